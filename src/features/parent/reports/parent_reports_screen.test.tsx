/*
 * Checks the page's rules without rendering it: the wide layout, the empty summary, the choice of
 * learner and the guide's spoken parts.
 */
import { ReadAloud } from '../../../core/audio/read_aloud';
import { chosenLearner, reportGuideSegments, reportIsWide, summaryIsEmpty } from './parent_reports_screen';
import { en, learnerOf, skillWith, summaryOf } from './report_test_kit';

// Scale 1.375 takes 16 points to exactly 22 and still counts as wide; 1.4 gives 22.4 and does not,
// however wide the page.
test.each([
  [1000, 1, true],
  [999, 1, false],
  [1000, 1.375, true],
  [1000, 1.5, false],
  [1600, 1.4, false],
])('%d px at text scale %d: wide %s', (width, scale, wide) => {
  expect(reportIsWide(width, scale)).toBe(wide);
});

// One filled field is enough, even a skill with no answers.
test.each([
  ['nothing', {}, true],
  ['only one skill mastered', { skillsMastered: 1 }, false],
  ['only one in progress', { skillsInProgress: 1 }, false],
  ['only a skill', { skills: [skillWith('A', 0, 0)] }, false],
  [
    'only a week',
    { weeks: [{ weekStart: '2026-12-07', sessions: 1, skillsAdvanced: 0, activeDays: 1 }] },
    false,
  ],
  [
    'only a paper',
    { assessments: [{ attemptId: 'a', title: 'T', kind: 'UNIT_CHECK', awarded: 1, outOf: 2 }] },
    false,
  ],
])('a summary with %s', (_, json, empty) => {
  expect(summaryIsEmpty(summaryOf(json))).toBe(empty);
});

test('the chosen learner, else the first; none without learners', () => {
  const asha = learnerOf();
  const kabir = learnerOf({ id: 'learner_kabir', nickname: 'Kabir' });
  expect(chosenLearner([asha, kabir], 'learner_kabir')).toBe(kabir);
  // An id that is no longer in the list falls back to the first learner, just as null does.
  expect(chosenLearner([asha, kabir], 'learner_gone')).toBe(asha);
  expect(chosenLearner([asha, kabir], null)).toBe(asha);
  expect(chosenLearner([], 'learner_kabir')).toBeNull();
});

test('the guide is spoken as its title, then its body, under one key', () => {
  const segments = reportGuideSegments(en);
  expect(segments.map((s) => s.text)).toEqual([
    'How to read this report',
    en.mascotReportGuideBody('On their own', 'With help', 'Help not recorded'),
  ]);
  // The key joins the parts with a full stop and a space.
  expect(ReadAloud.sequenceText(segments)).toBe(`How to read this report. ${segments[1]!.text.trim()}`);
});
