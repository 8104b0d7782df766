import { VumoraMathData } from './vumora_math_data';

/** The commands a formula may use (matched case-sensitively). */
const allowedCommands: ReadonlySet<string> = new Set([
  'frac',
  'sqrt',
  'times',
  'div',
  'cdot',
  'leq',
  'geq',
  'ne',
  'pm',
  'pi',
  'circ',
  'angle',
  'triangle',
  'perp',
  'parallel',
  'overline',
  'vec',
  'therefore',
  'sum',
  'infty',
  'alpha',
  'beta',
  'gamma',
  'theta',
  'phi',
  'lambda',
  'mu',
  'sigma',
  'omega',
  'Delta',
  'sin',
  'cos',
  'tan',
  'cot',
  'sec',
  'operatorname',
  'vphantom',
  'left',
  'right',
  'text',
  'mathrm',
]);

/** The longest TeX the filter lets through, in UTF-16 code units. */
const maxTexLength = 1000;

let forbiddenPattern: RegExp | null = null;
/** Commands that could reach outside the formula (links, files, markup); built on first use. */
function forbidden(): RegExp {
  forbiddenPattern ??=
    /\\(?:href|url|includegraphics|htmlClass|htmlId|htmlStyle|htmlData|class|style|input|require|include)\b/i;
  return forbiddenPattern;
}

const numberWords = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
] as const;

/** Denominator words, singular and plural, for 2 to 12. */
const denominatorWords: ReadonlyMap<bigint, readonly [string, string]> = new Map([
  [2n, ['half', 'halves']],
  [3n, ['third', 'thirds']],
  [4n, ['quarter', 'quarters']],
  [5n, ['fifth', 'fifths']],
  [6n, ['sixth', 'sixths']],
  [7n, ['seventh', 'sevenths']],
  [8n, ['eighth', 'eighths']],
  [9n, ['ninth', 'ninths']],
  [10n, ['tenth', 'tenths']],
  [11n, ['eleventh', 'elevenths']],
  [12n, ['twelfth', 'twelfths']],
]);

/** English words and phrases with their Hindi form, longer phrases first. */
const hindiWords: readonly (readonly [string, string])[] = [
  ['is less than or equal to', 'से कम या बराबर'],
  ['is greater than or equal to', 'से अधिक या बराबर'],
  ['is not equal to', 'बराबर नहीं'],
  ['is less than', 'से कम'],
  ['is greater than', 'से अधिक'],
  ['square root of', 'वर्गमूल'],
  ['to the power of', 'की घात'],
  ['left-hand side', 'बायाँ पक्ष'],
  ['right-hand side', 'दायाँ पक्ष'],
  ['divided by', 'भाग'],
  ['subscript', 'पादांक'],
  ['squared', 'वर्ग'],
  ['cubed', 'का घन'],
  ['degrees', 'डिग्री'],
  ['equals', 'बराबर'],
  ['times', 'गुणा'],
  ['minus', 'ऋण'],
  ['plus', 'धन'],
  ['over', 'बटा'],
  ['sine', 'साइन'],
  ['cosec', 'कोसेक'],
  ['cos', 'कॉस'],
  ['tan', 'टैन'],
  ['cot', 'कॉट'],
  ['sec', 'सेक'],
  ['theta', 'थीटा'],
  ['alpha', 'अल्फ़ा'],
  ['beta', 'बीटा'],
  ['pi', 'पाई'],
];

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');

let hindiPatterns: readonly (readonly [RegExp, string])[] | null = null;
/** Each English entry as a whole-word pattern (a space on each side, not consumed). */
function hindiTable(): readonly (readonly [RegExp, string])[] {
  hindiPatterns ??= hindiWords.map(
    ([en, hi]) => [new RegExp(`(?<= )${escapeRegExp(en)}(?= )`, 'g'), hi] as const,
  );
  return hindiPatterns;
}

/** Commands replaced before fractions, roots and powers are read. */
const namesAndLetters: readonly (readonly [string, string])[] = [
  ['\\operatorname{cosec}', ' cosec '],
  ['\\text{cosec}', ' cosec '],
  ['\\,', ' '],
  ['\\sin', ' sine '],
  ['\\cos', ' cos '],
  ['\\tan', ' tan '],
  ['\\cot', ' cot '],
  ['\\sec', ' sec '],
  ['\\theta', ' theta '],
  ['\\alpha', ' alpha '],
  ['\\beta', ' beta '],
  ['\\gamma', ' gamma '],
  ['\\phi', ' phi '],
  ['\\lambda', ' lambda '],
  ['\\mu', ' mu '],
  ['\\sigma', ' sigma '],
  ['\\omega', ' omega '],
  ['\\Delta', ' delta '],
  ['\\text{LHS}', ' left-hand side '],
  ['\\text{RHS}', ' right-hand side '],
];

