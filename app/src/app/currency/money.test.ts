/*
 * Tables of cases fix how amounts are split, shown and read, including the default of two digits
 * when none are given.
 */
import { formatAmount, parseAmount, splitInstallments } from './money';

describe('money', () => {
  // For 100 by 7 the total is 10000 minor units and each share 1429; six shares make 8574, which
  // leaves 1426 for the last.
  it.each<[number, number, number | undefined, string[]]>([
    [100, 3, undefined, ['33.33', '33.33', '33.34']],
    [100, 1, undefined, ['100.00']],
    [100, 7, undefined, ['14.29', '14.29', '14.29', '14.29', '14.29', '14.29', '14.26']],
    [100, 2, undefined, ['50.00', '50.00']],
    [0.1, 3, undefined, ['0.03', '0.03', '0.04']],
    [0, 4, undefined, ['0.00', '0.00', '0.00', '0.00']],
    [1000, 3, 0, ['333', '333', '334']],
    [10, 3, 3, ['3.333', '3.333', '3.334']],
  ])('splits %d into %d installments (digits %s) that add up to it', (amount, count, digits, entries) => {
    const split = splitInstallments(amount, count, digits);
    expect(split).toEqual(entries);
    const scale = 10 ** (digits ?? 2);
    // Adds whole minor units, because adding the decimal texts as numbers could miss the total by
    // a rounding error.
    expect(split.reduce((sum, entry) => sum + Math.round(Number(entry) * scale), 0)).toBe(Math.round(amount * scale));
  });

  it.each<[number, number | undefined, string]>([
    [0.1 + 0.2, undefined, '0.30'],
    [1234.5, undefined, '1234.50'],
    [7, 0, '7'],
    [1.0005, 3, '1.001'],
  ])('shows %d with the currency\'s digits as %s', (amount, digits, shown) => {
    expect(formatAmount(amount, digits)).toBe(shown);
  });

  // Empty text must give undefined, not 0, which is a valid amount.
  it.each<[string, number | undefined]>([
    ['12.5', 12.5],
    ['12,50', 12.5],
    ['0', 0],
    ['', undefined],
    ['1e3', undefined],
    ['-4', undefined],
    ['abc', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });
});
