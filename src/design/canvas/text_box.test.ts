/*
 * Checks line breaking, truncation and box size through a plain measuring function, then painting
 * through a recording context. The layout cases need no canvas because the measure is passed in.
 * The painting cases read back the recorded text calls, whose coordinates are local to the box,
 * together with the transform and state in force at each call.
 */
import { describe, expect, it } from 'vitest';
import { VumoraText } from '../typography';
import { applyMatrix, RecordingContext } from './recording_context';
import { layoutTextBox, paintTextBox } from './text_box';

// Every character is 10 wide.
const measure = (t: string) => [...t].length * 10;

describe('layoutTextBox', () => {
  // In the one-line cut, "one two" already fills 70, so adding the ellipsis gives 80 and
  // characters are dropped until "one tw…" measures 70. At width 80 the whole line and its
  // ellipsis fit.
  it.each([
    ['no limit keeps one line', 'one two three', {}, ['one two three'], false],
    ['wraps at spaces', 'one two three', { maxWidth: 70 }, ['one two', 'three'], false],
    ['breaks a word wider than the box', 'abcdefgh', { maxWidth: 30 }, ['abc', 'def', 'gh'], false],
    ['keeps hard line breaks', 'a\nb', {}, ['a', 'b'], false],
    [
      'cuts at the line limit with an ellipsis',
      'one two three four',
      { maxWidth: 70, maxLines: 1 },
      ['one tw…'],
      true,
    ],
    [
      'adds the ellipsis after a whole line when it fits',
      'one two three',
      { maxWidth: 80, maxLines: 1 },
      ['one two…'],
      true,
    ],
    ['two lines then the cut', 'aa bb cc dd ee', { maxWidth: 50, maxLines: 2 }, ['aa bb', 'cc d…'], true],
  ])('%s', (_name, text, options, lines, truncated) => {
    const layout = layoutTextBox(text, 12, measure, options);
    expect(layout.lines.map((l) => l.text)).toEqual(lines);
    expect(layout.truncated).toBe(truncated);
    expect(layout.height).toBe(lines.length * 12);
  });

  it('gives the bounded width as the box width, else the widest line', () => {
    expect(layoutTextBox('ab', 10, measure, { maxWidth: 90 }).width).toBe(90);
    expect(layoutTextBox('ab\nabcd', 10, measure).width).toBe(40);
  });
});

describe('paintTextBox', () => {
  const style = VumoraText.painted(0xff202b43, 600, 20);

  it('draws each line centred in the box, turned about its corner, and leaves the state as it was', () => {
    const ctx = new RecordingContext();
    const layout = paintTextBox(ctx, 'ab cd', style, {
      x: 50,
      y: 10,
      maxWidth: 30,
      align: 'center',
      rotation: Math.PI / 2,
    });
    expect(layout.lines.map((l) => l.text)).toEqual(['ab', 'cd']);
    const texts = ctx.texts();
    // Text is anchored at mid-row: rows are 24 high, giving 0.5 × 24 = 12 and 1.5 × 24 = 36.
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ['ab', 15, 12],
      ['cd', 15, 36],
    ]);
    expect(texts[0]!.state.textAlign).toBe('center');
    // The quarter turn takes (15, 12) to (-12, 15); moving by the corner (50, 10) then gives (38,
    // 25).
    const [x, y] = applyMatrix(texts[0]!.transform, 15, 12);
    expect(x).toBeCloseTo(38);
    expect(y).toBeCloseTo(25);
    expect(ctx.saveDepth).toBe(0);
    expect(ctx.font).toBe('10px sans-serif');
  });

  it('aligns the start to the right for right-to-left text', () => {
    const ctx = new RecordingContext();
    paintTextBox(ctx, 'ab', style, { x: 0, y: 0, maxWidth: 100, direction: 'rtl' });
    const t = ctx.texts()[0]!;
    expect([t.x, t.state.textAlign, t.state.direction]).toEqual([100, 'right', 'rtl']);
  });
});
