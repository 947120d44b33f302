/*
 * Gives the Portuguese texts for the shared and loaned lists; a key added to the English table
 * needs its translation here as well.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  SHARED_TITLE: 'Compartilhados',
  SHARED_WITH_ME: 'Compartilhados comigo',
  SHARED_BY_ME: 'Compartilhados por mim',
  SHARED_AT: 'Compartilhado em',
  SHARED_GO_TO_OBJECT: 'Ir para o objeto',
  SHARED_NO_OBJECTS_SHARED: 'Nenhum objeto compartilhado',
  SHARED_NO_OBJECTS_LOANED: 'Nenhum objeto emprestado a mim',
  SHARED_LOAN_TO_ME: 'Emprestados a mim',
};
