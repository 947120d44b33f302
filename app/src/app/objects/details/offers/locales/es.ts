/*
 * Spanish wording for the new offer, typed from the English table's own type.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  OBJECT_NEW_OFFER_CREATED_SUCCESS: 'Nueva oferta creada',
  OBJECT_NEW_OFFER_TITLE_LABEL: 'Nueva oferta',
};
