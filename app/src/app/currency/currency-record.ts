/** One entry of the currency list file; the app reads `code` and `symbol_native`. */
export interface CurrencyRecord {
  symbol: string;
  name: string;
  symbol_native: string;
  decimal_digits: number;
  rounding: number;
  code: string;
  name_plural: string;
}
