/*
 * Portuguese texts of the upload button, typed against the English table through AreaTexts.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  MV_UPLOAD_SELECT_FILES: 'Selecionar arquivos',
  MV_ADD_MEDIA: 'Adicionar mídia',
  MV_SELECT_FILES_BUTTON: 'Selecionar arquivos',
};
