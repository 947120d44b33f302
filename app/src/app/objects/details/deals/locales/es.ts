/*
 * Holds the Spanish wording for the states of an offer, the ways of ending it and its turning into
 * a sale. English is imported as a type only, so its table shapes this one without being loaded
 * from here.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

/**
 * Ending an offer as DECLINED takes DEALS_MARK_DECLINED as the dialog title,
 * DEALS_CONFIRM_DECLINED as the question and DEALS_DONE_DECLINED as the closing alert.
 */
export const es: AreaTexts<typeof en> = {
  DEALS_STATE_OPEN: 'Abierta',
  DEALS_STATE_ACCEPTED: 'Aceptada',
  DEALS_STATE_DECLINED: 'Rechazada',
  DEALS_STATE_WITHDRAWN: 'Retirada',
  DEALS_MAKE_SALE: 'Convertir en venta',
  DEALS_STATE: 'Estado',
  DEALS_SOLD: 'Vendido',
  DEALS_MARK_ACCEPTED: 'Marcar como aceptada',
  DEALS_MARK_DECLINED: 'Marcar como rechazada',
  DEALS_MARK_WITHDRAWN: 'Retirar la oferta',
  DEALS_CONFIRM_ACCEPTED: '¿Marcar esta oferta como aceptada? No se puede deshacer.',
  DEALS_CONFIRM_DECLINED: '¿Marcar esta oferta como rechazada? No se puede deshacer.',
  DEALS_CONFIRM_WITHDRAWN: '¿Retirar esta oferta? No se puede deshacer.',
  DEALS_DONE_ACCEPTED: 'La oferta está marcada como aceptada.',
  DEALS_DONE_DECLINED: 'La oferta está marcada como rechazada.',
  DEALS_DONE_WITHDRAWN: 'La oferta se ha retirado.',
  DEALS_CHANGE_FAILED: 'No se pudo cambiar la oferta. Inténtalo de nuevo.',
  DEALS_BECAME_SALE: 'Esta oferta se convirtió en una venta.',
  DEALS_MAILED_OFFER: 'Se enviará un correo al contacto sobre esta oferta.',
  DEALS_MAILED_SALE: 'Se enviará un correo al contacto sobre esta venta.',
};
