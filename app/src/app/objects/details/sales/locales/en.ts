/**
 * Holds the English sale texts that type the other languages.
 */
export const en = {
  OBJECT_SALE_CREATED_SUCCESS: 'New sale created',
  OBJECT_SALE_TITLE_LABEL: 'New Sale',
} as const;
