/*
 * Holds the Portuguese wording for the same deal keys that the code looks up by name, so a key
 * must keep its spelling while its text may change freely.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

/**
 * DEALS_CHANGE_FAILED is the fallback: it shows when a change fails and the back end's answer
 * carries no message, otherwise that message is shown as it came.
 */
export const pt: AreaTexts<typeof en> = {
  DEALS_STATE_OPEN: 'Aberta',
  DEALS_STATE_ACCEPTED: 'Aceita',
  DEALS_STATE_DECLINED: 'Recusada',
  DEALS_STATE_WITHDRAWN: 'Retirada',
  DEALS_MAKE_SALE: 'Transformar em venda',
  DEALS_STATE: 'Situação',
  DEALS_SOLD: 'Vendido',
  DEALS_MARK_ACCEPTED: 'Marcar como aceita',
  DEALS_MARK_DECLINED: 'Marcar como recusada',
  DEALS_MARK_WITHDRAWN: 'Retirar a oferta',
  DEALS_CONFIRM_ACCEPTED: 'Marcar esta oferta como aceita? Não é possível desfazer.',
  DEALS_CONFIRM_DECLINED: 'Marcar esta oferta como recusada? Não é possível desfazer.',
  DEALS_CONFIRM_WITHDRAWN: 'Retirar esta oferta? Não é possível desfazer.',
  DEALS_DONE_ACCEPTED: 'A oferta foi marcada como aceita.',
  DEALS_DONE_DECLINED: 'A oferta foi marcada como recusada.',
  DEALS_DONE_WITHDRAWN: 'A oferta foi retirada.',
  DEALS_CHANGE_FAILED: 'Não foi possível alterar a oferta. Tente de novo.',
  DEALS_BECAME_SALE: 'Esta oferta virou uma venda.',
  DEALS_MAILED_OFFER: 'O contato receberá um e-mail sobre esta oferta.',
  DEALS_MAILED_SALE: 'O contato receberá um e-mail sobre esta venda.',
};
