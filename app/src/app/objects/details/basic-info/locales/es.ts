/*
 * Holds the Spanish texts of the basic information area, looked up by key. The `en` table is
 * imported for its type alone, so it adds nothing at run time.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

/**
 * The check-the-field text has no end mark, because validationMessage appends the quoted label and
 * the mark.
 */
export const es: AreaTexts<typeof en> = {
  BASIC_INFO_UNIQUE_ID_LABEL: 'ID único',
  BASIC_INFO_UPDATE_PRICE_AVALIABLE: 'Disponible',
  BASIC_INFO_UPDATE_PRICE_UNAVAILABLE: 'No disponible',
  BASIC_INFO_UPDATE_PRICE_TARGET: 'Mercado objetivo',
  BASIC_INFO_UPDATE_PRICE_PRIMARY_MARKET: 'Mercado primario',
  BASIC_INFO_UPDATE_PRICE_SECONDARY_MARKET: 'Mercado secundario',
  BASIC_INFO_UPDATE_PRICE_HIDE_PRICE: 'Ocultar precio',
  BASIC_INFO_CHECK_THE_FIELD_ERROR_VALIDATE: 'Por favor, revisa el campo',
  BASIC_INFO_NAME_LABEL: 'Nombre',
  BASIC_INFO_UPDATE_PRICE_CURRENCY_PRICE: 'Moneda del precio',
  BASIC_INFO_UPDATE_PRICE_VALUE: 'Valor del precio',
  BASIC_INFO_UPDATE_PRICE_UPDATE_BUTTON: 'Actualizar',
};
