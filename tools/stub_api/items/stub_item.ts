// The shape of the stub's sample items and of one interaction kind's file.
import { skillOf, topicOf, type Band } from '../curriculum';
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
  /** The hints in Hindi, level by level (the English ones where missing). */
  hintsHi?: string[];
  solution: string;
  /** The worked solution in Hindi, where written. */
  solutionHi?: string;
  hintCount: number;
  /** The class band the item is written for; none for an item outside the curriculum. */
  band: Band | null;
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

/**
 * The fields every sample item shares. A skill of the curriculum puts the item
 * in its topic and band; the topic given holds only for a skill outside it.
 */
export function stubItem(
  itemId: string,
  skill: [id: string, name: string],
  topic: Topic,
  rest: Pick<StubItem, 'interactionType' | 'prompt' | 'answer' | 'hints' | 'solution' | 'hintsHi' | 'solutionHi'>,
): StubItem {
  const known = skillOf(skill[0]);
  const placed = known && topicOf(known.topicId);
  return {
    itemId,
    skillId: skill[0],
    skillName: known?.name ?? skill[1],
    topicId: placed ? placed.id : topic[0],
    topicName: placed ? placed.name : topic[1],
    domainId: placed ? placed.domainId : topic[2],
    ...rest,
    hintCount: rest.hints.length,
    band: known?.band ?? null,
  };
}
