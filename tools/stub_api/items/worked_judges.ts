// The judge the stub's worked-answer kinds share: the response must be of the
// answer's kind, with its texts equal once trimmed and its ids equal.
import { isRecord, type StubItem, type Topic } from './stub_item';

/** The topic the worked-answer samples practise in. */
export const WORKED: Topic = ['topic_worked_problems', 'Stories, measures and balances', 'domain_number'];

const sameText = (got: unknown, want: unknown): boolean =>
  typeof got === 'string' && typeof want === 'string' && got.trim() === want;

/** Whether a NUMBER, NUMBERS, CHOICE or MODEL_ANSWER response is the item's answer. */
export function judgeWorked(item: StubItem, response: unknown): boolean {
  const answer = item.answer;
  if (!isRecord(response) || response['kind'] !== answer['kind']) return false;
  switch (answer['kind']) {
    case 'NUMBER':
      return sameText(response['text'], answer['text']);
    case 'CHOICE':
      return response['choiceId'] === answer['choiceId'];
    case 'MODEL_ANSWER':
      return response['modelId'] === answer['modelId'] && sameText(response['text'], answer['text']);
    case 'NUMBERS': {
      const got = response['texts'];
      const want = answer['texts'] as string[];
      return Array.isArray(got) && got.length === want.length && got.every((t, i) => sameText(t, want[i]));
    }
    default:
      return false;
  }
}
