/*
 * Checks the formula view from TeX input to drawn output, together with its size roles and its
 * test for variables. A helper mounts the view over a fake typesetter and a fake platform, then
 * exposes the latest request, so many tests inspect what was asked for instead of what was drawn.
 * Others look at the rendered node: its accessible name, its fallback text, its placement and its
 * shrink factor. Browser layout is not involved; where sizes matter, a fake resize observer
 * supplies them.
 */
import { act, render, screen } from '@testing-library/react';
import { systemUiProvider, texTypesetterProvider } from '../core/state/platform_providers';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { FakeTexTypesetter } from '../platform/tex_typesetter/fake';
import { fakeResizeObserver, kitScope } from './components/kit_test_scope';
import type { PresentationMode } from '../core/api/models/presentation_mode';
import { VumoraMath, formulaHoldsVariables, type VumoraMathProps } from './vumora_math';
import { VumoraMathScale, VumoraMathTypography } from './vumora_math_typography';

/**
 * Each call builds its own typesetter and scope, so requests from one mount never show up in
 * another. Both overrides are set before rendering because the view asks the typesetter during its
 * first render.
 */
function mount(
  props: VumoraMathProps,
  { textScale = 1, boldText = false, mode = 'primary' as PresentationMode } = {},
) {
  const typesetter = new FakeTexTypesetter();
  const scope = kitScope({ mode }, { textScale });
  scope.store.set(texTypesetterProvider.override, typesetter);
  scope.store.set(systemUiProvider.override, new FakeSystemUi({ boldText }));
  const view = render(scope.wrap(<VumoraMath {...props} />));
  // A function, so that it reads the newest request at the time of the call; it gives undefined
  // when none was made.
  return { typesetter, view, last: () => typesetter.requests.at(-1) };
}

describe('VumoraMathTypography.style', () => {
  test('sizes by scale at mode factor 1.0 and grow with the mode', () => {
    const sizes = VumoraMathScale.values.map(
      (s) => VumoraMathTypography.style('secondary', s, 0xff000000).fontSize,
    );
    expect(sizes.map((x) => Math.round(x * 100) / 100)).toEqual([16, 19, 22.96, 25.76, 30.24, 34.72]);
    // The mode multiplies the secondary size: hero is 30.24 there, so early gives 30.24 × 1.3 =
    // 39.312.
    for (const [mode, factor] of [
      ['early', 1.3],
      ['primary', 1.14],
      ['middle', 1.04],
    ] as const) {
      expect(VumoraMathTypography.style(mode, 'hero', 0).fontSize).toBeCloseTo(30.24 * factor, 6);
    }
    const style = VumoraMathTypography.style('early', 'inline', 0xff112233);
    expect([style.color, style.height, style.letterSpacing]).toEqual([0xff112233, 1.05, 0]);
  });
});

