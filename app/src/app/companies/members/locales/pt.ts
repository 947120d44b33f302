/*
 * Gives the Portuguese wording for a company's member list, with its questions, results and
 * failures; the English texts serve as a type and add nothing at run time.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

/**
 * The spelling of {name} and {company} must survive any rewording, wherever they stand in the
 * sentence. COMPANY_MEMBERS_REMOVE_QUESTION uses both, COMPANY_CONTEXT_LOST only {company}.
 */
export const pt: AreaTexts<typeof en> = {
  COMPANY_MEMBERS_TITLE: 'Membros',
  COMPANY_MEMBERS_OWNER: 'Proprietário',
  COMPANY_MEMBERS_YOU: 'Você',
  COMPANY_MEMBERS_ADD: 'Adicionar membro',
  COMPANY_MEMBERS_ADD_LABEL: 'Nome de usuário ou e-mail',
  COMPANY_MEMBERS_ADDED: '{name} agora é membro de {company}.',
  COMPANY_MEMBERS_ALREADY: '{name} já é membro de {company}.',
  COMPANY_MEMBERS_REMOVE: 'Remover membro',
  COMPANY_MEMBERS_REMOVE_QUESTION: 'Remover {name} de {company}? A pessoa não verá mais os objetos da empresa.',
  COMPANY_MEMBERS_REMOVED: '{name} não é mais membro de {company}.',
  COMPANY_MEMBERS_LEAVE: 'Sair da empresa',
  COMPANY_MEMBERS_LEAVE_QUESTION: 'Sair de {company}? Você não verá mais os objetos dela.',
  COMPANY_MEMBERS_LEFT: 'Você saiu de {company}.',
  COMPANY_MEMBERS_LOAD_FAILED: 'Não foi possível carregar os membros. Tente de novo.',
  COMPANY_MEMBERS_FAILED: 'Não funcionou. Tente de novo.',
  COMPANY_CONTEXT_LOST: 'Você não é mais membro de {company}. Sua pasta pessoal é mostrada no lugar.',
};
