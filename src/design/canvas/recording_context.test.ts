/*
 * Checks that the recording context follows real canvas rules where painters depend on them:
 * transform order, the save stack, ignored invalid values and dash doubling. Expected points are
 * worked out by hand and compared with the recorded matrices.
 */
import { describe, expect, it } from 'vitest';
import { applyMatrix, RecordingContext, type RecordedCall, type RecordedGradient } from './recording_context';

describe('RecordingContext', () => {
  it('records each call with the transform and state it ran under, and restore brings both back', () => {
    const ctx = new RecordingContext();
    ctx.fillStyle = '#ff0000';
    ctx.save();
    ctx.translate(10, 20);
    ctx.scale(2, 2);
    ctx.fillStyle = '#00ff00';
    ctx.fillRect(1, 1, 4, 4);
    ctx.restore();
    ctx.fillRect(0, 0, 1, 1);
    const [inner, outer] = ctx.named('fillRect') as [RecordedCall, RecordedCall];
    // The scale was applied inside the translation: 10 + 2 × 1 = 12 and 20 + 2 × 1 = 22.
    expect(applyMatrix(inner.transform, 1, 1)).toEqual([12, 22]);
    expect(inner.state.fillStyle).toBe('#00ff00');
    expect(outer.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(outer.state.fillStyle).toBe('#ff0000');
    expect(ctx.saveDepth).toBe(0);
  });

  it('composes rotation after translation as a canvas does', () => {
    const ctx = new RecordingContext();
    ctx.translate(100, 0);
    ctx.rotate(Math.PI / 2);
    // The quarter turn takes (10, 0) to (0, 10), then the translation moves it to (100, 10). The
    // cosine of π/2 is not exactly zero in floating point, hence the close comparison.
    const [x, y] = applyMatrix(ctx.currentTransform, 10, 0);
    expect(x).toBeCloseTo(100);
    expect(y).toBeCloseTo(10);
    // This replaces the translation and rotation instead of multiplying onto them.
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    expect(ctx.currentTransform).toEqual([2, 0, 0, 2, 0, 0]);
  });

  it('ignores a restore without a save and invalid values, as a real context does', () => {
    const ctx = new RecordingContext();
    ctx.lineWidth = 3;
    ctx.restore();
    ctx.lineWidth = -1;
    ctx.globalAlpha = 2;
    // One negative segment rejects the whole list, so the dash stays empty.
    ctx.setLineDash([4, -1]);
    expect(ctx.lineWidth).toBe(3);
    expect(ctx.globalAlpha).toBe(1);
    expect(ctx.getLineDash()).toEqual([]);
    ctx.setLineDash([5]);
    expect(ctx.getLineDash()).toEqual([5, 5]);
  });

  it('measures text by the font size and lists drawn texts; gradients keep their stops', () => {
    const ctx = new RecordingContext();
    ctx.font = '600 20px "Vumora Sans"';
    // Four characters at half of 20px each make 40.
    expect(ctx.measureText('abcd').width).toBe(40);
    ctx.fillText('hi', 3, 4);
    expect(ctx.texts()).toMatchObject([{ text: 'hi', x: 3, y: 4, stroked: false }]);
    const g = ctx.createLinearGradient(0, 0, 0, 10) as RecordedGradient;
    g.addColorStop(0, 'red');
    g.addColorStop(1, 'blue');
    expect(g.stops).toEqual([
      [0, 'red'],
      [1, 'blue'],
    ]);
  });
});
