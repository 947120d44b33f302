/*
 * Holds the Spanish cover texts, typed through AreaTexts over the English table, which is imported
 * as a type alone.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  CROP: 'Recortar',
  MV_COVER_IMAGE_PLACEHOLDER_SELECT_DROP_FILE: 'Selecciona o suelta un archivo',
  MV_COVER_IMAGE_TOASTR_SUCCESS: 'Imagen de portada actualizada con éxito',
};
