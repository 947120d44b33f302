/**
 * English wording for the new-offer dialog, its button and its success message.
 */
export const en = {
  OBJECT_NEW_OFFER_CREATED_SUCCESS: 'New offer created',
  OBJECT_NEW_OFFER_TITLE_LABEL: 'New Offer',
} as const;
