/**
 * Holds the English texts of the shop screen, a title and a message.
 */
export const en = {
  SHOP_SHOP_TITLE: 'Your shop',
  SHOP_MESSAGE: 'The Shop function will be available soon!',
} as const;
