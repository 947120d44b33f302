/*
 * Spanish texts of the upload button, typed against the English table through AreaTexts.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  MV_UPLOAD_SELECT_FILES: 'Seleccionar archivos',
  MV_ADD_MEDIA: 'Añadir archivos multimedia',
  MV_SELECT_FILES_BUTTON: 'Seleccionar archivos',
};
