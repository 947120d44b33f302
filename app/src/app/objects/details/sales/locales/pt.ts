/*
 * Gives the Portuguese sale texts, typed against the English table's keys.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  OBJECT_SALE_CREATED_SUCCESS: 'Nova venda criada',
  OBJECT_SALE_TITLE_LABEL: 'Nova venda',
};
