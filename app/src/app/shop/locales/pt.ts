/*
 * Holds the Portuguese texts of the shop screen, typed from the English table.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  SHOP_SHOP_TITLE: 'Sua loja',
  SHOP_MESSAGE: 'A função Loja estará disponível em breve!',
};
