/*
 * Holds the Spanish texts of the shop screen, typed from the English table.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  SHOP_SHOP_TITLE: 'Tu tienda',
  SHOP_MESSAGE: '¡La función Tienda estará disponible pronto!',
};
