// The digit, grouping and money cases. The unit tests run them in Node and the
// browser tests run the same table in Chromium, whose locale data differs from
// Node's for the languages of India; the formatting must not depend on either.
import type * as numbers from './numbers';

/**
 * The functions under test, handed in by the caller. The import of `numbers` is type-only and
 * vanishes at run time, so each test environment supplies its own loaded module; the whole module
 * namespace fits this shape. Because the members are taken with `typeof`, a changed signature
 * shows up as a type error in the table.
 */
export interface NumberFunctions {
  readonly formatNumber: typeof numbers.formatNumber;
  readonly formatCurrency: typeof numbers.formatCurrency;
  readonly groupDigits: typeof numbers.groupDigits;
  readonly toNumeralSystem: typeof numbers.toNumeralSystem;
  readonly numeralSystemFor: typeof numbers.numeralSystemFor;
}

/**
 * A union with one member for each function, made by mapping over the names and then indexing with
 * them. This ties `args` to `fn`: `groupDigits` accepts one string, and a pair such as
 * `groupDigits` with `[1234, 'en']` does not compile. A single object type with two independent
 * unions would let it through.
 */
export type NumberCase = {
  [F in keyof NumberFunctions]: {
    readonly fn: F;
    /**
     * Optional parameters stay optional in the tuple, so `formatNumber` cases may have two or
     * three arguments.
     */
    readonly args: Parameters<NumberFunctions[F]>;
    readonly expected: string;
  };
}[keyof NumberFunctions];

/** Runs one case; the name of the function and its arguments are plain data. */
export function runNumberCase(fns: NumberFunctions, c: NumberCase): string {
  // The cast is needed because the compiler loses the link between `fn` and `args` once the
  // function is looked up by a union of names. The pairing was already checked where the case was
  // written.
  const fn = fns[c.fn] as (...args: readonly unknown[]) => string;
  return fn(...c.args);
}

/** A readable label for a case. */
export function numberCaseName(c: NumberCase): string {
  // `JSON.stringify(-0)` gives `0`, so without the special case the cases for `0` and `-0` would
  // carry the same label. `String` steps in where `JSON.stringify` returns undefined.
  const args = c.args.map((a) =>
    typeof a === 'number' && Object.is(a, -0) ? '-0' : (JSON.stringify(a) ?? String(a)),
  );
  return `${c.fn}(${args.join(', ')}) = ${c.expected}`;
}

/**
 * Without options the tuple has only two elements, so the function's own defaults apply and the
 * label shows no third argument. `expected` comes last and has a default only because it follows
 * an optional parameter; the rows of the table pass it.
 */
const num = (
  value: number,
  language: string,
  options?: numbers.FormatNumberOptions,
  expected = '',
): NumberCase =>
  options === undefined
    ? { fn: 'formatNumber', args: [value, language], expected }
    : { fn: 'formatNumber', args: [value, language, options], expected };

/**
 * Takes the language before the amount, as `formatCurrency` does, whereas `num` takes the value
 * first.
 */
const money = (language: string, amount: number, expected: string): NumberCase => ({
  fn: 'formatCurrency',
  args: [language, amount],
  expected,
});

/**
 * Many rows pin an edge. A minimum of 3 with a maximum of 1 raises the maximum to 3, so 1.23456
 * gives `1.235`; a minimum of 25 is cut to 20. Rounding works on the absolute value, so -2.5
 * becomes `-3`. From 1e21 on, `toFixed` would give an exponent, so the digits come from BigInt.
 * For money, 1500.004 rounds to 150000 paise, leaves no remainder by 100 and shows none.
 * `toString` as a system id must not find an inherited property, and `𝟙`, two UTF-16 units long,
 * is left alone.
 */
