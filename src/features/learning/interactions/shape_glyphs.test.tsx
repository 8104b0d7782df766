/*
 * Tests shape glyphs from text to drawing calls: which texts are accepted, what the markup exposes
 * to assistive technology, the box sizes, several outlines and the painting. Outlines are checked
 * as plain returned values, on a box whose inset size gives round numbers. Painting is checked
 * through a recording context that keeps each call with its drawing state, first passed straight
 * to the painter and then supplied to mounted canvases through a scope.
 */
import { render } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PaintContextScope } from '../../../design/canvas/painted_canvas';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { cssColour } from '../../../design/colour';
import { kitScope } from '../../../design/components/kit_test_scope';
import { paletteFor } from '../../../design/palette';
import {
  glyphBox,
  paintShapeGlyph,
  shapeOutline,
  ShapeGlyphs,
  _Shape,
  type ShapeGlyphsProps,
} from './shape_glyphs';

/**
 * Reads the shapes from the props of the returned element without rendering it; a text that is
 * turned down gives no element and so null.
 */
const shapesOfGlyphs = (text: string): readonly string[] | null => {
  const node = ShapeGlyphs.of(text);
  return isValidElement<ShapeGlyphsProps>(node) ? node.props.shapes : null;
};

/**
 * Three decimals absorb the small floating-point differences between two ways of computing the
 * same angle.
 */
const round = (points: readonly (readonly [number, number])[]) =>
  points.map(([x, y]) => [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000]);

describe('ShapeGlyphs.of', () => {
  // One unknown word rejects the whole text: 'the circle' gives null although circle is known.
  // Case and runs of separators do not matter, separators alone name nothing, and rhombus has no
  // accepted plural.
  it.each([
    ['Circles; squares', ['circle', 'square']],
    ['  TRIANGLE,,star  hexagon ; ', ['triangle', 'star', 'hexagon']],
    ['rhombus', ['rhombus']],
    ['semicircles\ttrapeziums\novals', ['semicircle', 'trapezium', 'oval']],
    ['pentagon rectangle', ['pentagon', 'rectangle']],
    ['rhombuses', null],
    ['rhombi', null],
    ['circle and square', null],
    ['3 circles', null],
    [' ,; ;, ', null],
    ['', null],
    ['the circle', null],
  ])('%j gives %j', (text, shapes) => {
    expect(shapesOfGlyphs(text)).toEqual(shapes);
  });

  it('keeps the text as passed and labels the run only when asked to describe it', () => {
    const kit = kitScope();
    const { container, rerender } = render(kit.wrap(ShapeGlyphs.of('Circles; squares')));
    const run = container.querySelector('.vumora-shape-glyphs')!;
    expect([run.getAttribute('role'), run.getAttribute('aria-label')]).toEqual(['img', 'Circles; squares']);
    expect(run.querySelectorAll('canvas').length).toBe(2);
    // Rerendering in place moves from the labelled form to the hidden one, so the run must lose
    // its image role as well as gain aria-hidden.
    rerender(kit.wrap(ShapeGlyphs.of('star', false)));
    const hidden = container.querySelector('.vumora-shape-glyphs')!;
    expect([hidden.getAttribute('role'), hidden.getAttribute('aria-hidden')]).toEqual([null, 'true']);
  });
});

