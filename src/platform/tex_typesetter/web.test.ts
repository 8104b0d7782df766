import { WebTexTypesetter, loadTexEngine, type TexEngine } from './web';
import type { TexRequest } from './tex_typesetter';

const request = (tex: string, mathStyle: 'display' | 'text' = 'text'): TexRequest => ({
  tex,
  mathStyle,
  options: null,
});

describe('WebTexTypesetter over KaTeX', () => {
  test('nothing until loaded, then cleaned markup; display style is asked of the formula', async () => {
    const typesetter = new WebTexTypesetter();
    // This call already starts the load, and the typeset call after it waits on the same promise.
    expect(typesetter.typesetNow(request('\\frac{3}{4}'))).toBeNull();
    const text = await typesetter.typeset(request('\\frac{3}{4}'));
    const display = typesetter.typesetNow(request('\\frac{3}{4}', 'display'));
    expect(text.ok && display?.ok).toBe(true);
    if (!text.ok || !display?.ok) return;
    expect(text.markup.__html).toContain('class="katex"');
    // Display style is a \displaystyle prefix on the formula, with KaTeX's own display mode left
    // off, so no display block is wrapped around it.
    expect(display.markup.__html).not.toContain('katex-display');
    // In text style a fraction's numerals are set smaller than in display style.
    expect(text.markup.__html).not.toEqual(display.markup.__html);
  });

  // The link, class and colour commands are macros that expand to an undefined command, so they
  // fail like the unknown one; the loop runs into the limit of 100 expansions.
  test.each([
    ['an unknown command', '\\foo{1}'],
    ['unbalanced braces', '\\frac{1}{2'],
    ['a link with trust off', '\\href{https://x.example}{1}'],
    ['a class from the TeX', '\\htmlClass{evil}{1}'],
    ['an expansion loop', '\\def\\a{\\a\\a}\\a'],
    ['a colour from the TeX', '\\textcolor{red}{1}'],
  ])('%s is a refusal, never a throw', async (_name, tex) => {
    expect(await new WebTexTypesetter().typeset(request(tex))).toEqual({ ok: false });
  });

  test('outcomes are cached by TeX and style; the engine loads once', async () => {
    const render = vi.fn((tex: string) => `<span>${tex}</span>`);
    const engine: TexEngine = { render, clean: (m) => ({ __html: m, __clean: true }) };
    const load = vi.fn(async () => engine);
    const typesetter = new WebTexTypesetter(load);
    typesetter.prefetch();
    typesetter.prefetch();
    await typesetter.typeset(request('1'));
    typesetter.typesetNow(request('1'));
    // Options are not part of the cache key, which is the maths style and the TeX.
    typesetter.typesetNow({ ...request('1'), options: null });
    typesetter.typesetNow(request('1', 'display'));
    expect(load).toHaveBeenCalledTimes(1);
    // Four requests make two renders, one for each style of the same TeX.
    expect(render.mock.calls).toEqual([
      ['1', 'text'],
      ['1', 'display'],
    ]);
  });

  test('a failed load refuses now and is tried again', async () => {
    const engine = await loadTexEngine();
    // The rejection clears the stored loading promise, so the second request calls the loader
    // again and gets the engine.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(engine);
    const typesetter = new WebTexTypesetter(load);
    expect(await typesetter.typeset(request('1'))).toEqual({ ok: false });
    expect((await typesetter.typeset(request('1'))).ok).toBe(true);
  });
});
