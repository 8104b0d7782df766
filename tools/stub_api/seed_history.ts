// The sample children's past practice, kept as answers and finished sessions
// like any other, so that everything reckoned from answers (progress,
// reports, rewards, the first question of a session) agrees with it.
import { SAMPLE_ITEMS } from './items';
import type { StubStore } from './stub_store';

/** A skill's past answers: how many, how many right, how many without a hint. */
type Practised = [skillId: string, answers: number, correct: number, independent: number];

type History = { learnerId: string; lastDay: string; time: string; weeks: number; skills: Practised[] };

const PLAIN = new Set(['SINGLE_CHOICE', 'NUMERIC_INPUT']);

/** Answers per past session. */
const PER_SESSION = 4;

export const SAMPLE_HISTORY: readonly History[] = [
  {
    learnerId: 'learner_asha',
    lastDay: '2026-12-19',
    time: '12:15:00Z',
    weeks: 10,
    skills: [
      ['skill_tens', 10, 3, 4],
      ['skill_add_within_20', 12, 11, 9],
      ['skill_sides', 6, 4, 4],
      ['skill_add_carry', 8, 4, 2],
      ['skill_skip_count', 5, 5, 5],
      ['skill_halves', 3, 2, 1],
      ['skill_counting_back', 4, 2, 1],
    ],
  },
  {
    learnerId: 'learner_kabir',
    lastDay: '2026-12-23',
    time: '12:40:00Z',
    weeks: 12,
    skills: [
      ['skill_adding_fractions', 12, 11, 10],
      ['skill_equivalent_fractions', 10, 7, 5],
      ['skill_ordering_integers', 8, 3, 3],
      ['skill_ratio_tables', 6, 2, 1],
      ['skill_simple_equations', 5, 4, 2],
      ['skill_percentages', 4, 2, 2],
      ['skill_mean', 3, 3, 3],
    ],
  },
];

/** Whether the j-th of n answers is one of the k marked ones, spread evenly. */
const spread = (j: number, n: number, k: number) => Math.floor(((j + 1) * k) / n) > Math.floor((j * k) / n);

/** Writes one learner's history into the attempts and sessions tables. */
function seedOne(store: StubStore, h: History): void {
  // Skills take turns, so each past session mixes a few of them.
  const queues = h.skills.map(([skillId, n, correct, independent]) => {
    // Past answers were to the plain questions of the skill (a choice or a typed number).
    const plain = SAMPLE_ITEMS.filter((i) => i.skillId === skillId && PLAIN.has(i.interactionType));
    const items = plain.length > 0 ? plain : SAMPLE_ITEMS.filter((i) => i.skillId === skillId);
    return Array.from({ length: n }, (_, j) => ({
      skillId,
      itemId: items[j % items.length]!.itemId,
      correct: spread(j, n, correct),
      hintsUsed: spread(j, n, n - independent) ? 1 : 0,
    }));
  });
  const order: (typeof queues)[number] = [];
  for (let round = 0; queues.some((q) => q.length > 0); round++)
    for (const q of queues) if (q.length > 0) order.push(q.shift()!);
  const sessions = Math.ceil(order.length / PER_SESSION);
  const last = Date.parse(`${h.lastDay}T${h.time}`);
  const span = (h.weeks * 7 - 1) * 86_400_000;
  for (let s = 0; s < sessions; s++) {
    const at = last - (sessions === 1 ? 0 : Math.round(((sessions - 1 - s) * span) / (sessions - 1) / 86_400_000) * 86_400_000);
    const sessionId = `session_past_${h.learnerId}_${s + 1}`;
    const mine = order.slice(s * PER_SESSION, (s + 1) * PER_SESSION);
    mine.forEach((a, i) => {
      const key = `past_${h.learnerId}_${s * PER_SESSION + i + 1}`;
      store.put('attempts', key, {
        idempotencyKey: key,
        learnerId: h.learnerId,
        sessionId,
        itemId: a.itemId,
        skillId: a.skillId,
        correct: a.correct,
        hintsUsed: a.hintsUsed,
        answeredAt: new Date(at + i * 60_000).toISOString(),
        via: 'attempts',
      });
    });
    store.put('sessions', sessionId, {
      id: sessionId,
      learnerId: h.learnerId,
      mode: 'CONTINUE',
      topicId: null,
      skillId: null,
      placement: false,
      origin: null,
      targetItems: mine.length,
      served: mine.length,
      answered: mine.length,
      correct: mine.filter((a) => a.correct).length,
      wrongInARow: 0,
      current: null,
      ended: true,
    });
  }
}

/** Puts the sample children's past practice into the store. */
export function seedHistory(store: StubStore): void {
  for (const h of SAMPLE_HISTORY) seedOne(store, h);
}
