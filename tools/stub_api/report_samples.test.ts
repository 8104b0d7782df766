/*
 * Runs the sample report and support log through JSON and the app's own models, then checks that
 * the decoded results still hold the variety the screens need. The report is built from a seeded
 * store; the log is decoded entry by entry.
 */
import { decodeJson } from '../../src/core/api/json/json_decode';
import { InstructionalSupportEntry, ParentSummary } from '../../src/core/api/models';
import { SAMPLE_VARIED_SUPPORT } from './report_samples';
import { parentSummaryOf } from './parent_summary';
import { seedSampleContent } from './seed';
import { StubStore } from './stub_store';

/**
 * Going through text drops undefined keys, as a real reply would.
 */
const wire = (sample: unknown) => decodeJson(JSON.stringify(sample));

test('the varied report reaches every branch of the sections', () => {
  const store = new StubStore();
  seedSampleContent(store);
  const s = ParentSummary.fromJson(wire(parentSummaryOf(store, store.get('learners', 'learner_kabir')!)));
  expect(s.recommendations.map((r) => r.kind)).toEqual([
    'PREREQUISITE_REPAIR',
    'OPEN_MISCONCEPTION',
    'REVIEW_DUE',
    'STRETCH',
  ]);
  expect(new Set(s.skills.map((k) => k.practiceState))).toEqual(
    new Set(['MASTERED', 'STRONG', 'DEVELOPING', 'NEEDS_PRACTICE']),
  );
  expect(new Set(s.skills.map((k) => k.retentionStatus))).toEqual(
    new Set(['RETAINED', 'DUE', 'LAPSED', 'NOT_ESTABLISHED']),
  );
  // The sample's APPLICATION row has no accuracy key.
  expect(s.byDemand.filter((d) => d.accuracy === null)).toHaveLength(1);
  expect(s.retention.map((t) => t.retainedPercentage)).toContain(62.5);
  expect(s.assessments[0]).toMatchObject({ awarded: 17.5, outOf: 40, provisional: true });
  const overTime = s.progressOverTime!;
  expect(overTime.status).toBe('COMPARABLE');
  expect(new Set(overTime.skills.map((k) => k.reason)).size).toBe(9);
  // "Rounding" repeats the COMPARABLE reason with comparable false, so ten skills give nine
  // reasons and one true flag.
  expect(overTime.skills.filter((k) => k.comparable)).toHaveLength(1);
  expect(s.weeks).toHaveLength(12);
  // getDate reads the local calendar day.
  expect(s.weeks[0]!.weekStart.getDate()).toBe(21);
});

test('the varied support log: twelve entries, one without a skill, one with an unlisted outcome', () => {
  const entries = SAMPLE_VARIED_SUPPORT.map((e) => InstructionalSupportEntry.fromJson(wire(e)));
  expect(entries).toHaveLength(12);
  expect(entries.filter((e) => e.skillName === '')).toHaveLength(1);
  expect(entries.map((e) => e.outcome)).toContain('REWATCHED');
  // An unparsable date gives NaN, which fails this comparison.
  expect(entries.every((e) => e.offeredAt.getTime() > 0)).toBe(true);
});
