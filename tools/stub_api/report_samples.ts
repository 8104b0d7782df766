// A second child's report, shaped as the service's reply, that reaches every
// branch of the report's sections: each kind of recommendation, each practice
// and retention state, every comparison reason and question level, twelve
// weeks; and a log of twelve offered support videos.
import type { StubRecord } from './stub_store';

const skill = (
  name: string,
  topicName: string,
  state: string,
  answers: [number, number, number],
  retention: StubRecord,
  transfer: string,
): StubRecord => ({
  name,
  topicName,
  practice: { state },
  answers: { independent: answers[0], helped: answers[1], notRecorded: answers[2] },
  retention,
  transfer,
  verification: { status: 'NOT_OFFERED' },
});

/** One window of a skill's comparison: its dates, answers [all, correct, independent, helped, not recorded] and question levels. */
export const comparisonWindow = (
  from: string,
  to: string,
  counts: [number, number, number, number, number],
  bands: unknown[],
): StubRecord => ({
  from,
  to,
  answers: counts[0],
  correct: counts[1],
  independent: counts[2],
  helped: counts[3],
  notRecorded: counts[4],
  bands,
});

const compared = (name: string, topicName: string | null, reason: string): StubRecord => ({
  name,
  ...(topicName === null ? {} : { topicName }),
  comparable: reason === 'COMPARABLE',
  reason,
  earlier: comparisonWindow('2026-09-07', '2026-09-20', [10, 6, 6, 3, 1], ['INTRO', 'EASY']),
  recent: comparisonWindow('2026-12-07', '2026-12-20', [12, 10, 10, 2, 0], ['CORE', 'STRETCH', 'CHALLENGE']),
});

/** The head of a progress-over-time reply whose skills can be compared: the policy and its minimums. */
export const COMPARABLE_OVER_TIME: StubRecord = {
  comparisonPolicy: 'RECEIPT_BLOCKS_V2',
  status: 'COMPARABLE',
  minimumAnswersPerWindow: 8,
  minimumDaysApart: 14,
};

/** Twelve weeks, the latest first, as the service lists them. */
const TWELVE_WEEKS: StubRecord[] = Array.from({ length: 12 }, (_, i) => {
  const start = new Date(Date.UTC(2026, 11, 21 - 7 * i));
  return {
    weekStart: start.toISOString().slice(0, 10),
    sessions: [4, 1, 3, 0, 5, 2, 2, 1, 3, 4, 0, 2][i],
    skillsAdvanced: i % 3,
    activeDays: [3, 1, 2, 0, 4, 2, 1, 1, 2, 3, 0, 1][i],
  };
});

