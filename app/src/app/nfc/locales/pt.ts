/*
 * The Portuguese texts of the label reader, under the same keys as the English table.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

/**
 * The shape comes from the English table through a type-only import, so adding a text starts with
 * its English key.
 */
export const pt: AreaTexts<typeof en> = {
  NFC_TITLE_HEADER: 'Leitor QUORIN',
  NFC_TAG_NOT_REGISTERED: 'Esta etiqueta não está cadastrada',
  QUORIN_EMPTY: 'O QUORIN está vazio ou é inválido',
  NFC_PLACE_DEVICE_ON_QUORIN: 'Aproxime o aparelho da etiqueta para ler o QUORIN',
  NFC_DOES_NOT_WORK_IOS: 'Por que o QUORIN não funciona no iPhone?',
  DOESNT_KNOW_QUORIN: 'Novo no QUORIN?',
  QUORIN_SEE_MORE: 'Saiba mais',
  NFC_WITHOUT_NFC: 'O aparelho não é compatível com os serviços QUORIN',
  NFC_CLICK_TO_SCAN: 'Toque para ler uma etiqueta QUORIN',
};
