/*
 * Mounts the maths prose components with a fake typesetter and checks what a reader would meet:
 * plain text, the TeX given to each formula and its spoken form. `mount` supplies the language and
 * the prompt flags, and `reading` flattens the drawn tree into one string to compare. The cases
 * run from the flags alone, through flagged prose, to structured segments and their fallback.
 * Queries on `screen` or `document` see every tree mounted in a test, whereas `root` stays within
 * its own.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ResolvedLanguageContext } from '../core/i18n/locale';
import { texTypesetterProvider } from '../core/state/platform_providers';
import { FakeTexTypesetter } from '../platform/tex_typesetter/fake';
import { kitScope } from './components/kit_test_scope';
import { InlineFractions, useInlineFractions, useInlineMaths } from './inline_fractions';
import { VumoraText } from './typography';
import { VumoraItemProse, VumoraMathText, VumoraStructuredMathText } from './vumora_math_text';

const style = VumoraText.body('secondary');
/**
 * The word joiner has no width and forbids a line break, so expected strings must name it to show
 * where glue sits.
 */
const wj = '\u2060';

function mount(view: ReactNode, { language = 'en', prompt = {} as unknown } = {}) {
  const typesetter = new FakeTexTypesetter();
  const scope = kitScope();
  scope.store.set(texTypesetterProvider.override, typesetter);
  // The marker div lies inside the providers, so `root` holds the view's own output and none of
  // the surrounding scope.
  const wrap = (v: ReactNode) =>
    scope.wrap(
      <ResolvedLanguageContext.Provider value={language}>
        {InlineFractions.forPrompt(<div data-testid="prose">{v}</div>, prompt)}
      </ResolvedLanguageContext.Provider>,
    );
  const result = render(wrap(view));
  const root = () => result.container.querySelector<HTMLElement>('[data-testid="prose"]')!;
  return { typesetter, root };
}

/** The prose as the reader meets it: text, and each formula as [its TeX | its spoken form]. */
function reading(root: HTMLElement): string {
  let out = '';
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) out += node.textContent;
    const el = node as HTMLElement;
    if (el.getAttribute?.('role') === 'img') {
      out += `[${el.querySelector('.fake-tex')?.textContent ?? '?'} | ${el.getAttribute('aria-label')}]`;
      // Stopping here keeps the drawn TeX from being added a second time as prose.
      return;
    }
    node.childNodes.forEach(walk);
  };
  walk(root);
  return out;
}

describe('InlineFractions', () => {
  // A flag is on only for the boolean `true`: neither the string 'true' nor 1 counts, and a prompt
  // that is null or a string leaves both off.
  test.each([
    [{ inlineFractions: true, inlineMaths: true }, [true, true]],
    [{ inlineFractions: 'true', inlineMaths: 1 }, [false, false]],
    [{ inlineFractions: false }, [false, false]],
    [null, [false, false]],
    ['inlineMaths', [false, false]],
    [{ inlineMaths: true }, [false, true]],
  ] as const)('prompt %j gives %j', (prompt, flags) => {
    function Flags(): ReactNode {
      return `${useInlineFractions()},${useInlineMaths()}`;
    }
    const { root } = mount(<Flags />, { prompt });
    expect(root().textContent).toBe(flags.join(','));
  });

  test('without a scope both flags are off, and views follow a changed flag', () => {
    function Flags(): ReactNode {
      return `${useInlineFractions()},${useInlineMaths()}`;
    }
    // `mount` would add an `InlineFractions` scope, so this test renders by hand to reach the
    // hooks' defaults.
    const scope = kitScope();
    const { container, rerender } = render(scope.wrap(<Flags />));
    expect(container.textContent).toBe('false,false');
    rerender(scope.wrap(InlineFractions.forPrompt(<Flags />, { inlineFractions: true })));
    expect(container.textContent).toBe('true,false');
  });
});

