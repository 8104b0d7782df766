// A second child's report, shaped as the service's reply, that reaches every
// branch of the report's sections: each kind of recommendation, every
// comparison reason and question level (its skills, weeks and counts follow
// from his answers, see parent_summary.ts); and a log of twelve offered
// support videos.
import type { StubRecord } from './stub_store';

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

/** Kabir's report: every kind of entry each section can show; what follows from practice comes from his answers. */
export const SAMPLE_VARIED_PARENT_SUMMARY: StubRecord = {
  nickname: 'Kabir',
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
  strengths: [{ name: 'Adding fractions', detail: 'Finds a common denominator on his own.' }],
  nextSteps: [
    { name: 'Ordering integers', detail: 'Placing negative numbers on a line.' },
    { name: 'Equivalent fractions', detail: 'Scaling top and bottom together.' },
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
