/*
 * Portuguese texts of the collections screen: its title, and a tab label and a heading for each of
 * the five lists.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

/**
 * The English table is imported as a type only, so it is not loaded with these texts.
 */
export const pt: AreaTexts<typeof en> = {
  COLLECTIONS_TITLE: 'Coleções',
  COLLECTIONS_FILTER_MY_COLLECTION: 'Minha coleção',
  COLLECTIONS_FILTER_SHARED_BY_ME: 'Compartilhados por mim',
  COLLECTIONS_FILTER_SHARED_TO_ME: 'Compartilhados comigo',
  COLLECTIONS_FILTER_LOAN_BY_ME: 'Emprestados por mim',
  COLLECTIONS_FILTER_LOAN_TO_ME: 'Emprestados a mim',
  COLLECTIONS_MY_COLLECTIONS_LABEL: 'Minhas coleções',
  COLLECTIONS_SHARED_BY_ME_LABEL: 'Compartilhados por mim',
  COLLECTIONS_SHARED_TO_ME_LABEL: 'Compartilhados comigo',
  COLLECTIONS_LOAN_BY_ME_LABEL: 'Emprestados por mim',
  COLLECTIONS_LOAN_TO_ME_LABEL: 'Emprestados a mim',
};
