/*
 * Checks the labels, window lines and week points as plain functions, then mounts the whole
 * section with summaries decoded from small JSON objects. The mounted tests follow the section's
 * branches: weeks present, comparisons short of evidence, and no progress record at all.
 */
import { fireEvent, screen } from '@testing-library/react';
import {
  WEEKS_SHOWN,
  comparisonReasonLabel,
  questionLevelLabel,
  weekPoints,
  windowLines,
  _OverTime,
} from './over_time_section';
import { en, mountReport, summaryOf, textsOf } from './report_test_kit';

/**
 * The order matters, because the labels are compared with the expected list position by position.
 * OLDER_RULES has no case of its own in the switch, so it and SOMETHING_NEW both end in the
 * default.
 */
const REASONS = [
  'TOO_FEW_ANSWERS',
  'TOO_CLOSE_IN_TIME',
  'UNKNOWN_DIFFICULTY',
  'UNKNOWN_SUPPORT',
  'HARDER_EARLIER',
  'DIFFERENT_SUPPORT',
  'REPEATED_QUESTIONS',
  'OLDER_RULES',
  'SOMETHING_NEW',
];

test('reason labels: none for a comparable skill, the older-rules text for anything unlisted', () => {
  expect(comparisonReasonLabel(en, 'COMPARABLE')).toBeNull();
  expect(REASONS.map((r) => comparisonReasonLabel(en, r))).toEqual([
    en.reportsReasonTooFew,
    en.reportsReasonTooClose,
    en.reportsReasonUnknownDifficulty,
    en.reportsReasonUnknownSupport,
    en.reportsReasonHarderEarlier,
    en.reportsReasonDifferentSupport,
    en.reportsReasonRepeated,
    en.reportsReasonOlderRules,
    en.reportsReasonOlderRules,
  ]);
  // DEVELOPING is not a listed level, so it shows the fallback label.
  expect(
    ['INTRO', 'EASY', 'CORE', 'STRETCH', 'CHALLENGE', 'DEVELOPING'].map((l) => questionLevelLabel(en, l)),
  ).toEqual(['introductory', 'easier', 'core', 'stretch', 'challenge', 'not recorded']);
});

test('window lines: right answers, dates (an absent one empty), the split, not recorded only when some, levels', () => {
  const skill = summaryOf({
    progressOverTime: {
      skills: [
        {
          earlier: {
            from: '2026-10-01',
            answers: 12,
            correct: 7,
            independent: 5,
            helped: 6,
            notRecorded: 1,
            bands: ['CORE', 2],
          },
          recent: { answers: 3 },
        },
      ],
    },
  }).progressOverTime!.skills[0]!;
  // The missing end date leaves nothing after "to", and the band 2, which is no level name, still
  // takes a place in the list as "not recorded".
  expect(windowLines(en, 'en', skill.earlier)).toEqual([
    '7 of 12 right',
    'Oct 1, 2026 to ',
    '5 answered without help, 6 with help',
    'Earlier answers not recorded either way: 1',
    'Question levels: core, not recorded',
  ]);
  // With no unrecorded answers and no bands, both optional lines drop out and three of the five
  // remain.
  expect(windowLines(en, 'en', skill.recent)).toEqual([
    '0 of 3 right',
    ' to ',
    '0 answered without help, 0 with help',
  ]);
});

/**
 * Newest first, four entries a month: index 0 is 2026-12-28, index 3 is 2026-12-07, index 4 is
 * 2026-11-28 and index 11 is 2026-10-07. Sessions equal the index plus one, so each count
 * identifies its entry in the checks below.
 */
const twelveWeeks = Array.from({ length: 12 }, (_, i) => ({
  weekStart: `2026-${String(12 - Math.floor(i / 4)).padStart(2, '0')}-${String(28 - 7 * (i % 4)).padStart(2, '0')}`,
  sessions: i + 1,
  skillsAdvanced: 0,
  activeDays: 1,
}));

