// The shape of the stub's sample items and of one interaction kind's file.
import type { StubRecord } from '../stub_store';

/** A stub item: what the API serves, plus its answer (kept by the stub only). */
export type StubItem = {
  itemId: string;
  skillId: string;
  skillName: string;
  topicId: string;
  topicName: string;
  domainId: string;
  interactionType: string;
  prompt: StubRecord;
  /** The correct answer map, in the kind's own form; only the kind's judge reads it. */
  answer: StubRecord;
  hints: string[];
  solution: string;
  hintCount: number;
};

/** One interaction kind's sample items and the judge that marks its answer maps. */
export interface StubItemKind {
  readonly interactionType: string;
  readonly items: readonly StubItem[];
  /** Whether the response (any JSON) is the item's answer. */
  readonly judge: (item: StubItem, response: unknown) => boolean;
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export type Topic = [id: string, name: string, domainId: string];

export const PLACE_VALUE: Topic = ['topic_place_value', 'Place value', 'domain_number'];
export const ADDITION: Topic = ['topic_addition', 'Addition', 'domain_number'];
export const SHAPES: Topic = ['topic_shapes', 'Shapes', 'domain_geometry'];

/** The fields every sample item shares. */
export function stubItem(
  itemId: string,
  skill: [id: string, name: string],
  topic: Topic,
  rest: Pick<StubItem, 'interactionType' | 'prompt' | 'answer' | 'hints' | 'solution'>,
): StubItem {
  return {
    itemId,
    skillId: skill[0],
    skillName: skill[1],
    topicId: topic[0],
    topicName: topic[1],
    domainId: topic[2],
    ...rest,
    hintCount: rest.hints.length,
  };
}
