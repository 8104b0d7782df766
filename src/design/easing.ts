/** An easing curve: maps linear progress 0..1 to eased progress. */
export type Easing = (t: number) => number;

/**
 * The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved
 * for x by Newton's method with a bisection fallback.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  const solve = (x: number): number => {
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = bez(x1, x2, t) - x;
      if (Math.abs(err) < 1e-7) return t;
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const v = bez(x1, x2, t);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };
  return (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : bez(y1, y2, solve(t)));
}

/** CSS text of a cubic easing. */
export const cssCubicBezier = (x1: number, y1: number, x2: number, y2: number): string =>
  `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;

/** The named curves of the system. */
export const Easings = {
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
  /** The standard easing. */
  standard: cubicBezier(0.2, 0, 0, 1),
} as const;