test('twelve weeks: the first eight, the trend latest entry first, the table in list order', async () => {
  const summary = summaryOf({ weeks: twelveWeeks });
  const points = weekPoints(en, summary.weeks);
  // The cut comes before the reversal: entries 1 to 8 are kept and then turned round. Reversing
  // first would keep the oldest eight, 12 down to 5.
  expect(points.map((p) => p.value)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
  expect(points.at(-1)).toEqual({
    label: 'Dec 28',
    value: 1,
    spokenLabel: 'Week of Dec 28, 2026: 1 session on 1 day',
  });
  const { view } = await mountReport(<_OverTime summary={summary} />);
  expect(view.container.querySelectorAll('.vumora-trend__column')).toHaveLength(WEEKS_SHOWN);
  const rows = view.container.querySelectorAll('tr');
  expect(rows).toHaveLength(WEEKS_SHOWN);
  // The table is not reversed, so its first row is the same week as the trend's last point.
  expect(textsOf(rows[0]!, 'td')).toEqual(['Week of Dec 28, 2026', '1 session on 1 day']);
  expect(textsOf(rows[1]!, 'td')).toEqual(['Week of Dec 21, 2026', '2 sessions on 1 day']);
});

test('not enough evidence: the card, then every skill with its reason; a non-comparable skill is sunken', async () => {
  const summary = summaryOf({
    progressOverTime: {
      comparisonPolicy: 'RECEIPT_BLOCKS_V2',
      status: 'NOT_ENOUGH_COMPARABLE_EVIDENCE',
      minimumAnswersPerWindow: 8,
      minimumDaysApart: 14,
      skills: [
        { name: 'Tens', topicName: 'Place value', comparable: false, reason: 'TOO_CLOSE_IN_TIME' },
        { name: 'Halves', comparable: false, reason: 'COMPARABLE' },
      ],
    },
  });
  const { view } = await mountReport(<_OverTime summary={summary} />);
  expect(screen.getByText(en.reportsOverTimeNotEnough)).toBeTruthy();
  const skills = [...view.container.querySelectorAll('.vumora-over-time__skill')];
  expect(skills.map((s) => s.getAttribute('data-comparable'))).toEqual(['false', 'false']);
  expect(skills[0]!.textContent).toContain(en.reportsReasonTooClose);
  expect(skills[1]!.textContent).not.toContain('Not compared');
  // Neither skill has an earlier window in the JSON, so the counts read as zero. The group's
  // accessible name joins the column label and its lines with full stops, which is why the pattern
  // starts with "Earlier."
  expect(screen.getAllByRole('group', { name: /^Earlier\. 0 of 0 right/ })).toHaveLength(2);
  // How comparisons work: closed at first, the two notes once opened.
  const how = screen.getByRole('button', { name: en.reportsOverTimeHowTitle });
  expect(how.getAttribute('aria-expanded')).toBe('false');
  // The notes must be absent from the document while the row is closed, not just hidden from view.
  expect(screen.queryByText(en.reportsOverTimeLimits)).toBeNull();
  fireEvent.click(how);
  // The 8 and 14 are the summary's own minimums for answers and days apart, passed through to the
  // sentence.
  expect(screen.getByText(en.reportsOverTimeNote(8, 14))).toBeTruthy();
  expect(screen.getByText(en.reportsOverTimeLimits)).toBeTruthy();
});

// Only the review suggestion depends on the summary, and it comes first when a topic is due; the
// other two are shown in both cases.
test.each<[string, object, string[]]>([
  ['no topic due', { retention: [{ name: 'A', reviewDue: false }] }, ['chat_bubble', 'schedule']],
  [
    'a topic due',
    { retention: [{ name: 'A', reviewDue: true }] },
    ['event_repeat', 'chat_bubble', 'schedule'],
  ],
])('ways to help with %s; no history without a record', async (_what, json, icons) => {
  const { view } = await mountReport(<_OverTime summary={summaryOf(json)} />);
  expect(
    [...view.container.querySelectorAll('[data-statement]')].map((s) => s.getAttribute('data-statement')),
  ).toEqual(icons);
  expect(screen.getByText(en.reportsOverTimeNoHistory)).toBeTruthy();
  // The row explaining how comparisons work is the section's button, and it is left out when there
  // is no progress record.
  expect(screen.queryByRole('button')).toBeNull();
});
