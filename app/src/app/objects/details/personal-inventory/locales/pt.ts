/*
 * Portuguese wording for the personal inventory number, typed from the English table, which is
 * imported for its type alone.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL: 'Inventário pessoal',
  OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL_PLACEHOLDER: 'Este é o seu número interno',
  OBJECT_DETAILS_PERSONAL_INVENTORY_REGISTER_NEW_NUMBER: 'Registrar inventário pessoal',
};
