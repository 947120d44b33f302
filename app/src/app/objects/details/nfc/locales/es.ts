/*
 * Gives the same label texts in Spanish, typed against the English table.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  QUORIN_TYPE_LABEL: 'Tipo',
  QUORIN_LABEL_TITLE: 'Nombre',
  QUORIN_ADD_NEW_BUTTON: 'Añadir QUORIN',
};
