// The judge of POINTS answers (plotted points and shaded squares): the same points in any order, each within 1e-9.
import { isRecord } from './stub_item';

const tolerance = 1e-9;

type Point = { x: number; y: number };

const isPoint = (p: unknown): p is Point =>
  isRecord(p) &&
  typeof p['x'] === 'number' &&
  Number.isFinite(p['x']) &&
  typeof p['y'] === 'number' &&
  Number.isFinite(p['y']);

const byXThenY = (a: Point, b: Point) => a.x - b.x || a.y - b.y;

/** Whether the response is a POINTS map holding exactly the expected points, in any order. */
export function samePoints(expected: unknown, response: unknown): boolean {
  if (!isRecord(response) || response['kind'] !== 'POINTS') return false;
  const given = response['points'];
  if (!Array.isArray(expected) || !Array.isArray(given) || given.length !== expected.length) return false;
  if (!given.every(isPoint) || !expected.every(isPoint)) return false;
  const a = [...expected].sort(byXThenY);
  const b = [...given].sort(byXThenY);
  return a.every((p, i) => Math.abs(p.x - b[i]!.x) <= tolerance && Math.abs(p.y - b[i]!.y) <= tolerance);
}
