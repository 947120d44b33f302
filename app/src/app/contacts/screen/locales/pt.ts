/*
 * Holds the Portuguese texts of the contacts area under the keys of the English table, which is
 * imported as a type alone and so adds nothing at run time.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

/**
 * Translate around {{term}} and {{name}} but never inside them, since {{term}} is matched as
 * literal text when the page fills it in. The name quoted in the empty-list text should match the
 * button labelled by CONTACTS_NEW_CONTACT_BUTTON, or the hint points to a button the user can't
 * find.
 */
export const pt: AreaTexts<typeof en> = {
  SIDEMENU_CONTACTS: 'Contatos',
  CONTACTS_SCREEN_SEARCH: 'Buscar por nome ou e-mail',
  CONTACTS_SCREEN_GROUP: 'Grupo',
  CONTACTS_SCREEN_RENAME_GROUP: 'Renomear grupo',
  CONTACTS_SCREEN_GROUP_NAME: 'Nome do grupo',
  CONTACTS_SCREEN_EMPTY: 'Ainda não há contatos. Adicione um com "Novo contato".',
  CONTACTS_SCREEN_GROUP_EMPTY: 'Este grupo ainda não tem contatos.',
  CONTACTS_SCREEN_NOT_FOUND: 'Nenhum contato corresponde a "{{term}}".',
  CONTACTS_SCREEN_LOAD_FAILED: 'Não foi possível carregar os contatos.',
  CONTACTS_SCREEN_RETRY: 'Tentar de novo',
  CONTACTS_SCREEN_EMAIL_FIXED: 'O e-mail não pode ser alterado.',
  CONTACTS_SCREEN_COUNTRY_CODE: 'Código do país',
  CONTACTS_SCREEN_DELETE_QUESTION: 'Excluir {{name}}? Isso não pode ser desfeito.',
  CONTACTS_SCREEN_CREATED: 'Contato criado.',
  CONTACTS_SCREEN_SAVED: 'Contato salvo.',
  CONTACTS_SCREEN_DELETED: 'Contato excluído.',
  CONTACTS_SCREEN_GROUP_CREATED: 'Grupo criado.',
  CONTACTS_SCREEN_GROUP_RENAMED: 'Grupo renomeado.',
  CONTACTS_SCREEN_SAVE_FAILED: 'Não foi possível salvar. O que você digitou foi mantido; tente de novo.',
  CONTACTS_SCREEN_DELETE_FAILED: 'Não foi possível excluir o contato. Tente de novo.',
  CONTACTS_CHOOSER_CREATE_NAMED: 'Criar novo contato chamado',
};
