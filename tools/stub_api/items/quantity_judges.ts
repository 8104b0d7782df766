// Judges shared by the number line and the fraction models: lists of reals compared as sorted lists.
import { isRecord } from './stub_item';

const tolerance = 1e-9;

/** Whether the response is a VALUES map whose numbers, sorted, match the expected ones within 1e-9 each. */
export function sameValues(expected: unknown, response: unknown): boolean {
  if (!isRecord(response) || response['kind'] !== 'VALUES') return false;
  const given = response['values'];
  if (!Array.isArray(expected) || !Array.isArray(given) || given.length !== expected.length) return false;
  if (!given.every((v) => typeof v === 'number' && Number.isFinite(v))) return false;
  const a = [...(expected as number[])].sort((x, y) => x - y);
  const b = [...(given as number[])].sort((x, y) => x - y);
  return a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
}
