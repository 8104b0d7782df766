/*
 * Checks the video overlay from its pure helpers up to the rendered layer. Entries are built from
 * JSON through the model's own parser, then passed to the TeX conversion, the visibility and key
 * rules, the mark painter or a mounted layer. Drawing goes to a recording context and formulas to
 * a fake typesetter, so strokes and TeX can be compared as data. Positions are in microseconds
 * throughout, and a mounted layer is moved through time by rendering it again with a new position.
 */
import { act, render } from '@testing-library/react';
import { decodeJson } from '../../core/api/json/json_decode';
import { OverlayTypography, VideoOverlayEntry } from '../../core/api/models/video_overlay_models';
import { systemUiProvider, texTypesetterProvider } from '../../core/state/platform_providers';
import { PaintContextScope } from '../../design/canvas/painted_canvas';
import { RecordingContext } from '../../design/canvas/recording_context';
import { cssColour } from '../../design/colour';
import { kitScope } from '../../design/components/kit_test_scope';
import { paletteFor } from '../../design/palette';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { FakeTexTypesetter } from '../../platform/tex_typesetter/fake';
import {
  VideoOverlayLayer,
  isTypesettable,
  markPainter,
  overlayTex,
  roleColour,
  visibleInstances,
} from './video_overlay_layer';

/**
 * The round trip through JSON text gives the parser the same decoded form as real input. A
 * rejected entry throws here, so a mistake in a test's data does not pass for an entry that is
 * merely invisible.
 */
const entry = (json: object): VideoOverlayEntry => {
  const e = VideoOverlayEntry.fromJson(decodeJson(JSON.stringify(json)));
  if (!e) throw new Error('rejected entry');
  return e;
};
/**
 * Coordinates are percentages of the picture, and the default alignment leaves the entry
 * unshifted, with its top left corner on the point.
 */
const at = (x: number, y: number, alignX = 'start', alignY = 'start') => ({
  x: { from: 'frame', percent: x },
  y: { from: 'frame', percent: y },
  alignX,
  alignY,
});
/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const numeral = (id: string, timing: object, more: object = {}) =>
  entry({ id, content: { kind: 'NUMERAL', value: { en: '7' } }, timing, anchors: [at(10, 10)], ...more });
const seconds = (s: number) => s * 1_000_000;

describe('the maths conversion', () => {
  // Words are wrapped before signs become commands; otherwise the letters of \times would be
  // wrapped as well. A run takes its surrounding spaces with it, and a lone x counts as a word.
  // The command's trailing space joins the one already there, hence two spaces after \times. One
  // backslash marks the whole expression as author TeX, so the × beside \frac stays as it is.
  test.each([
    ['12 × 4 = 48', '12 \\times  4 = 48'],
    ['3 apples + 2 apples', '3\\text{ apples }+ 2\\text{ apples}'],
    ['x + 3 = 5', '\\text{x }+ 3 = 5'],
    ['12 ÷ 3 − 1', '12 \\div  3 - 1'],
    ['90° + 45°', '90° + 45°'],
    ['\\frac{1}{2} × 4', '\\frac{1}{2} × 4'],
    ['50% of 80', '50\\%\\text{ of }80'],
  ])('%s becomes %s', (expression, tex) => {
    expect(isTypesettable(expression)).toBe(true);
    expect(overlayTex(expression)).toBe(tex);
  });

  // Each of these holds a character beyond ASCII that is not one of the four accepted signs:
  // Devanagari digits, a fraction character or ≤.
  test.each([['१२ × ४ = ४८'], ['½ + ¼'], ['3 ≤ 4']])('%s is not typeset', (expression) => {
    expect(isTypesettable(expression)).toBe(false);
  });
});

describe('visibleInstances', () => {
  const timed = numeral('a', { startSeconds: 2, endSeconds: 5 });
  const open = numeral('b', { startSeconds: 3, until: 'clip-end' });

  // The start is inclusive and the end exclusive: the first entry shows at 2.0 s and is gone at
  // 5.0 s. An entry that lasts until the clip's end has no upper limit here, so it still shows
  // after a whole day.
  test.each([
    [1.999, []],
    [2.0, ['a#0']],
    [4.999, ['a#0', 'b#0']],
    [5.0, ['b#0']],
    [86_400, ['b#0']],
  ])('at %s s shows %j', (t, keys) => {
    expect(visibleInstances([timed, open], seconds(t)).map((i) => i.key)).toEqual(keys);
  });

  it('keys every anchor in order, and adds the script position only where a key repeats', () => {
    const three = entry({
      id: 'sum',
      content: { kind: 'NUMERAL', value: { en: '9' } },
      timing: { startSeconds: 0, until: 'clip-end' },
      anchors: [at(0, 0), at(50, 50), at(100, 100)],
    });
    const blank1 = numeral('', { startSeconds: 0, until: 'clip-end' });
    const blank2 = numeral('', { startSeconds: 0, until: 'clip-end' });
    // This twin starts at 9 s and is invisible at 0, yet it makes "sum#0" a repeated label,
    // because labels are counted over the whole script. The first entry therefore keeps one key
    // for the whole clip, and its node is not rebuilt when the twin appears.
    const twin = numeral('sum', { startSeconds: 9, until: 'clip-end' });
    const instances = visibleInstances([three, blank1, blank2, twin], 0);
    // The suffix is the entry's index in the script, so the two blank ids at 1 and 2 become "#0@1"
    // and "#0@2". "sum#1" and "sum#2" occur once and stay plain, and labels do not carry the
    // suffix.
    expect(instances.map((i) => [i.key, i.label])).toEqual([
      ['sum#0@0', 'sum#0'],
      ['sum#1', 'sum#1'],
      ['sum#2', 'sum#2'],
      ['#0@1', '#0'],
      ['#0@2', '#0'],
    ]);
  });
});

