/*
 * Gives the Spanish sale texts, typed against the English table's keys.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  OBJECT_SALE_CREATED_SUCCESS: 'Nueva venta creada',
  OBJECT_SALE_TITLE_LABEL: 'Nueva venta',
};