describe('glyph boxes and outlines', () => {
  it.each(_Shape.map((s) => [s]))(
    '%s: 0.42 touch targets high, half again as wide only for rectangle and oval',
    (shape) => {
      // With a touch target of 60 the height is 0.42 × 60 = 25.2, and the two wide shapes come to
      // 37.8 across.
      const box = glyphBox(shape, 60);
      expect(box.height).toBeCloseTo(25.2, 9);
      expect(box.width / box.height).toBeCloseTo(shape === 'rectangle' || shape === 'oval' ? 1.5 : 1, 9);
    },
  );

  // A box of 43 × 23 leaves the drawing rectangle 1.5 … 41.5 by 1.5 … 21.5: w' = 40, h' = 20, centre (21.5, 11.5).
  const r = 10;
  // Canvas y grows downwards, so -90 degrees is straight up: at(-90, 10) is (21.5, 1.5).
  const at = (deg: number, radius: number) => {
    const a = (deg * Math.PI) / 180;
    return [21.5 + radius * Math.cos(a), 11.5 + radius * Math.sin(a)] as const;
  };

  it('a star alternates the radius and 0.45 of it, from straight up in steps of 36°', () => {
    const star = shapeOutline('star', 43, 23);
    // Even points lie at radius 10 and odd ones at 4.5. Point 1 is at -54°, giving 21.5 + 4.5 ×
    // 0.588 = 24.145 and 11.5 - 4.5 × 0.809 = 7.859, the literal pair checked below.
    const expected = Array.from({ length: 10 }, (_, k) => at(-90 + 36 * k, k % 2 === 0 ? r : 0.45 * r));
    // The kind check narrows the union for the compiler; an outline of another kind gives false
    // and fails the comparison.
    expect(star.kind === 'polygon' && round(star.points)).toEqual(round(expected));
    expect(star.kind === 'polygon' && round(star.points.slice(0, 2))).toEqual([
      [21.5, 1.5],
      [24.145, 7.859],
    ]);
  });

  it('a hexagon and a pentagon stand on the circle of half the smaller side, a vertex straight up', () => {
    const hexagon = shapeOutline('hexagon', 43, 23);
    const pentagon = shapeOutline('pentagon', 43, 23);
    expect(hexagon.kind === 'polygon' && round(hexagon.points)).toEqual(
      round(Array.from({ length: 6 }, (_, k) => at(-90 + 60 * k, r))),
    );
    expect(pentagon.kind === 'polygon' && round(pentagon.points)).toEqual(
      round(Array.from({ length: 5 }, (_, k) => at(-90 + 72 * k, r))),
    );
  });

  it('a trapezium is a quarter in at the top, 0.15 of the height in from top and bottom', () => {
    // The top corners move in by 0.25 × 40 = 10, to 11.5 and 31.5; the two edges lie 0.15 × 20 = 3
    // inside, at 4.5 and 18.5.
    expect(shapeOutline('trapezium', 43, 23)).toEqual({
      kind: 'polygon',
      points: [
        [11.5, 4.5],
        [31.5, 4.5],
        [41.5, 18.5],
        [1.5, 18.5],
      ],
    });
  });

  it('a semicircle starts on the left edge, meets the ellipse from T + 0.3 h′ to B + 0.5 h′ and turns over its top', () => {
    // The ellipse spans 1.5 + 6 = 7.5 to 21.5 + 10 = 31.5, hence centre 19.5 and radius 12. The
    // path starts at 21.5 - 0.2 × 20 = 17.5.
    expect(shapeOutline('semicircle', 43, 23)).toEqual({
      kind: 'semicircle',
      start: [1.5, 17.5],
      cx: 21.5,
      cy: 19.5,
      rx: 20,
      ry: 12,
    });
  });

  it('the painter fills in the soft tint and strokes 2 wide in the primary with round joins', () => {
    const g = new RecordingContext();
    paintShapeGlyph(g, { width: 43, height: 23 }, 'semicircle', 0xffeeeeff, 0xff2244aa);
    // The stroke has to follow the fill, or the tint would cover the inner half of the outline.
    expect(g.calls.map((c) => c.name)).toEqual([
      'beginPath',
      'moveTo',
      'lineTo',
      'ellipse',
      'closePath',
      'fill',
      'stroke',
    ]);
    // The line ends at the ellipse's leftmost point, 21.5 - 20 = 1.5, exactly where the arc from π
    // begins.
    expect(g.named('lineTo')[0]!.args).toEqual([1.5, 19.5]);
    expect(g.named('ellipse')[0]!.args).toEqual([21.5, 19.5, 20, 12, 0, Math.PI, 2 * Math.PI]);
    const fill = g.named('fill')[0]!.state;
    const stroke = g.named('stroke')[0]!.state;
    expect(fill.fillStyle).toBe(cssColour(0xffeeeeff));
    expect([stroke.strokeStyle, stroke.lineWidth, stroke.lineJoin]).toEqual([
      cssColour(0xff2244aa),
      2,
      'round',
    ]);
  });
});

describe('ShapeGlyphs on the painted canvas', () => {
  afterEach(() => document.body.replaceChildren());

  it('paints each glyph in its box with the palette of the scope', () => {
    const kit = kitScope({ mode: 'early' });
    const contexts: RecordingContext[] = [];
    render(
      kit.wrap(
        <PaintContextScope
          value={() => {
            const g = new RecordingContext();
            contexts.push(g);
            return g;
          }}
        >
          {ShapeGlyphs.of('oval square')}
        </PaintContextScope>,
      ),
    );
    // Early mode: touch target 72, so glyphs 30.24 high; the oval 45.36 wide.
    expect(contexts.length).toBe(2);
    // An oval is drawn by one ellipse call and a square by lines, so joining both lists gives the
    // geometry of either.
    const [oval, square] = contexts.map((g) => g.named('ellipse').concat(g.named('lineTo')));
    // Half of 45.36 and of 30.24 gives the centre; the radii are 1.5 less for the inset, as in
    // 22.68 - 1.5 = 21.18.
    expect((oval![0]!.args.slice(0, 4) as number[]).map((v) => v.toFixed(2))).toEqual([
      '22.68',
      '15.12',
      '21.18',
      '13.62',
    ]);
    // Four corners take one moveTo and three lineTo calls; closePath draws the last side.
    expect(square!.length).toBe(3);
    const palette = paletteFor('early');
    const stroke = contexts[0]!.named('stroke')[0]!.state;
    expect([contexts[0]!.named('fill')[0]!.state.fillStyle, stroke.strokeStyle]).toEqual([
      cssColour(palette.primarySoft),
      cssColour(palette.primary),
    ]);
  });
});
