/*
 * Checks the counting models at two levels. The pure helpers for group sizes, scatter offsets and
 * tally gates are compared with tables, and the tally and glyph drawing is replayed on a recording
 * context to inspect its path calls. The objects view is then rendered to the DOM, where targets
 * are found by the test id built from their index. That index ties the view together: it picks the
 * scatter offset, looks up the mark and is what a tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { kitScope } from '../../../design/components/kit_test_scope';
import {
  _CountingObjects,
  _TallyPainter,
  glyphPathOf,
  groupSizes,
  paintGlyph,
  scatterOffset,
  tallyGates,
  type CountingObjectsProps,
} from './counting_objects';

describe('groupSizes', () => {
  it.each([
    [7, null, [3, 2, 2]],
    [7, 2, [4, 3]],
    [7, 9, [1, 1, 1, 1, 1, 1, 1]],
    [10, null, [3, 3, 2, 2]],
    [2, null, [2]],
    [0, null, []],
    [0, 3, []],
    [5, 0, [3, 2]],
  ])('%i objects with groups %s make %j', (shown, groups, sizes) => {
    // More groups than objects are cut to one object each, and a group count of 0 counts as not
    // given: 5 objects make ceil(5 / 3) = 2 groups, and the first takes the odd one, giving [3,
    // 2].
    expect(groupSizes(shown, groups)).toEqual(sizes);
    expect(_CountingObjects.groupSizes).toBe(groupSizes);
  });
});

describe('scatterOffset', () => {
  it.each([
    [0, 0],
    [1, 15],
    [2, 4.5],
    [3, 19.5],
    [4, 9],
    [5, 0],
    [6, 15],
  ])('target %i sits %f below its line at touch target 60', (i, offset) => {
    // The offset is a fraction of half the touch target: for target 3, 0.65 × 30 = 19.5. The five
    // fractions repeat, so target 5 is back at 0.
    expect(scatterOffset(i, 60)).toBeCloseTo(offset);
  });
});

describe('tallyGates', () => {
  it.each([
    [0, [0]],
    [3, [3]],
    [5, [5]],
    [6, [5, 1]],
    [12, [5, 5, 2]],
    [20, [5, 5, 5, 5]],
  ])('%i marks make gates %j', (count, gates) => {
    // Each gate takes what the earlier ones left, up to five: 12 gives 5, 5 and 2. A count of 0
    // still makes one empty gate.
    expect(tallyGates(count)).toEqual(gates);
  });
});

describe('_TallyPainter', () => {
  const strokes = (marks: number) => {
    const ctx = new RecordingContext();
    new _TallyPainter(marks, 0xff3366cc).paint(ctx, { width: 60, height: 40 });
    const moves = ctx.named('moveTo').map((c) => c.args);
    const lines = ctx.named('lineTo').map((c) => c.args);
    // The nth moveTo belongs to the nth lineTo because each mark is its own path with one of each;
    // a mark drawn as a longer line would break this pairing.
    return { ctx, segments: moves.map((m, i) => [...m, ...lines[i]!]) };
  };

  it('draws uprights at k·w/6 from 0.15h to 0.85h, in the colour, 2.6 wide with round caps', () => {
    const { ctx, segments } = strokes(3);
    expect(segments).toEqual([
      [10, 6, 10, 34],
      [20, 6, 20, 34],
      [30, 6, 30, 34],
    ]);
    // The painter sets the stroke style once before its loop, so the first stroke speaks for the
    // others.
    const stroke = ctx.named('stroke')[0]!;
    expect(stroke.state.strokeStyle).toBe('rgba(51, 102, 204, 1)');
    expect(stroke.state.lineWidth).toBe(2.6);
    expect(stroke.state.lineCap).toBe('round');
  });

  it('closes a gate of five with the diagonal across four uprights; draws nothing for none', () => {
    const five = strokes(5).segments;
    expect(five).toHaveLength(5);
    expect(five.slice(0, 4).map((s) => s[0])).toEqual([10, 20, 30, 40]);
    const [x0, y0, x1, y1] = five[4]!;
    // With a sixth of the width at 10, the diagonal runs from 0.65 × 10 to 4.35 × 10, passing the
    // outer uprights at 10 and 40 by 3.5 on each side.
    expect([x0, y0, x1, y1].map((v) => Math.round((v as number) * 100) / 100)).toEqual([6.5, 34, 43.5, 6]);
    expect(strokes(0).segments).toEqual([]);
  });

  it('repaints only when the marks or the colour change', () => {
    const a = new _TallyPainter(3, 0xff000000);
    expect(new _TallyPainter(3, 0xff000000).shouldRepaint(a)).toBe(false);
    expect(new _TallyPainter(4, 0xff000000).shouldRepaint(a)).toBe(true);
    expect(new _TallyPainter(3, 0xff111111).shouldRepaint(a)).toBe(true);
  });
});

describe('glyphs', () => {
  it.each([
    ['STAR', 'quadraticCurveTo', 5],
    ['FLOWER', 'arc', 6],
    ['LEAF', 'quadraticCurveTo', 2],
    ['BLOCK', 'roundRect', 1],
    [null, 'arc', 1],
    ['TRIANGLE', 'arc', 1],
  ])('%s is one filled path in the colour, with %s × %i, inside its square', (kind, call, count) => {
    const ctx = new RecordingContext();
    paintGlyph(ctx, { width: 40, height: 40 }, kind, 0xff2255aa);
    expect(ctx.named(call)).toHaveLength(count);
    // One path and one fill cover all of a glyph's parts, such as the flower's five petals and its
    // heart, which make the six arcs. Null and unknown kinds fall back to the disc.
    expect(ctx.named('beginPath')).toHaveLength(1);
    const fills = ctx.named('fill');
    expect(fills).toHaveLength(1);
    expect(fills[0]!.state.fillStyle).toBe('rgba(34, 85, 170, 1)');
    expect(ctx.named('stroke')).toHaveLength(0);
    // Control points are checked too: a quadratic curve never leaves the triangle of its three
    // points. Arcs and rounded rectangles are left out because their arguments mix in radii and
    // angles. The bounds are inclusive, as the leaf touches both 0 and 40.
    const points = ctx.calls
      .filter((c) => c.name === 'moveTo' || c.name === 'lineTo' || c.name === 'quadraticCurveTo')
      .flatMap((c) => c.args as number[]);
    for (const v of points) expect(v >= 0 && v <= 40).toBe(true);
  });

  it('traces paths only, so the same outline can be filled or clipped', () => {
    for (const kind of ['STAR', 'FLOWER', 'LEAF', 'BLOCK', null]) {
      const ctx = new RecordingContext();
      // The caller begins the path and decides what to do with it. A glyph that called beginPath
      // itself would discard anything the caller had already traced.
      glyphPathOf(kind)(ctx, 20, 20, 40);
      const names = new Set(ctx.calls.map((c) => c.name));
      for (const n of names) {
        expect(['moveTo', 'lineTo', 'quadraticCurveTo', 'arc', 'roundRect', 'closePath']).toContain(n);
      }
    }
  });
});

describe('_CountingObjects', () => {
  const view = (props: Partial<CountingObjectsProps>, taps: number[] = []) => {
    const kit = kitScope();
    return kit.wrap(
      <_CountingObjects
        shown={3}
        objectKind="STAR"
        arrangement="ROW"
        stepSize={null}
        groups={null}
        marked={new Set()}
        enabled
        onTap={(i) => taps.push(i)}
        {...props}
      />,
    );
  };
  const target = (i: number) => screen.getByTestId(`count-touch-${i}`);

  it('marking changes only the opacity and the spoken label, never size or place', () => {
    const { rerender } = render(view({ arrangement: 'SCATTER', shown: 7 }));
    // Targets 5 and 6 are chosen because the scatter offsets repeat after five, so they must match
    // 0 and 1.
    const before = [0, 1, 5, 6].map((i) => target(i).getAttribute('style'));
    expect(target(5).style.marginTop).toBe(target(0).style.marginTop);
    expect(target(6).style.marginTop).toBe(target(1).style.marginTop);
    expect(target(1).getAttribute('aria-label')).toBe('Not counted yet');
    rerender(view({ arrangement: 'SCATTER', shown: 7, marked: new Set([1]) }));
    // The fade sits on the inner span, so the target's own style string has to stay identical when
    // it is marked.
    expect([0, 1, 5, 6].map((i) => target(i).getAttribute('style'))).toEqual(before);
    expect(target(1).getAttribute('aria-label')).toBe('Counted');
    const glyphs = (i: number) => target(i).firstElementChild as HTMLElement;
    expect(glyphs(1).style.opacity).toBe('0.3');
    expect(glyphs(0).style.opacity).toBe('1');
    expect(glyphs(1).style.transition).toBe('opacity 180ms linear');
  });

  it('runs the indexes on from group to group, and a step size of 12 draws ten glyphs a target', () => {
    const { rerender } = render(view({ arrangement: 'GROUPS', shown: 7 }));
    const boxes = document.querySelectorAll('.vumora-count-group');
    // Seven objects split into 3, 2 and 2. Numbering must not restart in each box, or two targets
    // would share one mark and report the same tap.
    expect([...boxes].map((b) => [...b.children].map((c) => c.getAttribute('data-testid')))).toEqual([
      ['count-touch-0', 'count-touch-1', 'count-touch-2'],
      ['count-touch-3', 'count-touch-4'],
      ['count-touch-5', 'count-touch-6'],
    ]);
    rerender(view({ shown: 2, stepSize: 12 }));
    expect(target(0).getAttribute('aria-label')).toBe('A group, not counted yet');
    // Each glyph has its own canvas, so counting canvases counts glyphs; a step of 12 is capped at
    // 10.
    expect(target(0).querySelectorAll('canvas')).toHaveLength(10);
    rerender(view({ shown: 1, stepSize: 3 }));
    expect(target(0).querySelectorAll('canvas')).toHaveLength(3);
  });

  it('taps and keyboard activation call with the index while enabled; disabled targets do nothing', () => {
    const taps: number[] = [];
    const { rerender } = render(view({}, taps));
    fireEvent.click(target(2));
    fireEvent.keyDown(target(0), { key: 'Enter' });
    expect(taps).toEqual([2, 0]);
    // The same array is passed on, so finding it unchanged after the next click and key press
    // shows that neither reached onTap.
    rerender(view({ enabled: false }, taps));
    fireEvent.click(target(1));
    fireEvent.keyDown(target(1), { key: ' ' });
    expect(taps).toEqual([2, 0]);
    expect(target(1).getAttribute('aria-disabled')).toBe('true');
  });
});
