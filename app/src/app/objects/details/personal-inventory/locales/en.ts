/**
 * English wording for the personal inventory number: its label, field hint and register button.
 */
export const en = {
  OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL: 'Personal Inventory',
  OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL_PLACEHOLDER: 'This is your internal number',
  OBJECT_DETAILS_PERSONAL_INVENTORY_REGISTER_NEW_NUMBER: 'Register personal inventory',
} as const;