/** Kabir's report: every kind of entry each section can show. */
export const SAMPLE_VARIED_PARENT_SUMMARY: StubRecord = {
  nickname: 'Kabir',
  headline: 'Kabir practised on 3 days this week.',
  coverage: {
    grade: 'CLASS_7',
    mandatoryOutcomes: 40,
    outcomesPractised: 18,
    outcomesExamined: 9,
    outcomesMet: 7,
    outcomesUnassessable: 3,
  },
  byDemand: [
    { demand: 'RECALL', attempted: 40, accuracy: 0.875 },
    { demand: 'PROCEDURE', attempted: 24, accuracy: 0.125 },
    { demand: 'APPLICATION', attempted: 5 },
    { demand: 'REASONING', attempted: 1, accuracy: 0.5 },
    { demand: 'ESTIMATION', attempted: 9, accuracy: 0.665 },
  ],
  retention: [
    {
      topicId: 'topic_fractions',
      name: 'Fractions',
      daysSincePractice: 1,
      retainedPercentage: 62.5,
      reviewDue: true,
    },
    { topicId: 'topic_integers', name: 'Integers', daysSincePractice: 9, reviewDue: false },
  ],
  assessments: [
    {
      attemptId: 'attempt_kabir_term1',
      title: 'Term 1 paper',
      kind: 'PRACTICE_PAPER',
      awarded: 17.5,
      outOf: 40,
      satOn: '2026-12-04',
      provisional: true,
    },
    { attemptId: 'attempt_kabir_unit2', title: 'Unit 2 check', kind: 'UNIT_CHECK', awarded: 9, outOf: 10 },
  ],
  progressOverTime: {
    ...COMPARABLE_OVER_TIME,
    skills: [
      compared('Adding fractions', 'Fractions', 'COMPARABLE'),
      compared('Ordering integers', 'Integers', 'TOO_FEW_ANSWERS'),
      compared('Equivalent fractions', 'Fractions', 'TOO_CLOSE_IN_TIME'),
      compared('Ratio tables', null, 'UNKNOWN_DIFFICULTY'),
      compared('Area of triangles', 'Mensuration', 'UNKNOWN_SUPPORT'),
      compared('Simple equations', 'Algebra', 'HARDER_EARLIER'),
      compared('Angles on a line', 'Geometry', 'DIFFERENT_SUPPORT'),
      compared('Percentages', 'Ratio', 'REPEATED_QUESTIONS'),
      compared('Mean of data', 'Data', 'OLDER_RULES'),
      { ...compared('Rounding', 'Numbers', 'COMPARABLE'), comparable: false },
    ],
  },
  recommendations: [
    {
      kind: 'PREREQUISITE_REPAIR',
      skillId: 'skill_equivalent_fractions',
      topicId: 'topic_fractions',
      skillName: 'Equivalent fractions',
      topicName: 'Fractions',
    },
    {
      kind: 'OPEN_MISCONCEPTION',
      skillId: 'skill_ordering_integers',
      topicId: 'topic_integers',
      skillName: 'Ordering integers',
      topicName: 'Integers',
    },
    {
      kind: 'REVIEW_DUE',
      skillId: 'skill_adding_fractions',
      topicId: 'topic_fractions',
      skillName: 'Adding fractions',
      topicName: 'Fractions',
    },
    { kind: 'STRETCH', skillId: 'skill_ratio_tables', topicId: 'topic_ratio', skillName: 'Ratio tables' },
  ],
  skillsMastered: 3,
  skillsInProgress: 5,
  strengths: [{ name: 'Adding fractions', detail: 'Finds a common denominator on his own.' }],
  nextSteps: [
    { name: 'Ordering integers', detail: 'Placing negative numbers on a line.' },
    { name: 'Equivalent fractions', detail: 'Scaling top and bottom together.' },
  ],
  weeks: TWELVE_WEEKS,
  lastActiveAt: '2026-12-23T18:10:00+05:30',
  skills: [
    skill(
      'Adding fractions',
      'Fractions',
      'MASTERED',
      [42, 3, 0],
      { status: 'RETAINED', lastRecalledOn: '2026-12-20' },
      'SHOWN_IN_PRACTICE',
    ),
    skill(
      'Equivalent fractions',
      'Fractions',
      'STRONG',
      [20, 8, 4],
      { status: 'DUE', reviewDueOn: '2026-12-22' },
      'NOT_YET',
    ),
    skill(
      'Ordering integers',
      'Integers',
      'DEVELOPING',
      [7, 12, 0],
      { status: 'LAPSED', lastLapsedOn: '2026-12-15' },
      'NOT_YET',
    ),
    skill('Ratio tables', 'Ratio', 'NEEDS_PRACTICE', [2, 6, 0], { status: 'NOT_ESTABLISHED' }, 'NOT_YET'),
    skill('Area of triangles', 'Mensuration', 'EXPLORING', [0, 0, 3], { status: 'DUE' }, 'NOT_YET'),
  ],
  formalEvidence: {
    verification: 'SHADOW_LOCKED',
    practiceToVerifiedMastery: 'BLOCKED',
    verificationToReadiness: 'OPEN',
    readiness: { status: 'NO_FORMAL_ASSESSMENT_YET', appliesToGrade: false, papersMarked: 0 },
  },
  readiness: [],
};

const SUPPORT_SKILLS = ['Adding fractions', 'Ordering integers', 'Equivalent fractions', 'Ratio tables'];
const SUPPORT_OUTCOMES = ['COMPLETED', 'PARTIAL', 'STARTED', 'SKIPPED', 'FAILED', 'NO_PLAYBACK_RECORDED'];

/** Kabir's twelve offered videos, the latest first: one without a skill, one with an outcome the app does not list. */
export const SAMPLE_VARIED_SUPPORT: readonly StubRecord[] = Array.from({ length: 12 }, (_, i) => {
  const entry: StubRecord = {
    offeredAt: new Date(Date.UTC(2026, 11, 23 - i, 12, 30)).toISOString(),
    skillName: SUPPORT_SKILLS[i % SUPPORT_SKILLS.length],
    outcome: SUPPORT_OUTCOMES[i % SUPPORT_OUTCOMES.length],
  };
  if (i === 2) delete entry['skillName'];
  if (i === 3) entry['outcome'] = 'REWATCHED';
  return entry;
});