/** Relations and operators, read after the structures. */
const operators: readonly (readonly [string, string])[] = [
  ['\\leq', ' is less than or equal to '],
  ['\\geq', ' is greater than or equal to '],
  ['\\ne', ' is not equal to '],
  ['\\times', ' times '],
  ['\\cdot', ' times '],
  ['\\div', ' divided by '],
  ['\\pi', ' pi '],
  ['^\\circ', ' degrees'],
  ['\\circ', ' degrees'],
  ['<=', ' is less than or equal to '],
  ['>=', ' is greater than or equal to '],
  ['!=', ' is not equal to '],
  ['*', ' times '],
  ['×', ' times '],
  ['÷', ' divided by '],
  ['=', ' equals '],
  ['+', ' plus '],
];

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** A decimal numeral as a 64-bit signed integer; null when it does not fit. */
function int64(numeral: string): bigint | null {
  const n = BigInt(numeral);
  return n < int64Min || n > int64Max ? null : n;
}

const abs = (n: bigint): bigint => (n < 0n ? -n : n);

function replaceAllOf(text: string, table: readonly (readonly [string, string])[]): string {
  let out = text;
  for (const [find, replacement] of table) out = out.split(find).join(replacement);
  return out;
}

/** The English description of a TeX formula: the rewrites in their fixed order. */
function describe(tex: string): string {
  let t = withoutPhantoms(tex).trim();
  t = replaceAllOf(t, namesAndLetters);
  t = t.replace(/(-?\d+)\\frac\{(-?\d+)\}\{(-?\d+)\}/g, (whole: string, w: string, a: string, b: string) => {
    const [iw, ia, ib] = [int64(w), int64(a), int64(b)];
    // With an over-long numeral the whole number stands apart and the fraction rules below
    // read the fraction digit by digit.
    if (iw === null || ia === null || ib === null) return `${w} ${whole.slice(w.length)}`;
    return spokenInteger(iw) + ' and ' + spokenFraction(ia, ib);
  });
  t = t.replace(/\\frac\{(-?\d+)\}\{(-?\d+)\}/g, (whole: string, a: string, b: string) => {
    const [ia, ib] = [int64(a), int64(b)];
    if (ia === null || ib === null) return whole;
    return spokenFraction(ia, ib);
  });
  t = t.replace(
    /\\frac\{([^{}]+)\}\{([^{}]+)\}/g,
    (_m, a: string, b: string) => describe(a) + ' over ' + describe(b),
  );
  t = t.replace(/\\sqrt\{([^{}]+)\}/g, (_m, r: string) => 'square root of ' + describe(r));
  t = t.replace(/([A-Za-z0-9]+)\^\{2\}/g, '$1 squared');
  t = t.replace(/([A-Za-z0-9]+)\^\{3\}/g, '$1 cubed');
  t = t.replace(
    /([A-Za-z0-9]+)\^\{([^{}]+)\}/g,
    (_m, base: string, e: string) => base + ' to the power of ' + describe(e),
  );
  t = t.replace(/([A-Za-z0-9]+)\^2\b/g, '$1 squared');
  t = t.replace(/([A-Za-z0-9]+)_\{([^{}]+)\}/g, '$1 subscript $2');
  t = replaceAllOf(t, operators);
  t = t.replace(/(?<=\s)-(?=\s|\d|[A-Za-z])/g, ' minus ');
  t = t.replace(/(?<=\s)<(?=\s)/g, ' is less than ');
  t = t.replace(/(?<=\s)>(?=\s)/g, ' is greater than ');
  return t
    .replace(/[{}()]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** An integer in words up to twelve, in digits beyond; negatives say "negative". */
function spokenInteger(n: bigint | number): string {
  const v = BigInt(n);
  const a = abs(v);
  const body = a <= 12n ? numberWords[Number(a)]! : a.toString();
  return v < 0n ? 'negative ' + body : body;
}

/** A fraction in words: "three quarters", "one half"; "a over b" past twelfths. */
function spokenFraction(numerator: bigint | number, denominator: bigint | number): string {
  let a = BigInt(numerator);
  const b = BigInt(denominator);
  const words = denominatorWords.get(abs(b));
  if (!words) return spokenInteger(a) + ' over ' + spokenInteger(b);
  if (b < 0n) a = -a;
  const word = a === 1n || a === -1n ? words[0] : words[1];
  return spokenInteger(a) + ' ' + word;
}

/** Hindi words for the English description, whole words only, in table order. */
function hindiSpoken(english: string): string {
  let t = ' ' + english + ' ';
  for (const [pattern, hindi] of hindiTable()) t = t.replace(pattern, hindi);
  return t.trim();
}

/** The TeX without its "\vphantom{…}" groups (spacing struts that are not spoken). */
function withoutPhantoms(tex: string): string {
  const marker = '\\vphantom{';
  let out = '';
  let i = 0;
  for (;;) {
    const at = tex.indexOf(marker, i);
    if (at < 0) return out + tex.slice(i);
    out += tex.slice(i, at);
    let j = at + marker.length;
    let depth = 1;
    while (j < tex.length && depth > 0) {
      const c = tex[j];
      if (c === '\\') j += 2;
      else {
        if (c === '{') depth += 1;
        else if (c === '}') depth -= 1;
        j += 1;
      }
    }
    i = Math.min(j, tex.length);
  }
}

/** Operations on TeX text: the safety filter, spoken forms and value conversions. None throws. */
export const VumoraTex = {
  allowedCommands,

  /** Whether the TeX uses only harmless commands, balanced braces and a sane length. */
  isSafe(tex: string): boolean {
    if (tex.trim() === '') return false;
    if (tex.length > maxTexLength) return false;
    if (forbidden().test(tex)) return false;
    for (const m of tex.matchAll(/\\([A-Za-z]+)/g)) {
      if (!allowedCommands.has(m[1]!)) return false;
    }
    let depth = 0;
    for (let i = 0; i < tex.length; i++) {
      const c = tex[i];
      if (c === '\\') i += 1;
      else if (c === '{') depth += 1;
      else if (c === '}' && --depth < 0) return false;
    }
    return depth === 0;
  },

  /** The spoken form of a formula the app made itself, in English or (for "hi") Hindi. */
  semanticsForExpression(tex: string, language = 'en'): string {
    const english = describe(tex);
    return language === 'hi' ? hindiSpoken(english) : english;
  },

  withoutPhantoms,
  _spokenInteger: spokenInteger,
  _spokenFraction: spokenFraction,
  _hindiSpoken: hindiSpoken,

  /** A short answer value (‘3/4’, ‘2 1/2’, ‘75%’) as a maths value with an English spoken form. */
  fromChoiceValue(text: string): VumoraMathData | null {
    const t = text.trim();
    const fraction = /^(-?\d+)\/(-?\d+)$/.exec(t);
    if (fraction) {
      const [a, b] = [int64(fraction[1]!), int64(fraction[2]!)];
      if (a === null || b === null || b === 0n) return null;
      return VumoraMathData.of(`\\frac{${a}}{${b}}`, spokenFraction(a, b));
    }
    const mixed = /^(-?\d+)\s+(\d+)\/(\d+)$/.exec(t);
    if (mixed) {
      const [w, n, d] = [int64(mixed[1]!), int64(mixed[2]!), int64(mixed[3]!)];
      if (w === null || n === null || d === null || d === 0n) return null;
      return VumoraMathData.of(`${w}\\frac{${n}}{${d}}`, spokenInteger(w) + ' and ' + spokenFraction(n, d));
    }
    if (/^-?\d+(?:\.\d+)?%$/.test(t)) {
      const number = t.slice(0, -1);
      return VumoraMathData.of(number + '\\%', number + ' percent');
    }
    return null;
  },

  /** A plain machine expression (‘2*x <= 10’, ‘sqrt(16)’) as TeX. */
  fromMachineExpression(text: string): string {
    const value = VumoraTex.fromChoiceValue(text);
    if (value) return value.tex;
    return text
      .replace(/sqrt\(([^()]+)\)/g, '\\sqrt{$1}')
      .replace(/([A-Za-z0-9]+)\s*\/\s*([A-Za-z0-9]+)/g, '\\frac{$1}{$2}')
      .replaceAll('<=', '\\leq ')
      .replaceAll('>=', '\\geq ')
      .replaceAll('!=', '\\ne ')
      .replace(/(?<=\d)\*(?=[A-Za-z])/g, '')
      .replaceAll('*', '\\times ')
      .replaceAll('÷', '\\div ')
      .replaceAll('\u2212', '-');
  },
} as const;
