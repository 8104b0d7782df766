/** The form of a plural text chosen for a count. */
export type PluralForm = 'zero' | 'one' | 'other';

/**
 * Chooses the form of a plural text for a whole-number count.
 *
 * Only a count of exactly 1 takes the one form: the one forms write a fixed
 * "1" (or a word such as "once") where the other forms write the count, so
 * they must never be chosen for any other number. A count of 0 takes the zero
 * form where the text has one, and the other form where it does not. Every
 * other count, negative ones included, takes the other form. This holds in
 * every language, whatever its own plural rules say about 0.
 */
export function pluralForm(count: number, hasZero: boolean): PluralForm {
  if (count === 1) return 'one';
  if (count === 0 && hasZero) return 'zero';
  return 'other';
}

/**
 * Writes a whole number as it is placed into a text: plain ASCII digits, a
 * leading "-" when negative, no grouping and never an exponent. A fractional
 * value (a caller's mistake) is cut to its whole part.
 */
export function whole(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const n = Math.trunc(value);
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}
