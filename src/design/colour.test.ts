/*
 * Pins the colour arithmetic to exact packed values, mostly at points where rounding or clamping
 * decides the last digit.
 */
import {
  argb,
  atOpacityOver,
  compositeOver,
  contrastRatio,
  cssColour,
  lerp,
  relativeLuminance,
  withOpacity,
} from './colour';

describe('colour arithmetic', () => {
  test('channels pack into an unsigned 32-bit number', () => {
    expect(argb(255, 32, 43, 67)).toBe(0xff202b43);
    // 300 clamps to 255 and -4 to 0. The result must also be unsigned, since a plain shift of
    // alpha 255 would turn negative.
    expect(argb(300, -4, 0, 0)).toBe(0xff000000);
  });

  test('lerp interpolates every channel, alpha included, and clamps the channels', () => {
    // Halfway is 127.5, which rounds up to 128, or 0x80.
    expect(lerp(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerp(0x00000000, 0xff000000, 0.5)).toBe(0x80000000);
    // Going past t = 1 extrapolates: red is 0x10 + 2 * 0x30 = 0x70.
    expect(lerp(0xff102030, 0xff405060, 2)).toBe(0xff708090);
    expect(lerp(0xff000000, 0xff808080, 3)).toBe(0xffffffff);
    expect(lerp(0xff808080, 0xff000000, -1)).toBe(0xffffffff);
  });

  test('"at opacity over" replaces the alpha rather than multiplying it', () => {
    // A half-transparent red at 100% over blue is pure red.
    expect(atOpacityOver(0x80ff0000, 1, 0xff0000ff)).toBe(0xffff0000);
    expect(atOpacityOver(0xffff0000, 0.5, 0xff0000ff)).toBe(0xff800080);
    expect(atOpacityOver(0xffffffff, 0, 0xff123456)).toBe(0xff123456);
    // Here the alpha is first rounded to 128/255, leaving 127/255 of the blue, hence 7f.
    // atOpacityOver keeps 0.5 exact and gets 80.
    expect(compositeOver(withOpacity(0xffff0000, 0.5), 0xff0000ff)).toBe(0xff80007f);
  });

  test('WCAG luminance and contrast', () => {
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 10);
    expect(relativeLuminance(0xff000000)).toBe(0);
    // (1 + 0.05) / (0 + 0.05) = 21, whichever colour comes first.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 10);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 10);
    // A channel at or below 0.03928 is on the linear segment.
    expect(relativeLuminance(0xff0a0000)).toBeCloseTo(0.2126 * (10 / 255 / 12.92), 12);
    expect(contrastRatio(0xff767676, 0xffffffff)).toBeCloseTo(4.54, 2);
  });

  test('cssColour', () => {
    expect(cssColour(0xff202b43)).toBe('rgba(32, 43, 67, 1)');
    // Alpha 0x66 is 102, and 102 / 255 = 0.4.
    expect(cssColour(0x66201f1c)).toBe('rgba(32, 31, 28, 0.4)');
    expect(cssColour(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});