describe('markPainter', () => {
  // On a side of 100 the stroke is 8 wide, so the ring's radius is 50 − 8 = 42 and its outer edge
  // stays inside the canvas. The bracket and tick list only their lineTo points; their starting
  // points, (70, 0) and (16, 54), go through moveTo.
  it.each([
    ['ring', 'ellipse', [[50, 50, 42, 42, 0, 0, 2 * Math.PI]]],
    [
      'bracket',
      'lineTo',
      [
        [30, 0],
        [30, 100],
        [70, 100],
      ],
    ],
    [
      'tick',
      'lineTo',
      [
        [42, 80],
        [86, 22],
      ],
    ],
  ] as const)('strokes the %s with round ends at 0.08 of the side', (shape, call, args) => {
    const ctx = new RecordingContext();
    markPainter(shape, 0xff2f7d5b)(ctx, { width: 100, height: 100 });
    // Both sides are rounded to six decimals, since products such as 0.54 × 100 are not exact in
    // floating point.
    expect(ctx.named(call).map((c) => c.args.map((a) => Math.round(Number(a) * 1e6) / 1e6))).toEqual(
      args.map((a) => a.map((n) => Math.round(n * 1e6) / 1e6)),
    );
    const stroke = ctx.named('stroke')[0]!;
    expect(stroke.state).toMatchObject({
      lineWidth: 8,
      lineCap: 'round',
      lineJoin: 'round',
      strokeStyle: cssColour(0xff2f7d5b),
    });
    expect(ctx.named('fill')).toEqual([]);
  });

  it('never strokes thinner than 2', () => {
    const ctx = new RecordingContext();
    // At 16, the smallest side markSide gives, 0.08 of the side would be 1.28, so the minimum
    // applies.
    markPainter('tick', 0xff000000)(ctx, { width: 16, height: 16 });
    expect(ctx.named('stroke')[0]!.state.lineWidth).toBe(2);
  });
});

