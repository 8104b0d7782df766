/*
 * Checks the wording and layout of the practice sections at two levels. The pure helpers are
 * called directly with the English texts and compared with finished strings or segment lists,
 * while the four views are mounted through the report test kit and read back from the DOM. One
 * parsed summary is shared by the helper tests and by two of the view tests, so changing a figure
 * in it moves expectations in several places. The remaining view tests build small summaries of
 * their own to reach the empty and edge cases.
 */
import { screen, within } from '@testing-library/react';
import {
  demandName,
  demandValue,
  practiceLabel,
  retentionLine,
  retentionValue,
  splitSegments,
  _Coverage,
  _GoingWell,
  _HelpSplit,
  _Remembered,
} from './practice_sections';
import { en, learnerOf, mountReport, skillWith, summaryOf, textsOf } from './report_test_kit';

/**
 * The two skills differ on purpose: the first has the status DUE but no review date, the second
 * has a date but no answers. Among the topics, only the first has a retained percentage and a due
 * review.
 */
const summary = summaryOf({
  skills: [
    {
      name: 'Tens',
      practice: { state: 'MASTERED' },
      answers: { independent: 3, helped: 0, notRecorded: 1 },
      retention: { status: 'DUE' },
      transfer: 'SHOWN_IN_PRACTICE',
    },
    {
      name: 'Halves',
      practice: { state: 'SOMETHING_NEW' },
      retention: { status: 'RETAINED', lastRecalledOn: '2026-12-18' },
    },
  ],
  retention: [
    { name: 'Place value', daysSincePractice: 1, retainedPercentage: 62.5, reviewDue: true },
    { name: 'Shapes', daysSincePractice: 4 },
  ],
  byDemand: [
    { demand: 'RECALL', attempted: 9, accuracy: 0.875 },
    { demand: 'REASONING', attempted: 8, accuracy: 0.125 },
    { demand: 'ESTIMATION', attempted: 1 },
  ],
});
const [tens, halves] = summary.skills;

test.each([
  ['MASTERED', en.parentPracticeMastered],
  ['STRONG', en.parentPracticeStrong],
  ['DEVELOPING', en.parentPracticeDeveloping],
  ['NEEDS_PRACTICE', en.parentPracticeNeedsPractice],
  ['SOMETHING_NEW', en.parentPracticeJustStarted],
])('practice state %s reads %s', (state, label) => {
  // SOMETHING_NEW is not a case of its own in the switch, so this row exercises the default
  // branch.
  expect(practiceLabel(en, state)).toBe(label);
});

test('retention lines: a status with its date; a due status without its date is not yet checked', () => {
  expect(retentionLine(en, tens!)).toBe(en.progressEvidenceNotYet);
  expect(retentionLine(en, halves!)).toBe('Remembered after a break, on Dec 18, 2026');
});

test('rounding halves away from zero: 62.5 % retained is 63; accuracies 0.875 and 0.125 are 88 and 13', () => {
  // The percentage is already on a 0 to 100 scale: 62.5 becomes 63, where rounding halves to even
  // would give 62. The second topic has no percentage, so its line ends after the days.
  expect(summary.retention.map((t) => retentionValue(en, 'en', t))).toEqual([
    '1 day since practised · 63% retained on a delayed paper',
    '4 days since practised',
  ]);
  // Accuracy is a fraction, so 0.125 becomes 12.5 and then 13, which also rules out rounding
  // halves to even. ESTIMATION covers two fallbacks at once: an unlisted code shown as it came,
  // and a missing accuracy.
  expect(summary.byDemand.map((e) => [demandName(en, e.demand), demandValue(en, e)])).toEqual([
    ['Recall', '9 attempted · 88 percent'],
    ['Reasoning', '8 attempted · 13 percent'],
    ['ESTIMATION', '1 attempted · Too few to say'],
  ]);
});

test.each<[string, [number, number, number], string[], number[]]>([
  ['3 : 0 : 1', [3, 0, 1], ['primary', 'panelBorder'], [3, 1]],
  ['0 : 0 : 0', [0, 0, 0], [], []],
  ['2 : 5 : 0', [2, 5, 0], ['primary', 'accent'], [2, 5]],
])('the split bar of %s', (_what, [independent, helped, notRecorded], roles, counts) => {
  // Roles and counts are compared as separate lists, so a dropped zero must vanish from both: 3,
  // 0, 1 leaves two segments, with the last keeping its own role rather than moving up to the
  // accent.
  const segments = splitSegments({ independent, helped, notRecorded });
  expect(segments.map((s) => s.role)).toEqual(roles);
  expect(segments.map((s) => s.count)).toEqual(counts);
});

test('with help: no bar at all for no answers, and a table of 0, 0 and 0', async () => {
  const { view } = await mountReport(<_HelpSplit summary={summaryOf({})} />);
  // The table still states the zeros when the bar is gone, so the section isn't blank for a
  // learner without answers.
  expect(view.container.querySelector('.vumora-report-split')).toBeNull();
  expect(textsOf(view.container, 'td')).toEqual([
    'On their own',
    '0',
    'With help',
    '0',
    'Help not recorded',
    '0',
  ]);
});

