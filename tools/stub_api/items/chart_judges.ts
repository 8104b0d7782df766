// The topic the chart samples practise in, and the judge of built charts
// ({"kind": "CHART"}): every reported part must equal the answer's.
import { isRecord, type StubItem, type Topic } from './stub_item';

/** The topic of the chart samples. */
export const CHARTS: Topic = ['topic_charts', 'Charts and graphs', 'domain_number'];

const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

const labelKeys = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every(isRecord)
    ? v.map((l) => `${String(l['slotId'])}=${String(l['tokenId'])}`).sort()
    : null;

/**
 * Whether a CHART response is the item's chart: equal values (and angles),
 * scale step, key unit and axis numbers where the answer has them, and the
 * same labels in any order. Numbers compare by value, so 5 matches 5.0.
 */
export function judgeChart(item: StubItem, response: unknown): boolean {
  const answer = item.answer;
  if (!isRecord(response) || response['kind'] !== 'CHART') return false;
  for (const key of ['values', 'angles', 'scaleStep', 'keyUnit', 'axisLabels'] as const) {
    if (key in answer && !sameJson(response[key], answer[key])) return false;
  }
  const want = labelKeys(answer['labels'] ?? []);
  const got = labelKeys(response['labels']);
  return got !== null && sameJson(got, want);
}
