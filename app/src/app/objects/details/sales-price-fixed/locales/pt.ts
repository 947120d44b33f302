/*
 * Supplies the Portuguese labels of the fixed sales price form, looked up by the same keys as the
 * English ones.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

/**
 * No Partial here, unlike the Spanish table: a key that AreaTexts requires cannot be left out.
 */
export const pt: AreaTexts<typeof en> = {
  OBJECT_SALES_PRICE_FIXED_TITLE: 'Preço de venda',
  OBJECT_SALES_PRICE_FIXED_ARTIST: 'Participação do artista',
  OBJECT_SALES_PRICE_FIXED_PURSHASE: 'Valor de compra',
  OBJECT_SALES_PRICE_FIXED_ASSEMBLY: 'Valor de montagem',
  OBJECT_SALES_PRICE_FIXED_BASIC: 'Preço básico',
  OBJECT_SALES_PRICE_FIXED_ADD_COMISSION: 'Adicionar',
  OBJECT_SALES_PRICE_FIXED_COMISSION: 'Comissão',
  OBJECT_SALES_PRICE_FIXED_COMISSION_NOTES: 'Observações',
  SALES_TOOLTIP_BASIC_PRICE: 'Este é o preço das informações básicas. Altere-o na aba Informações básicas',
};