describe('VumoraMath', () => {
  test('only variable-free formulas get explicit options, sized by the text scaler', () => {
    // Must equal the default mode of the mount helper, or the expected size would be computed for
    // another mode than the one rendered.
    const mode = 'primary';
    const size = VumoraMathTypography.style(mode, 'answer', 0).fontSize;
    const { last } = mount(
      { tex: '2 \\times 3', spoken: 'two times three', scale: 'answer' },
      { textScale: 1.5 },
    );
    // Removing the command name leaves only digits, so options are built. The size is the role's
    // size times the text scale of 1.5, and the colour is the system ink because no colour is
    // given.
    expect(last()?.options).toEqual({
      mathStyle: 'display',
      colour: 0xff202b43,
      fontSize: 1.5 * size,
      mainFont: { family: 'SansSerif', weight: 400, italic: false },
      fallbackFont: { family: 'Main', weight: 400, italic: false },
    });
    expect(mount({ tex: '2x', spoken: 'two x', scale: 'answer' }).last()?.options).toBeNull();
    // Units and function names inside text commands are dropped along with their braces, and the
    // degree command goes as a command name, so no letter is left to count as a variable.
    expect(
      mount({ tex: '5\\,\\text{cm} + \\operatorname{cosec} 30^\\circ', spoken: 's', scale: 'body' }).last()
        ?.options,
    ).not.toBeNull();
    // Only the first brace group belongs to the text command; the y in the second one remains and
    // counts as a variable.
    expect(mount({ tex: '\\text{x}{y}', spoken: 's', scale: 'body' }).last()?.options).toBeNull();
  });

  test('bold text on the platform draws the sans face at weight 700; a given size and colour win', () => {
    const { last } = mount(
      { tex: '7', spoken: 'seven', scale: 'hero', fontSize: 40, colour: 0xff0000ff },
      { boldText: true, textScale: 2 },
    );
    // A given font size replaces the role's size but is still scaled: 40 × 2 = 80. Bold text
    // affects the main font alone, and the fallback font keeps weight 400.
    expect(last()?.options).toMatchObject({ mainFont: { weight: 700 }, fontSize: 80, colour: 0xff0000ff });
    expect(last()?.options?.fallbackFont.weight).toBe(400);
  });

  test.each([
    [{ scale: 'inline' }, 'text'],
    [{ scale: 'inline', display: true }, 'display'],
    [{ scale: 'body' }, 'display'],
    [{ scale: 'display' }, 'display'],
  ] as const)('%j is typeset in %s style', (extra, mathStyle) => {
    const { last } = mount({ tex: '\\frac{1}{2}', spoken: 'one half', ...extra });
    expect(last()?.mathStyle).toBe(mathStyle);
  });

  // The last column says whether the typesetter was asked. Input that fails the safety filter,
  // including the 1001-character one, produces no request, while the fraction passes and is
  // refused later. Both paths end in the same fallback markup.
  test.each([
    ['refused by the filter', '\\href{https://x.example}{3}', undefined, 'the spoken form', false],
    ['too long', '1'.repeat(1001), '111…', '111…', false],
    ['refused by the typesetter', '\\frac{1}{0}', undefined, 'the spoken form', true],
    ['refused, with its own fallback', '\\frac{1}{0}', '1/0', '1/0', true],
  ])('%s: the fallback text, centred, under the spoken name', (_name, tex, fallback, shown, asked) => {
    const errors = vi.spyOn(console, 'error');
    const typesetter = new FakeTexTypesetter();
    // Added for each row, but it takes effect only where a request is made.
    typesetter.refusing.add(tex);
    const scope = kitScope();
    scope.store.set(texTypesetterProvider.override, typesetter);
    render(
      scope.wrap(<VumoraMath tex={tex} spoken="the spoken form" scale="question" fallback={fallback} />),
    );
    // The name sits on the outer node and stays the spoken form even when other fallback text is
    // visible, which is why the inner text is hidden from the screen reader.
    const node = screen.getByRole('img', { name: 'the spoken form' });
    const text = node.querySelector('.vumora-math__fallback') as HTMLElement;
    expect(text.textContent).toBe(shown);
    expect(text.style.textAlign).toBe('center');
    expect(text.getAttribute('aria-hidden')).toBe('true');
    expect(typesetter.requests.length > 0).toBe(asked);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('one named node while the typesetter loads and after; the drawing is hidden', async () => {
    const typesetter = new FakeTexTypesetter();
    typesetter.hold();
    const scope = kitScope();
    scope.store.set(texTypesetterProvider.override, typesetter);
    render(scope.wrap(<VumoraMath tex="x^2" spoken="x squared" scale="body" />));
    expect(screen.getAllByRole('img')).toHaveLength(1);
    // Until an outcome arrives the view draws an empty formula, not the fallback, yet the named
    // node is already there.
    expect(screen.getByRole('img', { name: 'x squared' }).textContent).toBe('');
    // The late outcome is stored in state after a promise resolves, so the release has to be
    // awaited inside act for the new render to be visible below.
    await act(async () => typesetter.release());
    const node = screen.getByRole('img', { name: 'x squared' });
    const drawn = node.querySelector('.vumora-math__drawn')!;
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    expect(drawn.querySelector('.fake-tex--display')?.textContent).toBe('x^2');
  });

  // Answer and hero shrink centred whatever fit says. For the other scales shown, fit chooses
  // between shrinking from the start and a scrolling strip.
  test.each([
    ['answer', false, 'shrinkCentred'],
    ['hero', true, 'shrinkCentred'],
    ['question', true, 'shrinkStart'],
    ['question', false, 'strip'],
    ['inline', false, 'strip'],
  ] as const)('at %s with fit %s the formula is placed %s', (scale, fit, placement) => {
    const { view } = mount({ tex: '1 + 1', spoken: 'one plus one', scale, fit });
    expect(view.container.querySelector('.vumora-math')?.classList).toContain(`vumora-math--${placement}`);
  });

  test('a too-wide formula shrinks to the width, a narrow one is never enlarged', () => {
    // The observer callback reads this variable when it measures, so changing it before a mount
    // sets the natural width of that formula. The available width stays 150.
    let drawnWidth = 300;
    const restore = fakeResizeObserver((el) =>
      el.classList.contains('vumora-math__drawn')
        ? { width: drawnWidth, height: 40 }
        : { width: 150, height: 40 },
    );
    try {
      const wide = mount({ tex: '1+2+3', spoken: 's', scale: 'hero' }).view;
      const outer = wide.container.querySelector<HTMLElement>('.vumora-math')!;
      // 150 / 300 = 0.5. A CSS transform does not change the space an element takes, so the outer
      // height is set as well: 40 × 0.5 = 20px.
      expect(outer.dataset['shrink']).toBe('0.500');
      expect(outer.style.height).toBe('20px');
      expect(outer.querySelector<HTMLElement>('.vumora-math__drawn')!.style.transform).toBe('scale(0.5)');
      drawnWidth = 100;
      const narrow = mount({ tex: '1', spoken: 's', scale: 'hero' }).view;
      // At 100 the formula fits into 150, the factor stays at 1 and no attribute is written.
      expect(narrow.container.querySelector<HTMLElement>('.vumora-math')!.dataset['shrink']).toBeUndefined();
      drawnWidth = 300;
      // Question without fit is a strip, which keeps its full size at 300 because it scrolls
      // instead.
      const strip = mount({ tex: '1+2+3', spoken: 's', scale: 'question' }).view;
      expect(strip.container.querySelector<HTMLElement>('.vumora-math')!.dataset['shrink']).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so the fake observer does not leak into later tests.
      restore();
    }
  });
});

// Nested braces are not matched as a text command, so in the fifth case only the command name is
// removed and a and b count as variables. The accented letter does not count, since only A to Z in
// either case are looked for.
test('variables are letters outside command names and plain text commands', () => {
  expect(
    [
      '2x',
      '\\sqrt{2} \\times \\pi',
      '\\text{cm}',
      '\\mathrm{kg} + \\operatorname{sin} 3',
      '\\text{a{b}}',
      '\\theta',
      'é',
    ].map(formulaHoldsVariables),
  ).toEqual([true, false, false, false, true, false, false]);
});
