// The text rewrites of question prose before it is shown: plain fractions as
// TeX, number ranges held together, caret exponents as superscript digits,
// and punctuation glued to the formulas beside it. Pure; none throws.
import { formulasAre, mapProse } from './inline_maths';

/** Never breaks a line on either side of it. */
export const wordJoiner = '\u2060';

let inlineFraction: RegExp | null = null;
/** A plain fraction or mixed number standing on its own among words of any script; built on first use. */
function inlineFractionPattern(): RegExp {
  inlineFraction ??= /(?<![\p{L}\p{N}/.])(?:(\d+) )?(\d+)\/(\d+)(?![\p{L}\p{N}/]|\.\d)/gu;
  return inlineFraction;
}

const int64Max = 2n ** 63n - 1n;

/** A numeral as a 64-bit integer; null when it does not fit. */
function int64(numeral: string): bigint | null {
  const n = BigInt(numeral);
  return n <= int64Max ? n : null;
}

/** Plain fractions of one stretch of prose; the stretch unchanged if they would not stand as formulas of their own. */
function fractionsIn(prose: string): string {
  const made: string[] = [];
  const out = prose.replace(
    inlineFractionPattern(),
    (whole: string, w: string | undefined, numerator: string, denominator: string) => {
      const n = int64(numerator);
      const d = int64(denominator);
      if (n === null || d === null || d === 0n || (w !== undefined && int64(w) === null)) return whole;
      const fraction = `\\frac{${n}}{${d}}`;
      const formula = w === undefined || n < d ? `\\(${w ?? ''}${fraction}\\)` : `\\(${fraction}\\)`;
      made.push(formula);
      return w === undefined || n < d ? formula : `${w} ${formula}`;
    },
  );
  return made.length === 0 || formulasAre(out, made) ? out : prose;
}

/** Plain fractions (‘3/4’) and mixed numbers (‘2 3/4’) in prose as inline TeX fractions. */
export function withInlineFractionTex(text: string): string {
  return mapProse(text, fractionsIn);
}

/** Number ranges (‘5–7’, ‘5-7’) with word joiners around the dash, so they never break there. */
export function withRangesHeld(text: string): string {
  return mapProse(text, (prose) =>
    prose.replace(/(?<=\d)[\u2013\u2014-](?=\d)/g, (dash) => wordJoiner + dash + wordJoiner),
  );
}

const superscriptDigits: Readonly<Record<string, string>> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '-': '⁻',
};

/** Caret exponents in prose (‘x^2’, ‘10^-3’) as superscript characters; formulas in the text stay TeX. */
export function displayPowers(text: string): string {
  // Only prose: a power inside a formula is the typesetter's to draw.
  return mapProse(text, (prose) =>
    prose.replace(/(?<=[A-Za-z0-9)\]])\^(-?\d+)/g, (_m, e: string) =>
      [...e].map((c) => superscriptDigits[c]!).join(''),
    ),
  );
}

const closingMarks: ReadonlySet<string> = new Set([
  ',',
  '.',
  ';',
  ':',
  '!',
  '?',
  ')',
  ']',
  '\u0964',
  '"',
  '\u201d',
  '\u2019',
]);
const openingMarks: ReadonlySet<string> = new Set(['(', '[', '"', '\u201c', '\u2018']);

/** Prose between formulas, cut where it meets them. */
export interface GluedProse {
  /** The closing marks that stay on the line of the formula before, after a word joiner. */
  readonly lead: string;
  readonly middle: string;
  /** The opening mark that stays on the line of the formula after, before a word joiner. */
  readonly trail: string;
}

/**
 * Prose beside formulas with word joiners that keep a closing mark on the line of
 * the formula before it and an opening mark on the line of the formula after it.
 * The marks come apart so that a view can also hold them in one box with their formula:
 * a word joiner alone does not keep text to an inline box in every browser.
 */
export function gluedParts(prose: string, afterFormula: boolean, beforeFormula: boolean): GluedProse {
  let rest = prose;
  let lead = '';
  if (afterFormula && closingMarks.has(rest[0] ?? '')) {
    let k = 0;
    while (k < rest.length && closingMarks.has(rest[k]!)) k += 1;
    lead = wordJoiner + rest.slice(0, k);
    rest = rest.slice(k);
  }
  let trail = '';
  if (beforeFormula && openingMarks.has(rest.at(-1) ?? '')) {
    trail = rest.at(-1)! + wordJoiner;
    rest = rest.slice(0, -1);
  }
  return { lead, middle: rest, trail };
}
