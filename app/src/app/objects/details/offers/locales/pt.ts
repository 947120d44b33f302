/*
 * Portuguese wording for the new offer, typed from the English table.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  OBJECT_NEW_OFFER_CREATED_SUCCESS: 'Nova oferta criada',
  OBJECT_NEW_OFFER_TITLE_LABEL: 'Nova oferta',
};
