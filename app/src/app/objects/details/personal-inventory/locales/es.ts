/*
 * Spanish wording for the personal inventory number, typed from the English table, which is
 * imported for its type alone.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL: 'Inventario personal',
  OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL_PLACEHOLDER: 'Este es tu número interno',
  OBJECT_DETAILS_PERSONAL_INVENTORY_REGISTER_NEW_NUMBER: 'Registrar inventario personal',
};
