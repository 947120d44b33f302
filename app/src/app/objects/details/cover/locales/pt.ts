/*
 * Holds the Portuguese cover texts, typed through AreaTexts over the English table, which is
 * imported as a type alone.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  CROP: 'Recortar',
  MV_COVER_IMAGE_PLACEHOLDER_SELECT_DROP_FILE: 'Selecione ou solte um arquivo',
  MV_COVER_IMAGE_TOASTR_SUCCESS: 'Imagem de capa atualizada com sucesso',
};
