import { displayPowers, gluedParts, withInlineFractionTex, withRangesHeld } from './maths_prose';

const wj = '\u2060';

describe('withInlineFractionTex', () => {
  test.each<readonly [string, string]>([
    ['Eat 3/4 of it', 'Eat \\(\\frac{3}{4}\\) of it'],
    // A proper mixed number is one formula; an improper one keeps its whole number as prose.
    ['2 3/4 cups', '\\(2\\frac{3}{4}\\) cups'],
    ['5 7/4', '5 \\(\\frac{7}{4}\\)'],
    ['5 4/4', '5 \\(\\frac{4}{4}\\)'],
    // Numerals are written back in decimal.
    ['007/010', '\\(\\frac{7}{10}\\)'],
    // Left alone: zero denominators, dates, decimals, units, words, fractions inside formulas.
    ...['1/0', '12/05/2024', '1.5/2', '3/4cm', 'x3/4', '3/4.5', 'km/h', '\\(1/2\\)', '\\(a\\)\\(3/4\\)'].map(
      (t) => [t, t] as const,
    ),
    // Letters and digits of any script count as neighbours.
    ['क3/4', 'क3/4'],
    ['3/4५', '3/4५'],
    ['(3/4), 1/2.', '(\\(\\frac{3}{4}\\)), \\(\\frac{1}{2}\\).'],
    // Numerals past 64 bits stay as written.
    ['9223372036854775807/9223372036854775808', '9223372036854775807/9223372036854775808'],
    ['1/9223372036854775807', '\\(\\frac{1}{9223372036854775807}\\)'],
    ['99999999999999999999 1/2', '99999999999999999999 1/2'],
  ])('%j', (text, expected) => {
    expect(withInlineFractionTex(text)).toBe(expected);
  });
});

describe('withRangesHeld, displayPowers and glued', () => {
  test.each([
    ['pages 5–7', `pages 5${wj}–${wj}7`],
    ['5—7 and 5-7', `5${wj}—${wj}7 and 5${wj}-${wj}7`],
    ['5 – 7', '5 – 7'],
    ['\\(5-7\\) 1-2', `\\(5-7\\) 1${wj}-${wj}2`],
  ])('ranges %j', (text, expected) => {
    expect(withRangesHeld(text)).toBe(expected);
  });

  test.each([
    ['x^2 + 10^-3 + (a)^12 + [b]^3', 'x² + 10⁻³ + (a)¹² + [b]³'],
    ['x ^2, x^y, ^2, x^-', 'x ^2, x^y, ^2, x^-'],
    ['no carets here', 'no carets here'],
    ['\\(2x^2\\(\\frac{1}{2}\\) and y^2', '\\(2x^2\\(\\frac{1}{2}\\) and y²'],
  ])('powers %j', (text, expected) => {
    expect(displayPowers(text)).toBe(expected);
  });

  test.each([
    [', then (', true, true, [`${wj},`, ' then ', `(${wj}`]],
    [', then (', false, true, ['', ', then ', `(${wj}`]],
    ['). Next', true, false, [`${wj}).`, ' Next', '']],
    ['। अब', true, false, [`${wj}।`, ' अब', '']],
    ['” and “', true, true, [`${wj}”`, ' and ', `“${wj}`]],
    ['’s ‘', true, true, [`${wj}’`, 's ', `‘${wj}`]],
    [' and ', true, true, ['', ' and ', '']],
  ] as const)('glue %j after=%s before=%s', (prose, after, before, [lead, middle, trail]) => {
    expect(gluedParts(prose, after, before)).toEqual({ lead, middle, trail });
  });
});
