import fc from 'fast-check';
import { _inlineMathsInternals, formulasIn, inlineMathsUnitsOf, withInlineMathsTex } from './inline_maths';
import { displayPowers, withInlineFractionTex, withRangesHeld } from './maths_prose';
import { VumoraTex } from './vumora_tex';

const strut = '\\vphantom{3 \\times 4 + 5 \\times 6 = 42}';

// [text, rewritten, units]; the rewritten text of a text without maths is the text itself.
const cases: readonly (readonly [string, string, readonly string[]])[] = [
  ['Solve 2x + 3 = 11 for x.', 'Solve \\(2x + 3 = 11\\) for x.', ['2x + 3 = 11']],
  [
    '3 × 4 + 5 × 6 = 42',
    [`3 \\times 4${strut}`, `{} + 5 \\times 6${strut}`, `{} = 42${strut}`]
      .map((c) => `\\(${c}\\)`)
      .join('\u200b'),
    ['3 × 4', '+ 5 × 6', '= 42'],
  ],
  // Not maths on their own.
  ...['5', 'x', 'a', 'I', 'LHS', '1,000', '3.5', '(5)', '2 x', '2(x)', '2(3)'].map(
    (t) => [t, t, []] as const,
  ),
  ['2x', '\\(2x\\)', ['2x']],
  ['x²', '\\(x^{2}\\)', ['x²']],
  ['H₂', '\\(H_{2}\\)', ['H₂']],
  ['x₁²', '\\(x_{1}^{2}\\)', ['x₁²']],
  ['(a + b)²', '\\((a + b)^{2}\\)', ['(a + b)²']],
  // A hyphen is a minus only between two spaces.
  ['5 - 3', '\\(5 - 3\\)', ['5 - 3']],
  ...['5-3', 'pages 5-7', '5 -3'].map((t) => [t, t, []] as const),
  ['a − b', '\\(a - b\\)', ['a − b']],
  // "/" is a fraction only beside a bracket or a function.
  ['3/4', '\\(3 / 4\\)', ['3/4']],
  ['(2 + 3)/5', '\\(\\frac{2 + 3}{5}\\)', ['(2 + 3)/5']],
  ['sin x / 2', '\\(\\frac{\\sin x}{2}\\)', ['sin x/2']],
  ['6 ÷ 2 × 3', '\\(6 \\div 2 \\times 3\\)', ['6 ÷ 2 × 3']],
  ['2 · 3', '\\(2 \\cdot 3\\)', ['2 · 3']],
  // A leading relation only at the start of a stretch.
  ['= 5', '\\(= 5\\)', ['= 5']],
  ['  = 5', '  \\(= 5\\)', ['= 5']],
  ['\\(x\\) = 5', '\\(x\\) \\(= 5\\)', ['= 5']],
  ['so = 5', 'so = 5', []],
  ['sin θ', '\\(\\sin \\theta\\)', ['sin θ']],
  ['cosec x', '\\(\\,\\text{cosec}\\, x\\)', ['cosec x']],
  ['sin²x', 'sin²x', []],
  ['2 sin x', '\\(2 \\sin x\\)', ['2 sin x']],
  ['3 π', '\\(3 \\pi\\)', ['3 π']],
  ['√16 = 4', '\\(\\sqrt{16} = 4\\)', ['√16 = 4']],
  ['√(x + 1)', '\\(\\sqrt{x + 1}\\)', ['√(x + 1)']],
  ['√ 16', '√ 16', []],
  ['1,00,000 + 1', '\\(1{,}00{,}000 + 1\\)', ['1,00,000 + 1']],
  ['LHS = RHS', '\\(\\text{LHS} = \\text{RHS}\\)', ['LHS = RHS']],
  // Units and words stay prose.
  ...['km/h', '5cm', '5 cm', '10s', 'the 1990s', '3A'].map((t) => [t, t, []] as const),
  ['2 (3 + 4)', '\\(2 (3 + 4)\\)', ['2 (3 + 4)']],
  ['x(3)', '\\(x (3)\\)', ['x(3)']],
  // An unclosed bracket fails; the walk converts from the next start.
  ['(2 + 3', '(\\(2 + 3\\)', ['2 + 3']],
  // Maths seen inside a failed bracket still counts for the stretch that parsed.
  ['5 + (2x', '\\(5\\) + (\\(2x\\)', ['5', '2x']],
  // Existing formulas stay byte for byte; only the prose around them is examined.
  ['Take \\(x  +1\\) and 2x.', 'Take \\(x  +1\\) and \\(2x\\).', ['2x']],
  // 12 characters stay one formula, 13 are cut.
  ['12 + 34 = 56', '\\(12 + 34 = 56\\)', ['12 + 34 = 56']],
  [
    '12 + 3456 = 7',
    '\\(12 + 3456\\vphantom{12 + 3456 = 7}\\)\u200b\\({} = 7\\vphantom{12 + 3456 = 7}\\)',
    ['12 + 3456', '= 7'],
  ],
  // Length counts UTF-16 units: "ⁿ" and "Δ" one each.
  ['Δx + yⁿ = 10', '\\(\\Delta x + y^{n} = 10\\)', ['Δx + yⁿ = 10']],
  [
    'Δx + yⁿ = 100',
    '\\(\\Delta x + y^{n}\\vphantom{\\Delta x + y^{n} = 100}\\)\u200b\\({} = 100\\vphantom{\\Delta x + y^{n} = 100}\\)',
    ['Δx + yⁿ', '= 100'],
  ],
];

describe('withInlineMathsTex and inlineMathsUnitsOf', () => {
  test.each(cases)('%j', (text, rewritten, units) => {
    expect(withInlineMathsTex(text)).toBe(rewritten);
    expect(inlineMathsUnitsOf(text)).toEqual(units);
  });
});

