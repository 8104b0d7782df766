/*
 * Paints the studio pictures and the festival emblem into a `RecordingContext` and checks the
 * calls, shapes and styles it noted, so no pixels are compared. Picture tests drive
 * `_StudioPainter` directly through `paint`, whose default size equals the design grid and so
 * gives a scale of 1. Component tests pass a recording context down through `PaintContextScope`
 * and also read the inline styles of the rendered box.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeResizeObserver, kitScope } from '../components/kit_test_scope';
import { PaintContextScope } from '../canvas/painted_canvas';
import { RecordingContext } from '../canvas/recording_context';
import { cssColour, withOpacity } from '../colour';
import { FestivalMotif } from '../../core/storage/festival_appearance';
import { discsOf, pointsOf, shapesOf } from './art_test_kit';
import { FestivalDecorEmblem, loadFestivalDecor } from './festival_decor_view';
import { _StudioPainter, StudioArtwork } from './studio_artwork';

const K = 0xff7a3cc0;

function paint(motif: FestivalMotif, width = 150, height = 110): RecordingContext {
  const ctx = new RecordingContext();
  new _StudioPainter(K, motif).paint(ctx, { width, height });
  return ctx;
}

describe('studio artwork', () => {
  it('stretches the grid to the 64 × 48 greeting box, so the moon is a slightly tall oval', () => {
    const ctx = paint('moon', 64, 48);
    // 64 / 150 ≈ 0.4267 and 48 / 110 ≈ 0.4364, so the moon's radius of 38 becomes about 16.2
    // across and 16.6 down.
    const [sx, sy] = ctx.named('scale')[0]!.args as [number, number];
    expect(sx).toBeCloseTo(0.4267, 4);
    expect(sy).toBeCloseTo(0.4364, 4);
    expect(ctx.saveDepth).toBe(0);
    expect(ctx.currentTransform).toEqual([1, 0, 0, 1, 0, 0]);
    const [moon, carving] = discsOf(ctx);
    expect(moon!.colour).toBe(cssColour(K));
    expect(carving!.colour).toBe(cssColour(0xfffafcf9));
  });

  it('draws every motif over the same ground shadow; the harvest stalk is the only stroke', () => {
    for (const motif of FestivalMotif.values) {
      const shapes = shapesOf(paint(motif));
      // The shadow's corners (15, 88) and (140, 102) give centre (77.5, 95) and radii 62.5 and 7.
      expect(shapes[0]!.path[0]!.args.slice(0, 4), motif).toEqual([77.5, 95, 62.5, 7]);
      expect(shapes[0]!.style).toBe(cssColour(withOpacity(K, 0.1)));
      const strokes = shapes.filter((s) => s.kind === 'stroke');
      expect(strokes.length, motif).toBe(motif === 'harvest' ? 1 : 0);
    }
    const stalk = shapesOf(paint('harvest')).find((s) => s.kind === 'stroke')!;
    expect(pointsOf(stalk).at(-1)).toEqual([87, 107]);
    expect(stalk.lineWidth).toBe(2);
  });

  it("the studio star's inner vertices lie at 0.48 r", () => {
    // Two stars are painted for this motif; `find` takes the first, the outer one of radius 43
    // around (76, 53), whose inner vertices lie 20.64 from the centre.
    const star = shapesOf(paint('star')).find((s) => s.path.length === 11)!;
    const [x, y] = pointsOf(star)[1]!;
    expect(Math.hypot(x - 76, y - 53)).toBeCloseTo(0.48 * 43);
  });

  it('takes 150 × 110 when free and is hidden from screen readers', () => {
    const kit = kitScope();
    const ctx = new RecordingContext();
    const restore = fakeResizeObserver(() => ({ width: 150, height: 110 }));
    try {
      const { container } = render(
        kit.wrap(
          <PaintContextScope value={() => ctx}>
            <StudioArtwork colour={K} motif="light" />
          </PaintContextScope>,
        ),
      );
      const box = container.querySelector<HTMLElement>('.vumora-studio-artwork')!;
      expect([box.style.width, box.style.height, box.getAttribute('aria-hidden')]).toEqual([
        '150px',
        '110px',
        'true',
      ]);
      expect(ctx.named('scale')[0]!.args).toEqual([1, 1]);
    } finally {
      // Runs even when an expectation throws, so the fake observer does not stay in place for
      // later tests.
      restore();
    }
  });
});

describe('the festival emblem host', () => {
  // Returning the loader's result lets Vitest wait for it, if it is a promise, before the emblem
  // is rendered.
  beforeAll(() => loadFestivalDecor());

  it('paints the emblem at the box size on a canvas reaching half the larger side beyond every edge', () => {
    const kit = kitScope();
    const ctx = new RecordingContext();
    const { container } = render(
      kit.wrap(
        <PaintContextScope value={() => ctx}>
          <FestivalDecorEmblem
            width={56}
            height={48}
            decor="christmas"
            primary={K}
            accent={K}
            secondary={K}
          />
        </PaintContextScope>,
      ),
    );
    const box = container.querySelector<HTMLElement>('.vumora-festival-emblem')!;
    expect([box.style.width, box.style.height, box.style.pointerEvents]).toEqual(['56px', '48px', 'none']);
    const canvas = box.querySelector('canvas')!;
    // Half the larger side is 28, so the canvas is 56 + 2 × 28 = 112 wide and starts 28 left of
    // and above the box.
    expect([canvas.style.width, canvas.style.left, canvas.style.top]).toEqual(['112px', '-28px', '-28px']);
    // a = 9.6: the tree's base at the box's centre + 2.2a, its star centred 5.2 units of 1.15a above.
    const star = shapesOf(ctx).find((s) => s.path.length === 11)!;
    const [, top] = pointsOf(star)[0]!;
    // Subtracting 28 turns canvas coordinates into box coordinates. The sum is 24 + 21.12 − 57.408
    // − 6.624 ≈ −18.9: the star's tip rises above the box but stays within the 28 margin.
    expect(top - 28).toBeCloseTo(24 + 2.2 * 9.6 - 5.2 * 1.15 * 9.6 - 0.6 * 1.15 * 9.6);
    expect(top - 28).toBeLessThan(0);
  });
});
