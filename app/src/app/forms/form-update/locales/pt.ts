/*
 * Portuguese texts of the save form, typed against the English table.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  MV_FORM_UPDATE_BUTTON_UPDATE: 'Atualizar',
  MV_FORM_UPDATE_BUTTON_CANCEL: 'Cancelar',
};
