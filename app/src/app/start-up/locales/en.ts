/**
 * English texts of the discard question; their keys type the Spanish and Portuguese tables.
 */
export const en = {
  DISCARD_CHANGES_TITLE: 'Discard changes?',
  DISCARD_CHANGES_MESSAGE: 'What you changed in this form has not been saved and will be lost.',
  DISCARD_CHANGES_DISCARD: 'Discard',
  DISCARD_CHANGES_KEEP_EDITING: 'Keep editing',
} as const;
