/*
 * Checks the look of the game preview and when it paints again, by counting calls on a recording
 * context that the scope hands to the canvas. One view is rendered and then rendered again with a
 * single change at a time, so a rise in the count can be laid to that change.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { shapesOf } from '../../design/art/art_test_kit';
import { PaintContextScope } from '../../design/canvas/painted_canvas';
import { RecordingContext } from '../../design/canvas/recording_context';
import { cssColour } from '../../design/colour';
import { fakeResizeObserver } from '../../design/components/kit_test_scope';
import type { StudioAppearance } from '../../core/storage/studio_appearance';
import { paletteFor } from '../../design/palette';
import { VumoraDesign } from '../../design/vumora_design';
import { GamePreview } from './game_preview';

let restore: () => void;
beforeEach(() => {
  // The fake size matches the expected shape: 145 / 100 = 1.45.
  restore = fakeResizeObserver(() => ({ width: 145, height: 100 }));
});
afterEach(() => restore());

const ctx = new RecordingContext();
/**
 * Made once outside `view`, so the scope value stays the same function across renders and cannot
 * itself cause a repaint.
 */
const source = () => ctx;
/**
 * `other` changes only the sibling text, giving a render in which the preview's own inputs stay
 * equal.
 */
const view = (id: string, appearance: StudioAppearance, other = 0) => (
  <PaintContextScope value={source}>
    <VumoraDesign mode="primary" appearance={appearance}>
      <GamePreview id={id} />
      <span>{other}</span>
    </VumoraDesign>
  </PaintContextScope>
);

test('the preview is hidden, 1.45 wide to high, clipped at 14, and repaints only for a new id or palette', () => {
  ctx.clearCalls();
  const { container, rerender } = render(view('racing', 'discovery'));
  const box = container.querySelector<HTMLElement>('.vumora-game-preview')!;
  expect(box.getAttribute('aria-hidden')).toBe('true');
  expect(box.style.aspectRatio).toBe('1.45 / 1');
  expect(box.style.borderRadius).toBe('14px');
  expect(box.style.overflow).toBe('hidden');
  // One fillRect goes with one paint, so this counts paints since the clear at the start.
  const grounds = () => ctx.named('fillRect').length;
  expect(grounds()).toBe(1);
  expect(shapesOf(ctx)[0]!.style).toBe(cssColour(paletteFor('primary', 'discovery', null, null).primarySoft));

  rerender(view('racing', 'discovery', 1));
  expect(grounds()).toBe(1);

  rerender(view('racing', 'lagoon', 1));
  expect(grounds()).toBe(2);
  const lagoon = paletteFor('primary', 'lagoon', null, null);
  // Calls pile up over the paints, so the newest one is read from the end of the list.
  const fills = shapesOf(ctx)
    .filter((s) => s.kind === 'fill')
    .map((s) => s.style);
  expect(fills.at(-9)).toBe(cssColour(lagoon.primary));

  rerender(view('puzzle-room', 'lagoon', 1));
  expect(grounds()).toBe(3);
});