describe('VumoraMathText', () => {
  // In the glue case the prose between the formulas is ", then (". Its comma is held to x as
  // `lead` and its bracket to y as `trail`, each by a word joiner, while " then " stays free to
  // break. With the maths flag off the same prose passes through with no joiners.
  test.each([
    // Fractions follow their flag; with inline maths alone a fraction is the slash formula.
    [{ inlineFractions: true }, 'Eat 3/4 of it', 'Eat [\\frac{3}{4} | three quarters] of it'],
    [{ inlineMaths: true }, 'Eat 3/4 of it', 'Eat [3 / 4 | 3 / 4] of it'],
    [{}, 'Eat 3/4 of it', 'Eat 3/4 of it'],
    [{ inlineMaths: true }, 'Solve 2x + 3 = 11 for x.', 'Solve [2x + 3 = 11 | 2x plus 3 equals 11] for x.'],
    // Glue keeps closing and opening marks with the formula beside them, only with inline maths on.
    [{ inlineMaths: true }, 'Find \\(x\\), then (\\(y\\)).', `Find [x | x]${wj}, then (${wj}[y | y]${wj}).`],
    [{ inlineFractions: true }, 'Find \\(x\\), then (\\(y\\)).', 'Find [x | x], then ([y | y]).'],
    // Ranges are held, carets become superscripts in prose only.
    [{}, 'pages 5–7, x^2', `pages 5${wj}–${wj}7, x²`],
    [{}, '\\(x^2\\) and x^2', '[x^2 | x squared] and x²'],
    // Markup is only ever text.
    [{ inlineMaths: true }, 'Read <b>bold</b> &amp; 2x', 'Read <b>bold</b> &amp; [2x | 2x]'],
  ])('%j: %j', (prompt, text, expected) => {
    const { root } = mount(<VumoraMathText text={text} style={style} />, { prompt });
    expect(reading(root())).toBe(expected);
    expect(root().querySelector('b')).toBeNull();
  });

  test('each chunk of a long expression is its own formula, spoken on its own; zero-width spaces between', () => {
    const { root } = mount(<VumoraMathText text="3 × 4 + 5 × 6 = 42" style={style} />, {
      prompt: { inlineMaths: true },
    });
    const names = screen.getAllByRole('img').map((n) => n.getAttribute('aria-label'));
    expect(names).toEqual(['3 times 4', 'plus 5 times 6', 'equals 42']);
    // Direct children alone are taken, so text inside the formulas is not counted. The empty prose
    // before the first chunk and after the last is not pushed, which leaves two separators for
    // three chunks; each allows a line break without a visible gap.
    const between = [...root().querySelector('.vumora-math-text')!.childNodes].filter(
      (n) => n.nodeType === 3,
    );
    expect(between.map((n) => n.textContent)).toEqual(['\u200b', '\u200b']);
  });

  test('under Hindi a formula is announced in Hindi', () => {
    mount(<VumoraMathText text="If x = 5 then" style={style} />, {
      language: 'hi',
      prompt: { inlineMaths: true },
    });
    // The formula's words come from the language context; any code other than 'hi' would give
    // English.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('x बराबर 5');
  });

  test('formulas take the prose size and colour, display style for fractions, and fit only with glue', () => {
    const { typesetter } = mount(<VumoraMathText text="\(\frac{1}{2}\) and \(2\)" style={style} />, {
      prompt: { inlineFractions: true },
    });
    // Keying by TeX counts a formula once even if it is requested again, and a Map keeps
    // first-seen order, so the half comes before the 2.
    const [half, two] = [...new Map(typesetter.requests.map((r) => [r.tex, r])).values()];
    expect(half?.mathStyle).toBe('display');
    expect(two?.mathStyle).toBe('text');
    expect(two?.options).toMatchObject({ fontSize: style.fontSize, colour: style.color });
    // Inline maths is off here, so `fit` is false for both formulas.
    expect(document.querySelectorAll('.vumora-math--strip')).toHaveLength(2);
    const fitted = mount(<VumoraMathText text="\(\frac{1}{2}\)" style={style} />, {
      prompt: { inlineMaths: true },
    });
    const box = fitted.root().querySelector<HTMLElement>('.vumora-math-text__formula')!;
    // The taller padding needs both a fraction and inline maths; otherwise it would be '0 2px'.
    expect(box.style.padding).toBe('4px 2px');
    expect(box.querySelector('.vumora-math--shrinkStart')).not.toBeNull();
  });
});

describe('VumoraItemProse', () => {
  test('typeset maths only when the prompt asks for inline maths', () => {
    const on = mount(<VumoraItemProse text="2x + 1 = 3, 3/4" style={style} />, {
      prompt: { inlineMaths: true, inlineFractions: true },
    });
    expect(reading(on.root())).toBe(
      `[2x + 1 = 3 | 2x plus 1 equals 3]${wj}, [\\frac{3}{4} | three quarters]`,
    );
    // Without inline maths the text skips `VumoraMathText` altogether, so the fraction flag has no
    // effect and even the caret in x^2 stays.
    const off = mount(<VumoraItemProse text="2x + 1 = 3, 3/4, x^2" style={style} />, {
      prompt: { inlineFractions: true },
    });
    expect(reading(off.root())).toBe('2x + 1 = 3, 3/4, x^2');
  });
});

