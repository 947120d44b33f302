/**
 * English texts of the save form; their keys type the other tables.
 */
export const en = {
  MV_FORM_UPDATE_BUTTON_UPDATE: 'Update',
  MV_FORM_UPDATE_BUTTON_CANCEL: 'Cancel',
} as const;
