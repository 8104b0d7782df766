// The one rule the stub reckons a learner's standing with: from the answers it
// kept, per skill, how many, how many right and how many without a hint. The
// child's progress, the catalogue, the parent's report and the session's
// choice of a first question all read it, so they agree and move together.
import type { StubRecord, StubStore } from './stub_store';

/** One kept answer, as the attempts table holds it. */
export type KeptAnswer = {
  skillId: string;
  itemId: string;
  sessionId: string;
  correct: boolean;
  hintsUsed: number;
  answeredAt: string;
};

export type SkillTally = {
  skillId: string;
  answers: number;
  correct: number;
  /** Answers given without a hint. */
  independent: number;
  lastAt: string | null;
  lastCorrectAt: string | null;
};

export type PracticeState = 'NOT_EXPLORED' | 'NEEDS_PRACTICE' | 'DEVELOPING' | 'STRONG' | 'MASTERED';

/** The learner's kept answers, oldest first. */
export function keptAnswers(store: StubStore, learnerId: string): KeptAnswer[] {
  return store
    .list('attempts')
    .filter((a) => a['learnerId'] === learnerId)
    .map((a) => ({
      skillId: a['skillId'] as string,
      itemId: a['itemId'] as string,
      sessionId: a['sessionId'] as string,
      correct: a['correct'] === true,
      hintsUsed: typeof a['hintsUsed'] === 'number' ? a['hintsUsed'] : 0,
      answeredAt: String(a['answeredAt']),
    }))
    .sort((a, b) => Date.parse(a.answeredAt) - Date.parse(b.answeredAt));
}

/** Each skill's tally, in the order the skills were first answered. */
export function tallies(answers: readonly KeptAnswer[]): Map<string, SkillTally> {
  const out = new Map<string, SkillTally>();
  for (const a of answers) {
    const t = out.get(a.skillId) ?? {
      skillId: a.skillId,
      answers: 0,
      correct: 0,
      independent: 0,
      lastAt: null,
      lastCorrectAt: null,
    };
    t.answers++;
    if (a.correct) t.correct++;
    if (a.hintsUsed === 0) t.independent++;
    if (t.lastAt === null || a.answeredAt > t.lastAt) t.lastAt = a.answeredAt;
    if (a.correct && (t.lastCorrectAt === null || a.answeredAt > t.lastCorrectAt)) t.lastCorrectAt = a.answeredAt;
    out.set(a.skillId, t);
  }
  return out;
}

/**
 * A skill's state: nothing answered is not explored; from five answers, four
 * in five right and three in five without a hint is mastered; from three
 * answers, three in five right is strong and fewer than two in five needs
 * practice; anything else is developing.
 */
export function stateOf(t: SkillTally | undefined): PracticeState {
  if (!t || t.answers === 0) return 'NOT_EXPLORED';
  const right = t.correct / t.answers;
  if (t.answers >= 5 && right >= 0.8 && t.independent / t.answers >= 0.6) return 'MASTERED';
  if (t.answers >= 3 && right >= 0.6) return 'STRONG';
  if (t.answers >= 3 && right < 0.4) return 'NEEDS_PRACTICE';
  return 'DEVELOPING';
}

/** How much a skill needs practice: the share right with one right and one wrong answer added (0.5 for a new skill). */
export function standing(t: SkillTally | undefined): number {
  return t ? (t.correct + 1) / (t.answers + 2) : 0.5;
}

/** The share of a skill's answers given without a hint. */
export const independentShare = (t: SkillTally | undefined): number =>
  t && t.answers > 0 ? t.independent / t.answers : 0;

/** The learner's most recent answer time, or null before the first. */
export function lastActiveAt(answers: readonly KeptAnswer[]): string | null {
  return answers.length === 0 ? null : answers[answers.length - 1]!.answeredAt;
}

/** The Monday (UTC) of the week of an instant, as a date. */
export function weekStartOf(at: string): string {
  const d = new Date(at);
  const monday = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - ((d.getUTCDay() + 6) % 7)));
  return monday.toISOString().slice(0, 10);
}

/** Twelve weeks up to the week of the last answer, the latest first: sessions, days with an answer, skills that reached strong. */
export function weeksOf(answers: readonly KeptAnswer[]): StubRecord[] {
  const last = lastActiveAt(answers);
  if (last === null) return [];
  const latest = Date.parse(weekStartOf(last));
  return Array.from({ length: 12 }, (_, i) => {
    const start = new Date(latest - i * 7 * 86_400_000).toISOString().slice(0, 10);
    const mine = answers.filter((a) => weekStartOf(a.answeredAt) === start);
    const before = answers.filter((a) => weekStartOf(a.answeredAt) < start);
    const upTo = [...before, ...mine];
    const strongNow = [...tallies(upTo).values()].filter((t) => isAdvanced(stateOf(t))).length;
    const strongBefore = [...tallies(before).values()].filter((t) => isAdvanced(stateOf(t))).length;
    return {
      weekStart: start,
      sessions: new Set(mine.map((a) => a.sessionId)).size,
      skillsAdvanced: Math.max(0, strongNow - strongBefore),
      activeDays: new Set(mine.map((a) => a.answeredAt.slice(0, 10))).size,
    };
  });
}

export const isAdvanced = (s: PracticeState): boolean => s === 'STRONG' || s === 'MASTERED';

/**
 * A learner's counters from their kept answers and finished sessions: five
 * points a right answer and ten a session (as the rewards reckon them), the
 * days in a row up to the last day with an answer, the sessions finished.
 */
export function statsOf(store: StubStore, learnerId: string): StubRecord {
  const answers = keptAnswers(store, learnerId);
  const finished = store.list('sessions').filter((s) => s['learnerId'] === learnerId && s['ended'] === true).length;
  const days = [...new Set(answers.map((a) => a.answeredAt.slice(0, 10)))].sort().reverse();
  let streak = days.length > 0 ? 1 : 0;
  while (streak < days.length && Date.parse(days[streak - 1]!) - Date.parse(days[streak]!) === 86_400_000) streak++;
  return {
    totalPoints: answers.filter((a) => a.correct).length * 5 + finished * 10,
    currentStreak: streak,
    sessionsCompleted: finished,
  };
}
