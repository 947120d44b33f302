/*
 * Gives the same label texts in Portuguese, typed against the English table.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  QUORIN_TYPE_LABEL: 'Tipo',
  QUORIN_LABEL_TITLE: 'Nome',
  QUORIN_ADD_NEW_BUTTON: 'Adicionar QUORIN',
};
