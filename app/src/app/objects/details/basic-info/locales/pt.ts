/*
 * Holds the Portuguese texts of the basic information area, under the same keys as the Spanish
 * table; `en` serves only as a type here.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

/**
 * The check-the-field text is a lead-in: validationMessage adds the quoted label and the closing
 * mark.
 */
export const pt: AreaTexts<typeof en> = {
  BASIC_INFO_UNIQUE_ID_LABEL: 'ID único',
  BASIC_INFO_UPDATE_PRICE_AVALIABLE: 'Disponível',
  BASIC_INFO_UPDATE_PRICE_UNAVAILABLE: 'Indisponível',
  BASIC_INFO_UPDATE_PRICE_TARGET: 'Mercado-alvo',
  BASIC_INFO_UPDATE_PRICE_PRIMARY_MARKET: 'Mercado primário',
  BASIC_INFO_UPDATE_PRICE_SECONDARY_MARKET: 'Mercado secundário',
  BASIC_INFO_UPDATE_PRICE_HIDE_PRICE: 'Ocultar preço',
  BASIC_INFO_CHECK_THE_FIELD_ERROR_VALIDATE: 'Por favor, verifique o campo',
  BASIC_INFO_NAME_LABEL: 'Nome',
  BASIC_INFO_UPDATE_PRICE_CURRENCY_PRICE: 'Moeda do preço',
  BASIC_INFO_UPDATE_PRICE_VALUE: 'Valor do preço',
  BASIC_INFO_UPDATE_PRICE_UPDATE_BUTTON: 'Atualizar',
};
