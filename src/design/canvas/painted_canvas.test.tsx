/*
 * Checks the React canvas wrapper: its backing size, when it repaints, and what screen readers are
 * told. A fake system UI supplies the pixel ratio and a recording context replaces the 2D context,
 * so the tests read drawing calls instead of pixels.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { systemUiProvider } from '../../core/state/platform_providers';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { PaintContextScope, PaintedCanvas, type Painter } from './painted_canvas';
import { RecordingContext } from './recording_context';

/**
 * Builds the fixtures once and returns a function that makes the element. The painter and context
 * source keep their identity across rerenders; both are dependencies of the paint effect, so a
 * fresh one on each render would itself cause a repaint.
 */
function setUp(ratio: number) {
  const systemUi = new FakeSystemUi();
  systemUi.setPixelRatio(ratio);
  const store = createStore();
  store.set(systemUiProvider.override, systemUi);
  const ctx = new RecordingContext();
  const paint = vi.fn<Painter>((c) => c.fillRect(0, 0, 10, 10));
  const source = () => ctx;
  const view = (p: Painter = paint, width = 100) => (
    <Provider store={store}>
      <PaintContextScope value={source}>
        <PaintedCanvas width={width} height={50} paint={p} label="A bar chart" />
      </PaintContextScope>
    </Provider>
  );
  return { systemUi, ctx, paint, view };
}

describe('PaintedCanvas', () => {
  it('sizes the backing store by the pixel ratio and lets the painter work in CSS pixels', () => {
    const { ctx, paint, view } = setUp(2.5);
    render(view());
    const canvas = screen.getByRole('img', { name: 'A bar chart' }) as HTMLCanvasElement;
    // 100 × 2.5 = 250 and 50 × 2.5 = 125 device pixels, while the CSS width stays 100px.
    expect([canvas.width, canvas.height]).toEqual([250, 125]);
    expect(canvas.style.width).toBe('100px');
    expect(paint).toHaveBeenCalledWith(ctx, { width: 100, height: 50 });
    const rect = ctx.named('fillRect')[0]!;
    expect(rect.transform).toEqual([2.5, 0, 0, 2.5, 0, 0]);
    // The old picture is cleared in device pixels first, and the painter's state does not leak.
    expect(ctx.named('clearRect')[0]!.args).toEqual([0, 0, 250, 125]);
    expect(ctx.saveDepth).toBe(0);
  });

  // The count goes from 1 at mount, unchanged by an identical rerender, to 2 for the new ratio and
  // 3 for the new width.
  it('repaints when the ratio or the size changes, not on an unrelated rerender', () => {
    const { systemUi, paint, view } = setUp(1);
    const { rerender, container } = render(view());
    rerender(view());
    expect(paint).toHaveBeenCalledTimes(1);
    // The ratio changes outside React, so act flushes the resulting render and layout effect
    // before the count is read.
    act(() => systemUi.setPixelRatio(2));
    expect(paint).toHaveBeenCalledTimes(2);
    expect((container.querySelector('canvas') as HTMLCanvasElement).width).toBe(200);
    rerender(view(paint, 120));
    expect(paint).toHaveBeenCalledTimes(3);
  });

  it('is hidden from screen readers without a label', () => {
    const { view } = setUp(1);
    const { container } = render(view());
    expect(container.querySelector('canvas')?.getAttribute('aria-hidden')).toBeNull();
    // The labelled canvas is still in the document, so a count of one over the whole document
    // shows that just the unlabelled one is hidden. Its source gives no context, so nothing is
    // painted.
    render(
      <Provider store={createStore()}>
        <PaintContextScope value={() => null}>
          <PaintedCanvas width={10} height={10} paint={() => {}} />
        </PaintContextScope>
      </Provider>,
    );
    expect(document.querySelectorAll('canvas[aria-hidden="true"]')).toHaveLength(1);
  });
});
