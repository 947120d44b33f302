import type { ObjectRecord } from '../../object-record';

/** A commission: an amount, or a named share of the price. */
export type SalesPriceCommission = number | string | { name?: string; value?: number | string; percent?: number };

/** What the back end stores of the fixed sales price: the shares, as amounts or money as text. */
export interface SalesPriceBody {
  artist?: number | string;
  purshase?: number | string;
  assembly?: number | string;
  commission?: SalesPriceCommission[];
}

/** The fixed sales price: its shares, the basic price and currency shown beside them, and whatever else is stored. */
export interface SalesPriceFixed {
  artist: number;
  purshase: number;
  assembly: number;
  commission: SalesPriceCommission[];
  currency?: string;
  basic: number;
  [field: string]: unknown;
}

export type SalesPriceShare = 'artist' | 'purshase' | 'assembly';

/** The defaults, with every field of the stored `sales_price` laid over them. */
export function salesPriceFixedFor(object: Partial<ObjectRecord> | undefined): SalesPriceFixed {
  const value = Number(object?.price?.value);
  const defaults: SalesPriceFixed = {
    artist: 0,
    purshase: 0,
    assembly: 0,
    commission: [],
    ...(object?.price?.currency ? { currency: object.price.currency } : {}),
    basic: object?.price?.value !== undefined && Number.isFinite(value) ? value : 0,
  };
  return { ...defaults, ...structuredClone(object?.sales_price ?? {}) };
}

/** What is saved: all but the basic price and the currency, which belong to the price. */
export function salesPriceBody(record: SalesPriceFixed): SalesPriceBody {
  const body: Partial<SalesPriceFixed> = structuredClone(record);
  delete body['basic'];
  delete body['currency'];
  return body;
}