describe('VideoOverlayLayer', () => {
  const rect = { left: 100, top: 0, width: 400, height: 300 };

  // One recording context serves every canvas and every render of a mount, so its stroke count
  // adds up over time. Rendering again uses the same tree with only the position changed, which
  // lets React update nodes instead of replacing them.
  function mount(entries: VideoOverlayEntry[], position = 0, language = 'en') {
    const scope = kitScope({ mode: 'primary' });
    const typesetter = new FakeTexTypesetter();
    scope.store.set(texTypesetterProvider.override, typesetter);
    scope.store.set(systemUiProvider.override, new FakeSystemUi());
    const ctx = new RecordingContext();
    const source = () => ctx;
    const view = (p: number) =>
      scope.wrap(
        <PaintContextScope value={source}>
          <VideoOverlayLayer
            entries={entries}
            position={p}
            rect={rect}
            typography={OverlayTypography.standard}
            language={language}
          />
        </PaintContextScope>,
      );
    const result = render(view(position));
    return { ...result, ctx, rerenderAt: (p: number) => result.rerender(view(p)) };
  }

  it('names an entry with spoken text by it alone, hides marks without one, and is no live region', () => {
    const spokenNumeral = numeral(
      'n',
      { startSeconds: 0, until: 'clip-end' },
      { spoken: { en: 'seven apples', hi: 'सात' } },
    );
    // An empty spoken text counts as none: the entry gets no label and its visible 7 stays
    // readable to assistive technology.
    const plain = numeral('p', { startSeconds: 0, until: 'clip-end' }, { spoken: { en: '' } });
    const mark = entry({
      id: 'm',
      content: { kind: 'MARK', shape: 'ring' },
      timing: { startSeconds: 0, until: 'clip-end' },
      anchors: [at(5, 5)],
    });
    const namedMark = entry({
      id: 'k',
      content: { kind: 'MARK', shape: 'tick' },
      timing: { startSeconds: 0, until: 'clip-end' },
      anchors: [at(5, 5)],
      spoken: { en: 'correct' },
    });
    const { container } = mount([spokenNumeral, plain, mark, namedMark]);
    const instance = (key: string) => container.querySelector<HTMLElement>(`[data-overlay-key="${key}"]`)!;
    expect(instance('n#0').getAttribute('role')).toBe('img');
    expect(instance('n#0').getAttribute('aria-label')).toBe('seven apples');
    // The visible content is hidden beneath the label so that the entry is not announced twice.
    expect(instance('n#0').firstElementChild!.getAttribute('aria-hidden')).toBe('true');
    expect(instance('p#0').getAttribute('aria-label')).toBeNull();
    expect(instance('p#0').textContent).toBe('7');
    expect(instance('m#0').getAttribute('aria-hidden')).toBe('true');
    expect(instance('k#0').getAttribute('aria-label')).toBe('correct');
    expect(container.querySelector('[aria-live]')).toBeNull();
    expect(instance('n#0').dataset['overlayLabel']).toBe('n#0');
  });

  it('keeps a staying entry’s node across positions and drops it at its end', () => {
    const e = numeral('a', { startSeconds: 0, endSeconds: 1 });
    const { container, rerenderAt } = mount([e]);
    const first = container.querySelector('[data-overlay-key="a#0"]');
    rerenderAt(seconds(0.5));
    // Comparing identity, not just presence, shows that the stable key kept the node.
    expect(container.querySelector('[data-overlay-key="a#0"]')).toBe(first);
    rerenderAt(seconds(1));
    expect(container.querySelector('[data-overlay-key="a#0"]')).toBeNull();
  });

  it('repaints a mark only when its shape, colour or size change', () => {
    const mark = entry({
      id: 'm',
      content: { kind: 'MARK', shape: 'bracket' },
      timing: { startSeconds: 0, until: 'clip-end' },
      anchors: [at(5, 5)],
    });
    const { ctx, rerenderAt } = mount([mark]);
    expect(ctx.named('stroke')).toHaveLength(1);
    act(() => {
      // Only the position changes here, so the memoised painter stays the same and the stroke
      // count must remain at one.
      for (let t = 1; t <= 5; t++) rerenderAt(seconds(t / 10));
    });
    expect(ctx.named('stroke')).toHaveLength(1);
  });

  // The first formula has no spoken text, so its label is derived from the TeX; the second brings
  // its own. The third has Devanagari digits, fails the typesetting check and is written as prose
  // without a typeset element.
  it('typesets a formula through the gate with the spoken form of its TeX, and writes others as prose', () => {
    const maths = (id: string, expression: string, spoken = {}) =>
      entry({
        id,
        content: { kind: 'MATH', expression: { en: expression } },
        timing: { startSeconds: 0, until: 'clip-end' },
        anchors: [at(1, 1)],
        spoken,
      });
    const { container } = mount([
      maths('t', '12 × 4 = 48'),
      maths('s', '50% of 80', { en: 'half of eighty' }),
      maths('d', '१२ + ४'),
    ]);
    const formula = container.querySelector('[data-overlay-key="t#0"] .fake-tex')!;
    expect(formula.textContent).toBe('12 \\times  4 = 48');
    expect(formula.closest('[role="img"]')!.getAttribute('aria-label')).toMatch(/12.*times.*4.*equals.*48/);
    expect(container.querySelector('[data-overlay-key="s#0"] .fake-tex')!.textContent).toBe(
      '50\\%\\text{ of }80',
    );
    const prose = container.querySelector<HTMLElement>('[data-overlay-key="d#0"]')!;
    expect(prose.querySelector('.fake-tex')).toBeNull();
    expect(prose.textContent).toContain('१२');
  });

  it('colours every role and ignores the text scale', () => {
    // This must match the palette of the mounted scope, because the expected colours are worked
    // out from it.
    const palette = paletteFor('primary', 'discovery', null, null);
    const roles = ['standard', 'subject', 'contrast', 'resolution', 'muted'] as const;
    const entries = roles.map((r) => numeral(r, { startSeconds: 0, until: 'clip-end' }, { styleRole: r }));
    const { container } = mount(entries);
    for (const r of roles) {
      const text = container.querySelector<HTMLElement>(
        `[data-overlay-key="${r}#0"] .vumora-video-overlay__numeral`,
      )!;
      // An opaque colour written as rgba(…, 1) is read back from the element's style as rgb(…), so
      // the expected text is brought to that form.
      expect(text.style.color).toBe(
        cssColour(roleColour(r, palette)).replace(', 1)', ')').replace('rgba', 'rgb'),
      );
      expect(text.style.fontSize).toBe('11px'); // 300 × 2.8 % = 8.4, raised to 11
    }
    // The loop compares the view with roleColour itself; this line ties one role directly to its
    // palette entry.
    expect(roleColour('contrast', palette)).toBe(palette.accentDeep);
  });
});
