/*
 * Hands browser tests the number, currency, numeral and date functions imported here by placing
 * them on globalThis, unwrapped, so a test calls the very same functions; installing needs nothing
 * from the probe context.
 */
import { evidenceDate } from '../core/i18n/dates';
import {
  formatCurrency,
  formatNumber,
  groupDigits,
  numeralSystemFor,
  toNumeralSystem,
} from '../core/i18n/numbers';
import type { NumberFunctions } from '../core/i18n/number_cases';
import type { ProbeContext } from './probes';

export type NumbersProbe = NumberFunctions & { readonly evidenceDate: typeof evidenceDate };

declare global {
  var __vumoraNumbers: NumbersProbe | undefined;
}

/** Puts the number, money and date formatting on globalThis for the browser tests. */
export function install(_context: ProbeContext): void {
  globalThis.__vumoraNumbers = {
    formatNumber,
    formatCurrency,
    groupDigits,
    toNumeralSystem,
    numeralSystemFor,
    evidenceDate,
  };
}
