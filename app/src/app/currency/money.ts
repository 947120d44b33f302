/** Digits after the decimal point when the currency is not known. */
export const DEFAULT_DECIMAL_DIGITS = 2;

/**
 * An amount split into N installments, each held as text with the currency's decimal digits.
 * Every entry is the amount divided by N, rounded; the last takes what the others leave, so the
 * entries add up to the amount exactly (100 by 3 gives 33.33, 33.33 and 33.34). The sums run in
 * whole minor units, so no floating-point noise gets in.
 */
export function splitInstallments(amount: number, count: number, digits = DEFAULT_DECIMAL_DIGITS): string[] {
  const scale = 10 ** digits;
  const total = Math.round(amount * scale);
  const each = Math.round(total / count);
  const entries = Array.from({ length: count }, (_, index) => (index === count - 1 ? total - each * (count - 1) : each));
  return entries.map((minor) => (minor / scale).toFixed(digits));
}

/** An amount with exactly the currency's decimal digits: 0.1 + 0.2 shows 0.30. */
export function formatAmount(amount: number, digits = DEFAULT_DECIMAL_DIGITS): string {
  return (Math.round(amount * 10 ** digits) / 10 ** digits).toFixed(digits);
}

/** A typed amount as a number; a decimal comma is taken as a point; not a number gives undefined. */
export function parseAmount(text: string): number | undefined {
  const cleaned = text.trim().replace(',', '.');
  if (cleaned === '' || !/^\d*(\.\d*)?$/.test(cleaned)) return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}
