/*
 * Holds the Portuguese texts for sharing and lending an object under the same keys as the English
 * table, from which the type of this one is derived.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

/**
 * The word order is free as long as {name} is kept untranslated: the code looks for those exact
 * characters and replaces the first match. 'O empréstimo a {name} foi encerrado.' thus names Bruno
 * Lima in mid-sentence. The search hint asks for three letters because a shorter term, such as
 * 'ca', sends no request.
 */
export const pt: AreaTexts<typeof en> = {
  OBJECT_SHARING_SHARE: 'Compartilhar',
  OBJECT_SHARING_LEND: 'Emprestar',
  OBJECT_SHARING_STOP_SHARING: 'Parar de compartilhar',
  OBJECT_SHARING_END_LOAN: 'Encerrar empréstimo',
  OBJECT_SHARING_TITLE: 'Compartilhamento e empréstimo',
  OBJECT_SHARING_SHARED_WITH: 'Compartilhado com',
  OBJECT_SHARING_LENT_TO: 'Emprestado a',
  OBJECT_SHARING_NOBODY_SHARED: 'Não compartilhado com ninguém',
  OBJECT_SHARING_NOT_LENT: 'Não está emprestado',
  OBJECT_SHARING_PERSON: 'Pessoa',
  OBJECT_SHARING_COMPANY: 'Empresa',
  OBJECT_SHARING_SHARE_TITLE: 'Compartilhar o objeto',
  OBJECT_SHARING_LEND_TITLE: 'Emprestar o objeto',
  OBJECT_SHARING_SEARCH_LABEL: 'Pessoa ou empresa',
  OBJECT_SHARING_SEARCH_HINT: 'Digite pelo menos três letras de um nome',
  OBJECT_SHARING_NOBODY_FOUND: 'Ninguém encontrado com este nome',
  OBJECT_SHARING_CHOSEN: 'Escolhido: {name}',
  OBJECT_SHARING_SHARED_DONE: 'O objeto agora está compartilhado com {name}.',
  OBJECT_SHARING_LENT_DONE: 'O objeto agora está emprestado a {name}.',
  OBJECT_SHARING_STOP_CONFIRM: 'Parar de compartilhar o objeto com {name}? A pessoa ou empresa não o verá mais.',
  OBJECT_SHARING_END_CONFIRM: 'Encerrar o empréstimo a {name}? A pessoa ou empresa não verá mais o objeto.',
  OBJECT_SHARING_STOPPED: 'O objeto não está mais compartilhado com {name}.',
  OBJECT_SHARING_ENDED: 'O empréstimo a {name} foi encerrado.',
  OBJECT_SHARING_FAILED: 'Não foi possível fazer a alteração. Tente novamente.',
};