test('with help: the bar is hidden from screen readers; a skill with answers not recorded says so', async () => {
  const { view } = await mountReport(<_HelpSplit summary={summary} />);
  const bar = view.container.querySelector('.vumora-report-split')!;
  expect(bar.getAttribute('aria-hidden')).toBe('true');
  // The counts serve directly as flex factors, so 3 and 1 split the bar into three quarters and
  // one quarter; the helped count of 0 adds no child.
  expect([...bar.children].map((s) => (s as HTMLElement).style.flexGrow)).toEqual(['3', '1']);
  expect(screen.getByText('Earlier answers not recorded either way: 1')).toBeTruthy();
  // Only the first skill has an unrecorded answer; the second must not gain a line about zero of
  // them.
  expect(screen.getAllByText(/Earlier answers not recorded/)).toHaveLength(1);
});

test('going well without strengths or recommendations: the empty note and one next-step card', async () => {
  const { view } = await mountReport(
    <_GoingWell summary={summaryOf({ skills: [skillWith('Tens', 1, 0)] })} learner={learnerOf()} />,
  );
  expect(screen.getByText(en.reportsEmptyBody)).toBeTruthy();
  // An empty recommendation list still yields one card, drawn without a recommendation, which is
  // where the button checked next comes from.
  expect(view.container.querySelectorAll('[data-next-step]')).toHaveLength(1);
  expect(screen.getByRole('button', { name: /Start the next session/ })).toBeTruthy();
  expect(screen.queryByText(en.reportsStillBuilding)).toBeNull();
  expect(textsOf(view.container, 'td')).toEqual(['Tens', 'In practice: Just started in practice']);
});

test('going well: a card per strength (its message preferred) and per recommendation, then the next steps', async () => {
  const json = {
    strengths: [
      { name: 'Tens', detail: 'plain', message: { key: 'unknown.key', text: 'From the server.' } },
      { name: 'Halves', detail: 'Shares fairly.' },
    ],
    nextSteps: [{ name: 'Carrying', detail: 'A ten into the next column.' }],
    recommendations: [
      { kind: 'REVIEW_DUE', skillId: 's1', topicId: 't1', skillName: 'Carrying', topicName: 'Addition' },
      { kind: 'OPEN_MISCONCEPTION', skillId: 's2', topicId: 't2', skillName: 'Halves' },
    ],
  };
  const { view } = await mountReport(<_GoingWell summary={summaryOf(json)} learner={learnerOf()} />);
  const page = within(view.container);
  // The message key is unknown, so the text sent with it is shown, and the plain detail is passed
  // over. The second strength has no message and falls back to its detail.
  expect(page.getByText('From the server.')).toBeTruthy();
  expect(page.getByText('Shares fairly.')).toBeTruthy();
  expect(view.container.querySelectorAll('[data-next-step]')).toHaveLength(2);
  expect(page.getByText(en.reportsStillBuilding)).toBeTruthy();
  expect(page.getByText('A ten into the next column.')).toBeTruthy();
});

test('remembered: a card per skill with its lines, and the topics under the count of those due', async () => {
  const { view } = await mountReport(<_Remembered summary={summary} />);
  // Text content joins a card's parts without separators, so each expected string is the name, the
  // retention line and the transfer line run together.
  expect(textsOf(view.container, '.vumora-report-item')).toEqual([
    `Tens${en.progressEvidenceNotYet}${en.parentTransferShown}`,
    `HalvesRemembered after a break, on Dec 18, 2026${en.parentTransferNotYet}`,
  ]);
  // The heading counts due topics, not listed ones: the table holds two, of which one is due.
  expect(screen.getByRole('heading', { name: '1 topic due for review' })).toBeTruthy();
  expect(screen.getAllByRole('table')).toHaveLength(1);
});

test.each<[string, object, number | null, boolean]>([
  ['no coverage', {}, null, false],
  ['none mandatory', { coverage: { mandatoryOutcomes: 0, outcomesPractised: 3 } }, 0, false],
  [
    'some unassessable',
    { coverage: { mandatoryOutcomes: 24, outcomesPractised: 12, outcomesUnassessable: 2 } },
    50,
    true,
  ],
])('coverage with %s', async (_what, json, bar, unassessable) => {
  const { view } = await mountReport(<_Coverage summary={summaryOf(json)} />);
  const progress = view.container.querySelector('[role="progressbar"]');
  // Null stands for no progress bar at all, which differs from a bar at 0. With 12 of 24 outcomes
  // practised the bar reads 50; with none mandatory it reads 0 although 3 were practised.
  expect(progress === null ? null : Number(progress.getAttribute('aria-valuenow'))).toBe(bar);
  if (bar === null) expect(screen.getByText(en.reportsCoverageNone)).toBeTruthy();
  expect(screen.queryByText(/cannot assess yet/) !== null).toBe(unassessable);
});
