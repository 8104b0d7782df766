/*
 * Exercises the canvas measurer against a stub document whose font loading is triggered by hand,
 * and the fake measurer on its own. The stub lets a test change the glyph widths midway, so a
 * stale cached width can be told from a fresh one.
 */
import { describe, expect, it, vi } from 'vitest';
import { VumoraText } from '../typography';
import { CanvasTextMeasurer, FakeTextMeasurer } from './text_measurer';

const style = VumoraText.painted(0xff000000, 400, 20);

function fakeDocument(measureText: (t: string) => number) {
  let fontsDone: () => void = () => {};
  const listeners: (() => void)[] = [];
  const ctx = { font: '', direction: 'ltr', measureText: vi.fn((t: string) => ({ width: measureText(t) })) };
  const doc = {
    createElement: () => ({ getContext: () => ctx }),
    fonts: {
      ready: new Promise<void>((resolve) => (fontsDone = resolve)),
      // The event name is ignored, so fireLoadingDone runs every registered listener.
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    },
  } as unknown as Document;
  return { doc, ctx, loadFonts: () => fontsDone(), fireLoadingDone: () => listeners.forEach((l) => l()) };
}

describe('CanvasTextMeasurer', () => {
  it('measures in the scaled font and caches until fonts arrive, then tells its subscribers', async () => {
    let unit = 5;
    const { doc, ctx, loadFonts, fireLoadingDone } = fakeDocument((t) => t.length * unit);
    const measurer = new CanvasTextMeasurer(doc);
    const changed = vi.fn();
    measurer.subscribe(changed);
    expect(measurer.width('abcd', style, 1.5)).toBe(20);
    expect(ctx.font).toContain('30px');
    measurer.width('abcd', style, 1.5);
    expect(ctx.measureText).toHaveBeenCalledTimes(1);
    unit = 6;
    loadFonts();
    // This promise resolves after the cache is cleared and subscribers are told, so the assertions
    // below cannot run too early.
    await measurer.ready();
    expect(changed).toHaveBeenCalledTimes(1);
    // Measuring again also refills the cache; with an empty cache the next font event would notify
    // nobody.
    expect(measurer.width('abcd', style, 1.5)).toBe(24);
    fireLoadingDone();
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('adds letter spacing per character, scaled with the text', () => {
    const { doc } = fakeDocument(() => 10);
    const spaced = { ...style, letterSpacing: 0.5 };
    // The base 10 plus 3 characters × 0.5 spacing × scale 2 gives 13.
    expect(new CanvasTextMeasurer(doc).width('abc', spaced, 2)).toBe(13);
  });
});

describe('FakeTextMeasurer', () => {
  it('gives half the size per character, or the rule it was given', () => {
    expect(new FakeTextMeasurer().width('abcd', style, 2)).toBe(80);
    expect(new FakeTextMeasurer(() => 200).width('x', style)).toBe(200);
  });
});
