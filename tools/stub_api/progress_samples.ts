// A progress reply that shows every part of the progress screen, for the
// screen's tests (the stub itself reckons progress from answers).
import type { StubRecord } from './stub_store';

/**
 * Ten display names that ashaProgress.recentAchievements turns into entries by position: the index
 * gives both the id, skill_advance_1 to skill_advance_10, and the state, cycling MASTERED, STRONG,
 * DEVELOPING by i % 3. Index 3, "Halves", becomes skill_advance_4 with MASTERED, while its
 * evidence entry is skill_halves with STRONG, so the two lists share wording but neither ids nor
 * states. Reordering the names therefore changes which state each one shows, and adding or
 * removing one changes the number of advances. The evidence entries spell out their own names, so
 * a renamed skill must be changed in both places to keep matching.
 */
const advanceNames = [
  'Tens and ones',
  'Adding within 20',
  'Counting sides',
  'Halves',
  'Doubles',
  'Number bonds to 10',
  'Taking away',
  'Corners',
  'Quarters',
  'Skip counting',
];

/** Ten evidence entries: each retention status with and without its date, a state outside the four, counts with and without answers. */
const evidence: StubRecord[] = [
  {
    skillId: 'skill_tens',
    name: 'Tens and ones',
    state: 'MASTERED',
    attempts: 12,
    unhintedShare: 0.9,
    retention: {
      status: 'RETAINED',
      lastRecalledAt: '2026-03-04T10:00:00Z',
      lastLapsedAt: null,
      reviewDueAt: null,
    },
    answers: { independent: 9, helped: 2, notRecorded: 1 },
  },
  {
    skillId: 'skill_add_within_20',
    name: 'Adding within 20',
    state: 'STRONG',
    attempts: 10,
    unhintedShare: 0.75,
    retention: {
      status: 'DUE',
      lastRecalledAt: null,
      lastLapsedAt: null,
      reviewDueAt: '2026-03-10T09:00:00Z',
    },
  },
  {
    skillId: 'skill_sides',
    name: 'Counting sides',
    state: 'DEVELOPING',
    attempts: 6,
    unhintedShare: 0.5,
    retention: {
      status: 'LAPSED',
      lastRecalledAt: null,
      lastLapsedAt: '2026-02-20T15:30:00Z',
      reviewDueAt: null,
    },
    answers: { independent: 3, helped: 3, notRecorded: 0 },
  },
  {
    skillId: 'skill_halves',
    name: 'Halves',
    state: 'STRONG',
    attempts: 8,
    unhintedShare: 0.5,
    retention: { status: 'RETAINED', lastRecalledAt: null, lastLapsedAt: null, reviewDueAt: null },
  },
  {
    skillId: 'skill_doubles',
    name: 'Doubles',
    state: 'MASTERED',
    attempts: 9,
    unhintedShare: 1,
    retention: { status: 'DUE', lastRecalledAt: null, lastLapsedAt: null, reviewDueAt: null },
  },
  {
    skillId: 'skill_bonds',
    name: 'Number bonds to 10',
    state: 'NEEDS_PRACTICE',
    attempts: 4,
    unhintedShare: 0.25,
    retention: { status: 'LAPSED', lastRecalledAt: null, lastLapsedAt: null, reviewDueAt: null },
  },
  {
    skillId: 'skill_take_away',
    name: 'Taking away',
    state: 'DEVELOPING',
    attempts: 3,
    unhintedShare: 0,
    retention: { status: 'NOT_ESTABLISHED', lastRecalledAt: null, lastLapsedAt: null, reviewDueAt: null },
  },
  {
    skillId: 'skill_corners',
    name: 'Corners',
    state: 'NOT_EXPLORED',
    attempts: 0,
    unhintedShare: 0,
    retention: {
      status: 'FORGOTTEN',
      lastRecalledAt: '2026-01-02T08:00:00Z',
      lastLapsedAt: null,
      reviewDueAt: null,
    },
  },
  {
    skillId: 'skill_quarters',
    name: 'Quarters',
    state: 'STRONG',
    attempts: 7,
    unhintedShare: 0.6,
    retention: {
      status: 'RETAINED',
      lastRecalledAt: '2026-03-01T12:00:00Z',
      lastLapsedAt: null,
      reviewDueAt: null,
    },
  },
  {
    skillId: 'skill_skip_count',
    name: 'Skip counting',
    state: 'MASTERED',
    attempts: 5,
    unhintedShare: 0.8,
    retention: { status: 'NOT_ESTABLISHED', lastRecalledAt: null, lastLapsedAt: null, reviewDueAt: null },
  },
];

/** Asha's map: all four states (and one code outside them), a domain at 0 and one at 0.01, ten advances, ten evidence entries. */
const ashaProgress: StubRecord = {
  workingLevel: 'CLASS_3',
  placementStatus: 'COMPLETE',
  states: { MASTERED: 3, STRONG: 3, DEVELOPING: 2, NEEDS_PRACTICE: 1, NOT_EXPLORED: 5 },
  domains: [
    { id: 'domain_number', name: 'Number', progress: 0.62, skillsMastered: 3, skillCount: 8 },
    { id: 'domain_geometry', name: 'Geometry', progress: 0.01, skillsMastered: 0, skillCount: 3 },
    { id: 'domain_measurement', name: 'Measurement', progress: 0, skillsMastered: 0, skillCount: 2 },
    { id: 'domain_data', name: 'Data', progress: 0, skillsMastered: 1, skillCount: 1 },
  ],
  recentAchievements: advanceNames.map((name, i) => ({
    skillId: `skill_advance_${i + 1}`,
    name,
    state: i % 3 === 0 ? 'MASTERED' : i % 3 === 1 ? 'STRONG' : 'DEVELOPING',
  })),
  reviewsDue: 0,
  workingOn: [
    {
      name: 'Counting sides',
      reason: 'MISCONCEPTION',
      reasonMessage: { key: 'progressWorkingOnMisconception', args: {}, text: 'Clearing up a mix-up.' },
    },
    { name: 'Taking away', reason: 'Next on your path.' },
  ],
  evidence,
};

/** Progress replies that reach every part of the screen, by learner id. */
export const SAMPLE_PROGRESS: Readonly<Record<string, StubRecord>> = { learner_asha: ashaProgress };
