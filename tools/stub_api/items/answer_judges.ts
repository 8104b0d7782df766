// Judges of the answer kinds the manipulative renderers report: NUMBER by its trimmed text, COUNTS by the
// map (the same keys with the same counts, in any order) and ORDER by the list (the same ids in order).
import { isRecord, type StubItem } from './stub_item';

/** Whether the given map holds exactly the expected keys with the same values. */
function sameMap(expected: unknown, given: unknown): boolean {
  if (!isRecord(expected) || !isRecord(given)) return false;
  const keys = Object.keys(expected);
  return Object.keys(given).length === keys.length && keys.every((k) => given[k] === expected[k]);
}

/** Whether the given list holds the expected entries in the same order. */
function sameList(expected: unknown, given: unknown): boolean {
  return (
    Array.isArray(expected) &&
    Array.isArray(given) &&
    given.length === expected.length &&
    given.every((v, i) => v === expected[i])
  );
}

/** Whether the response is the item's answer, by the answer's kind. */
export function judgeByKind(item: StubItem, response: unknown): boolean {
  const answer = item.answer;
  if (!isRecord(response) || response['kind'] !== answer['kind']) return false;
  switch (answer['kind']) {
    case 'NUMBER':
      return typeof response['text'] === 'string' && response['text'].trim() === answer['text'];
    case 'COUNTS':
      return sameMap(answer['counts'], response['counts']);
    case 'ORDER':
      return sameList(answer['itemIds'], response['itemIds']);
    default:
      return false;
  }
}
