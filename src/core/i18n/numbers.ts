import { languageEntry } from '../../l10n/language_registry';

/**
 * Where a number is shown: part of an answer, a count or figure of the
 * interface, or a number inside mathematical content. Only `mathematics` may
 * use a language's own digits.
 */
export type NumeralContext = 'answer' | 'interface' | 'mathematics';

export const numeralContexts: readonly NumeralContext[] = ['answer', 'interface', 'mathematics'];

/** Code point of the digit zero of each numbering system; the ten digits follow it. */
const zeroOf: Readonly<Record<string, number>> = {
  latn: 0x0030,
  deva: 0x0966,
  beng: 0x09e6,
  gujr: 0x0ae6,
  guru: 0x0a66,
  knda: 0x0ce6,
  mlym: 0x0d66,
  orya: 0x0b66,
  tamldec: 0x0be6,
  telu: 0x0c66,
  arabext: 0x06f0,
  mtei: 0xabf0,
  olck: 0x1c50,
};

function digitsFrom(zero: number): readonly string[] {
  return Object.freeze(Array.from({ length: 10 }, (_, i) => String.fromCodePoint(zero + i)));
}

/** The ten decimal digits, zero first, of each numbering system the app writes in. */
export const numeralDigits: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.fromEntries(Object.entries(zeroOf).map(([id, zero]) => [id, digitsFrom(zero)])),
);

/**
 * The numbering system to write a number in. Answers and interface numbers are
 * always ASCII; mathematics uses the language's own digits where its registry
 * row says so (Assamese, Bengali, Gujarati, Marathi, Nepali, Odia).
 */
export function numeralSystemFor(language: string, context: NumeralContext): string {
  if (context !== 'mathematics') return 'latn';
  const entry = languageEntry(language);
  return entry.nativeDigits && entry.numberingSystem !== undefined ? entry.numberingSystem : 'latn';
}

/**
 * Replaces the ASCII digits of a text with the digits of a numbering system;
 * every other character stays. "latn" and unknown ids leave the text as it is.
 */
export function toNumeralSystem(text: string, system: string): string {
  const digits = Object.hasOwn(numeralDigits, system) ? numeralDigits[system] : undefined;
  if (digits === undefined || system === 'latn') return text;
  let out = '';
  for (const ch of text) {
    const d = ch.charCodeAt(0) - 0x30;
    out += ch.length === 1 && d >= 0 && d <= 9 ? digits[d]! : ch;
  }
  return out;
}

/**
 * Indian grouping of an unsigned string of digits: the last three stay
 * together, the ones before them go in twos (1234567 → 12,34,567).
 */
export function groupDigits(digits: string): string {
  if (digits.length < 4) return digits;
  const last = digits.slice(-3);
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  let end = head.length;
  while (end > 0) {
    groups.unshift(head.slice(Math.max(0, end - 2), end));
    end -= 2;
  }
  return `${groups.join(',')},${last}`;
}

export interface FormatNumberOptions {
  /** Default `mathematics`. */
  readonly context?: NumeralContext;
  /** Default 0; at most 20. */
  readonly minimumFractionDigits?: number;
  /** Default the larger of 6 and the minimum; kept between the minimum and 20. */
  readonly maximumFractionDigits?: number;
}

const maxFractionDigits = 20;

/** A count of digits as given; NaN counts as not given. */
function given(n: number | undefined): number | undefined {
  return n === undefined || Number.isNaN(n) ? undefined : n;
}

function clampDigits(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, Math.trunc(n)));
}

/**
 * The absolute value in fixed-point notation with exactly `places` fraction
 * digits. From 1e21 on `toFixed` switches to exponent notation; such values
 * are whole numbers, so their digits come from BigInt.
 */
function fixed(abs: number, places: number): string {
  if (abs < 1e21) return abs.toFixed(places);
  const int = BigInt(abs).toString();
  return places > 0 ? `${int}.${'0'.repeat(places)}` : int;
}

/**
 * Writes a number with Indian grouping, ASCII separators and the digits of
 * the language and context. NaN and the infinities keep their plain text.
 * A value that rounds to zero carries no minus sign.
 */
export function formatNumber(value: number, language: string, options: FormatNumberOptions = {}): string {
  if (!Number.isFinite(value)) return String(value);
  const system = numeralSystemFor(language, options.context ?? 'mathematics');
  const min = clampDigits(given(options.minimumFractionDigits) ?? 0, 0, maxFractionDigits);
  const max = clampDigits(given(options.maximumFractionDigits) ?? Math.max(6, min), min, maxFractionDigits);
  const negative = value < 0;
  let text = fixed(Math.abs(value), max);
  if (max > min && text.includes('.')) {
    text = text.replace(/0+$/, '');
    const point = text.indexOf('.');
    const fraction = text.length - point - 1;
    if (fraction < min) text += '0'.repeat(min - fraction);
    if (text.endsWith('.')) text = text.slice(0, -1);
  }
  const point = text.indexOf('.');
  const intPart = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  let out = groupDigits(intPart) + (fraction === '' ? '' : `.${fraction}`);
  if (negative && /[1-9]/.test(text)) out = `-${out}`;
  return toNumeralSystem(out, system);
}

/**
 * Money in rupees: "₹" and the amount in the mathematics digits of the
 * language, with two paise digits only when there are paise. A negative
 * amount that shows as zero carries no minus sign.
 */
export function formatCurrency(language: string, amount: number): string {
  const abs = Math.abs(amount);
  // A whole amount has no paise; asking its hundredfold value would, for very
  // large amounts, see rounding noise as paise.
  const places = !Number.isInteger(abs) && Math.round(abs * 100) % 100 !== 0 ? 2 : 0;
  const ascii = formatNumber(abs, 'en', { minimumFractionDigits: places, maximumFractionDigits: places });
  const number = toNumeralSystem(ascii, numeralSystemFor(language, 'mathematics'));
  const showsZero = /^[0.,]+$/.test(ascii);
  return amount < 0 && !showsZero ? `-₹${number}` : `₹${number}`;
}