export const numberCases: readonly NumberCase[] = [
  // Indian grouping and fraction digits.
  num(1234567, 'en', undefined, '12,34,567'),
  num(1234.5, 'en', undefined, '1,234.5'),
  num(1234, 'en', { minimumFractionDigits: 2 }, '1,234.00'),
  num(2.5, 'en', { minimumFractionDigits: 2, maximumFractionDigits: 2 }, '2.50'),
  num(0.1 + 0.2, 'en', undefined, '0.3'),
  num(-0.001, 'en', { maximumFractionDigits: 2 }, '0'),
  num(-1234.5, 'en', undefined, '-1,234.5'),
  num(-0, 'en', undefined, '0'),
  num(999, 'en', undefined, '999'),
  num(1000, 'en', undefined, '1,000'),
  num(100000, 'en', undefined, '1,00,000'),
  num(123456789.125, 'en', undefined, '12,34,56,789.125'),
  num(12.0000001, 'en', undefined, '12'),
  num(12.000001, 'en', undefined, '12.000001'),
  num(2.5, 'en', { maximumFractionDigits: 0 }, '3'),
  num(-2.5, 'en', { maximumFractionDigits: 0 }, '-3'),
  num(1.23456, 'en', { minimumFractionDigits: 3, maximumFractionDigits: 1 }, '1.235'),
  num(1.5, 'en', { minimumFractionDigits: 25 }, '1.50000000000000000000'),
  num(1.25, 'en', { minimumFractionDigits: -3, maximumFractionDigits: Number.NaN }, '1.25'),
  num(1.25, 'en', { maximumFractionDigits: 1.9 }, '1.3'),
  num(1e21, 'en', undefined, '1,00,00,00,00,00,00,00,00,00,000'),
  num(-1e21, 'en', { minimumFractionDigits: 1 }, '-1,00,00,00,00,00,00,00,00,00,000.0'),
  num(Number.NaN, 'bn', undefined, 'NaN'),
  num(Number.POSITIVE_INFINITY, 'en', undefined, 'Infinity'),
  num(Number.NEGATIVE_INFINITY, 'en', undefined, '-Infinity'),
  // Own digits only in mathematics, and only for as, bn, gu, mr, ne and or.
  num(1234, 'bn', undefined, '১,২৩৪'),
  num(1234, 'bn', { context: 'mathematics' }, '১,২৩৪'),
  num(1234, 'bn', { context: 'interface' }, '1,234'),
  num(1234, 'bn', { context: 'answer' }, '1,234'),
  num(1234567.25, 'as', undefined, '১২,৩৪,৫৬৭.২৫'),
  num(-1234567.25, 'gu', undefined, '-૧૨,૩૪,૫૬૭.૨૫'),
  num(1234567.25, 'mr', undefined, '१२,३४,५६७.२५'),
  num(1234567.25, 'ne', undefined, '१२,३४,५६७.२५'),
  num(1234567.25, 'or', undefined, '୧୨,୩୪,୫୬୭.୨୫'),
  num(1234567.25, 'or', { context: 'interface' }, '12,34,567.25'),
  num(1234, 'hi', undefined, '1,234'),
  num(1234, 'hi', { context: 'interface' }, '1,234'),
  num(1234, 'ur', undefined, '1,234'),
  num(1234, 'ta', undefined, '1,234'),
  num(1234, 'mni', undefined, '1,234'),
  num(1234, 'sat', undefined, '1,234'),
  num(1234, 'hi-IN', undefined, '1,234'),
  num(1234, 'fr', undefined, '1,234'),
  // Grouping alone.
  { fn: 'groupDigits', args: [''], expected: '' },
  { fn: 'groupDigits', args: ['123'], expected: '123' },
  { fn: 'groupDigits', args: ['1234'], expected: '1,234' },
  { fn: 'groupDigits', args: ['12345'], expected: '12,345' },
  { fn: 'groupDigits', args: ['123456'], expected: '1,23,456' },
  { fn: 'groupDigits', args: ['1234567'], expected: '12,34,567' },
  { fn: 'groupDigits', args: ['12345678'], expected: '1,23,45,678' },
  // Digit maps.
  { fn: 'toNumeralSystem', args: ['0123456789', 'deva'], expected: '०१२३४५६७८९' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'beng'], expected: '০১২৩৪৫৬৭৮৯' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'gujr'], expected: '૦૧૨૩૪૫૬૭૮૯' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'guru'], expected: '੦੧੨੩੪੫੬੭੮੯' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'knda'], expected: '೦೧೨೩೪೫೬೭೮೯' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'mlym'], expected: '൦൧൨൩൪൫൬൭൮൯' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'orya'], expected: '୦୧୨୩୪୫୬୭୮୯' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'tamldec'], expected: '௦௧௨௩௪௫௬௭௮௯' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'telu'], expected: '౦౧౨౩౪౫౬౭౮౯' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'arabext'], expected: '۰۱۲۳۴۵۶۷۸۹' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'mtei'], expected: '꯰꯱꯲꯳꯴꯵꯶꯷꯸꯹' },
  { fn: 'toNumeralSystem', args: ['0123456789', 'olck'], expected: '᱐᱑᱒᱓᱔᱕᱖᱗᱘᱙' },
  { fn: 'toNumeralSystem', args: ['x = -12.5, y = 1,000', 'deva'], expected: 'x = -१२.५, y = १,०००' },
  { fn: 'toNumeralSystem', args: ['𝟙 + 1 = ২', 'beng'], expected: '𝟙 + ১ = ২' },
  { fn: 'toNumeralSystem', args: ['12', 'latn'], expected: '12' },
  { fn: 'toNumeralSystem', args: ['12', 'roman'], expected: '12' },
  { fn: 'toNumeralSystem', args: ['12', 'toString'], expected: '12' },
  // The numbering system of a language and context.
  { fn: 'numeralSystemFor', args: ['as', 'mathematics'], expected: 'beng' },
  { fn: 'numeralSystemFor', args: ['bn', 'mathematics'], expected: 'beng' },
  { fn: 'numeralSystemFor', args: ['gu', 'mathematics'], expected: 'gujr' },
  { fn: 'numeralSystemFor', args: ['mr', 'mathematics'], expected: 'deva' },
  { fn: 'numeralSystemFor', args: ['ne', 'mathematics'], expected: 'deva' },
  { fn: 'numeralSystemFor', args: ['or', 'mathematics'], expected: 'orya' },
  { fn: 'numeralSystemFor', args: ['hi', 'mathematics'], expected: 'latn' },
  { fn: 'numeralSystemFor', args: ['ur', 'mathematics'], expected: 'latn' },
  { fn: 'numeralSystemFor', args: ['en', 'mathematics'], expected: 'latn' },
  { fn: 'numeralSystemFor', args: ['xx', 'mathematics'], expected: 'latn' },
  { fn: 'numeralSystemFor', args: ['bn', 'interface'], expected: 'latn' },
  { fn: 'numeralSystemFor', args: ['bn', 'answer'], expected: 'latn' },
  // Money: rupees, paise only when there are any, a zero never negative.
  money('en', 1500, '₹1,500'),
  money('en', 1500.5, '₹1,500.50'),
  money('en', 0.05, '₹0.05'),
  money('en', -20, '-₹20'),
  money('en', 1234.567, '₹1,234.57'),
  money('en', 100000, '₹1,00,000'),
  money('en', 1e21, '₹1,00,00,00,00,00,00,00,00,00,000'),
  money('en', Number.NaN, '₹NaN'),
  money('en', 0, '₹0'),
  money('en', -0, '₹0'),
  money('en', -0.001, '₹0'),
  money('en', -0.004, '₹0'),
  money('en', -0.01, '-₹0.01'),
  money('en', 0.999, '₹1'),
  money('en', 1500.004, '₹1,500'),
  money('en', 49900 / 100, '₹499'),
  money('en', 12345 / 100, '₹123.45'),
  money('bn', 1500.5, '₹১,৫০০.৫০'),
  money('bn', -20, '-₹২০'),
  money('mr', 250, '₹२५०'),
  money('hi', 1234, '₹1,234'),
  money('ur', 1234, '₹1,234'),
];