const maths = (tex: string, en: string, hi?: string) => ({ tex, semantics: hi ? { en, hi } : { en } });

describe('VumoraStructuredMathText', () => {
  const stem = (segments: unknown, language = 'en') => (
    <VumoraStructuredMathText
      segments={segments}
      language={language}
      fallbackText="Fallback 2x"
      style={style}
      inlineScale="inline"
      displayScale="question"
    />
  );

  // A bare string suits any language, even when empty, but an empty entry under a language key
  // counts as missing. Entries that are not TEXT objects are passed over, so a broken formula does
  // not force the fallback.
  test.each([
    [[{ kind: 'TEXT', text: 'a' }], 'en', true],
    [[{ kind: 'TEXT', text: { en: 'a' } }], 'hi', false],
    [[{ kind: 'TEXT', text: { hi: '' } }], 'hi', false],
    [[{ kind: 'TEXT', text: 5 }], 'en', false],
    [[{ kind: 'TEXT', text: '' }, 'x', null, { kind: 'OTHER', text: 3 }, { kind: 'MATH' }], 'en', true],
    [{ kind: 'TEXT', text: 'a' }, 'en', false],
  ])('laidOutIn(%j, %s) is %s', (segments, language, expected) => {
    expect(VumoraStructuredMathText.laidOutIn(segments, language)).toBe(expected);
  });

  test('a display formula splits the prose into trimmed paragraphs; its label is hidden from the reader', () => {
    // The first display formula trims " and  " to " and" and closes the paragraph; the next text
    // then loses its leading spaces because it opens a new one. The y formula stays inline because
    // its `display` is a string, and the last formula is dropped because it has no `semantics`.
    const { root } = mount(
      stem([
        { kind: 'TEXT', text: 'Given ' },
        { kind: 'MATH', math: maths('x', 'ex') },
        { kind: 'TEXT', text: ' and  ' },
        { kind: 'MATH', math: maths('x^2 = 4', 'x squared is 4'), display: true, label: '(1)' },
        { kind: 'TEXT', text: { en: '  find x.' } },
        { kind: 'MATH', math: maths('y', 'why'), display: 'true' },
        { kind: 'MATH', math: { tex: 'bad' } },
      ]),
    );
    const column = root().firstElementChild!;
    expect(column.className).toBe('vumora-structured');
    expect([...column.children].map((b) => reading(b as HTMLElement))).toEqual([
      'Given [x | ex] and',
      '[x^2 = 4 | x squared is 4](1)',
      'find x.[y | why]',
    ]);
    const label = column.querySelector('.vumora-structured__label')!;
    expect(label.getAttribute('aria-hidden')).toBe('true');
    expect(label.previousElementSibling?.className).toBe('vumora-structured__formula');
    expect(screen.getAllByRole('img').map((n) => n.getAttribute('aria-label'))).toEqual([
      'ex',
      'x squared is 4',
      'why',
    ]);
  });

  test('the spoken form is the server’s in the learner’s language; one block stands alone', () => {
    const { root } = mount(
      stem([{ kind: 'MATH', math: maths('x = 5', 'x is five', 'x पाँच है'), display: true }], 'hi'),
    );
    expect(root().firstElementChild!.className).toBe('vumora-structured__display');
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('x पाँच है');
  });

  // The first and third cases fail `laidOutIn`. The second passes it, but no formula can be read,
  // so no block is built and the fallback is reached at the end.
  test.each([
    ['prose only in another language', [{ kind: 'TEXT', text: { en: 'Hello' } }]],
    [
      'only malformed maths',
      [
        { kind: 'MATH', math: { tex: 'x' } },
        { kind: 'MATH', math: 'x' },
      ],
    ],
    ['not a list', { kind: 'TEXT', text: 'Hello' }],
  ])('%s: the fallback text as maths prose', (_name, segments) => {
    // Hindi is given for the segments alone; the fallback speaks in the context language, which
    // `mount` leaves as English.
    const { root } = mount(stem(segments, 'hi'), { prompt: { inlineMaths: true } });
    expect(reading(root())).toBe('Fallback [2x | 2x]');
  });

  test('a paragraph of white space before a display formula leaves no empty block', () => {
    // The leading spaces enter the paragraph because no block precedes them; the display formula
    // then trims them to nothing and removes them, so `flush` adds no block.
    const { root } = mount(
      stem([
        { kind: 'TEXT', text: '  ' },
        { kind: 'MATH', math: maths('1', 'one'), display: true },
      ]),
    );
    expect(root().firstElementChild!.className).toBe('vumora-structured__display');
  });
});