describe('_tokenise', () => {
  const { tokenise, minusBetweenOperands } = _inlineMathsInternals;
  const kinds = (text: string) => tokenise(text).map((t) => `${t.kind}:${t.text}`);

  test.each([
    // A number takes one following lower-case letter other than "s" as a separate token.
    ['2x', ['number:2', 'letter:x']],
    ['2xy 10s 3A 5cm', ['other:2xy', 'space: ', 'other:10s', 'space: ', 'other:3A', 'space: ', 'other:5cm']],
    [
      '1,00,000 1,0000 3.25',
      ['number:1,00,000', 'space: ', 'number:1', 'other:,', 'number:0000', 'space: ', 'number:3.25'],
    ],
    // A letter after "/" is no variable; runs of letters are words unless named.
    ['km/h a/b', ['other:km', 'operator:/', 'other:h', 'space: ', 'letter:a', 'operator:/', 'other:b']],
    [
      'sin cosec LHS Ab',
      ['function:sin', 'space: ', 'function:cosec', 'space: ', 'word:LHS', 'space: ', 'other:Ab'],
    ],
    // A hyphen is a minus only with an ASCII space on both sides; no-break spaces join a space run.
    [
      '5 - 3\u00a0 -3 -',
      [
        'number:5',
        'space: ',
        'operator:-',
        'space: ',
        'number:3',
        'space:\u00a0 ',
        'other:-',
        'number:3',
        'space: ',
        'other:-',
      ],
    ],
    ['√(θ₁)≤²', ['root:√', 'open:(', 'greek:θ', 'subscript:₁', 'close:)', 'relation:≤', 'superscript:²']],
  ] as const)('%j', (text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });

  test('offsets count UTF-16 units and never cut a surrogate pair', () => {
    const tokens = tokenise('😀 x²');
    expect(tokens.map((t) => [t.kind, t.start, t.end])).toEqual([
      ['other', 0, 2],
      ['space', 2, 3],
      ['letter', 3, 4],
      ['superscript', 4, 5],
    ]);
    expect(minusBetweenOperands('-', 0)).toBe(false);
  });
});

describe('totality', () => {
  test('thousands of nested brackets, roots or functions end as prose, never a stack overflow', () => {
    for (const text of [
      '('.repeat(5000) + '2x' + ')'.repeat(5000),
      '√'.repeat(20000) + 'x',
      'sin '.repeat(5000) + 'x',
    ]) {
      expect(() => withInlineMathsTex(text)).not.toThrow();
      expect(formulasIn(withInlineMathsTex(text)).every((f) => f.length < 400)).toBe(true);
    }
  });

  test('a stray "\\(" in the prose never swallows words into a new formula', () => {
    // The new formula's closing "\)" would pair with the stray opener and take "\href so" in.
    expect(withInlineMathsTex('\\( \\href so 2x + 1')).toBe('\\( \\href so 2x + 1');
    expect(withInlineFractionTex('\\( \\href 3/4')).toBe('\\( \\href 3/4');
    // A stray opener on an earlier line leaves later lines alone.
    expect(withInlineMathsTex('\\( a\n2x + 1')).toBe('\\( a\n\\(2x + 1\\)');
  });
});

const fragments = [
  '2x',
  ' + ',
  ' - ',
  '−',
  '3',
  '4',
  '/',
  ' = ',
  '=',
  '(',
  ')',
  ' × ',
  '÷',
  '·',
  'sin',
  ' ',
  'θ',
  '√',
  '²',
  '₁',
  'x',
  'LHS',
  '1,000',
  '3.5',
  '3/4',
  '2 3/4',
  '5–7',
  '-',
  '^2',
  ',',
  '.',
  '\\(',
  '\\)',
  '\\(x + 1\\)',
  '\\(\\frac{1}{2}\\)',
  '\\href',
  '\\',
  '\n',
  'km/h',
  'क',
  '५',
  '\u00a0',
  '\u200b',
];
const prose = fc.oneof(
  fc.array(fc.constantFrom(...fragments), { maxLength: 30 }).map((parts) => parts.join('')),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
);

const commandsOf = (formula: string) => [...formula.matchAll(/\\([A-Za-z]+)/g)].map((m) => m[1]!);

/** Whether `before`'s formulas appear in `after`'s formulas in order. */
function keepsFormulas(before: string, after: string): boolean {
  const found = formulasIn(after);
  let i = 0;
  for (const f of formulasIn(before)) {
    while (i < found.length && found[i] !== f) i += 1;
    if (i === found.length) return false;
    i += 1;
  }
  return true;
}

describe('the rewrites on any text', () => {
  const rewrites: readonly (readonly [string, (t: string) => string])[] = [
    ['withInlineMathsTex', withInlineMathsTex],
    ['withInlineFractionTex', withInlineFractionTex],
    ['withRangesHeld', withRangesHeld],
    ['displayPowers', displayPowers],
    ['all of them', (t) => withInlineMathsTex(withRangesHeld(withInlineFractionTex(t)))],
  ];
  test.each(rewrites)(
    '%s never throws, keeps existing formulas and adds only allowed commands',
    (_, rewrite) => {
      fc.assert(
        fc.property(prose, (text) => {
          const out = rewrite(text);
          expect(keepsFormulas(text, out)).toBe(true);
          const existing = new Set(formulasIn(text));
          for (const f of formulasIn(out)) {
            if (existing.has(f)) continue;
            for (const c of commandsOf(f))
              expect(VumoraTex.allowedCommands.has(c), `${c} in ${f}`).toBe(true);
          }
        }),
        { numRuns: 400 },
      );
      expect(() => inlineMathsUnitsOf('\\(x\\)'.repeat(50) + '2x')).not.toThrow();
    },
  );
});
