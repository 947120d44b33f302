import type { MaskitoOptions } from '@maskito/core';

/** Two digits (the first 0-3), two digits (the first 0 or 1) and four; the slashes come by themselves. */
export const DAY_MONTH_YEAR_MASK: MaskitoOptions = {
  mask: [/[0-3]/, /\d/, '/', /[01]/, /\d/, '/', /\d/, /\d/, /\d/, /\d/],
};
