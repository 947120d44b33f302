/*
 * Spanish texts of the collections screen: its title, and a tab label and a heading for each of
 * the five lists.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

/**
 * Only the own collection differs between tab and heading, singular against plural.
 */
export const es: AreaTexts<typeof en> = {
  COLLECTIONS_TITLE: 'Colecciones',
  COLLECTIONS_FILTER_MY_COLLECTION: 'Mi colección',
  COLLECTIONS_FILTER_SHARED_BY_ME: 'Compartidos por mí',
  COLLECTIONS_FILTER_SHARED_TO_ME: 'Compartidos conmigo',
  COLLECTIONS_FILTER_LOAN_BY_ME: 'Prestados por mí',
  COLLECTIONS_FILTER_LOAN_TO_ME: 'Prestados a mí',
  COLLECTIONS_MY_COLLECTIONS_LABEL: 'Mis colecciones',
  COLLECTIONS_SHARED_BY_ME_LABEL: 'Compartidos por mí',
  COLLECTIONS_SHARED_TO_ME_LABEL: 'Compartidos conmigo',
  COLLECTIONS_LOAN_BY_ME_LABEL: 'Prestados por mí',
  COLLECTIONS_LOAN_TO_ME_LABEL: 'Prestados a mí',
};
