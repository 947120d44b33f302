/**
 * Holds the English label texts that the other languages follow.
 */
export const en = {
  QUORIN_TYPE_LABEL: 'Type',
  QUORIN_LABEL_TITLE: 'Label',
  QUORIN_ADD_NEW_BUTTON: 'Add QUORIN',
} as const;
