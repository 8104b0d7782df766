/*
 * Checks the section order, the titles, the glance line of a door and the answer totals. The
 * summaries are built from small JSON objects through the test kit, so a case names only the
 * fields it depends on and also shows what absent fields lead to. Most expectations are full
 * English sentences, which pins the wording together with the choice of line.
 */
import { answerTotals, ParentReportSection } from './parent_report_sections';
import { en, skillWith, summaryOf } from './report_test_kit';

/**
 * The texts are always English; the language argument affects only how numbers and inserted names
 * are written.
 */
const glance = (section: ParentReportSection, json: object, language = 'en') =>
  ParentReportSection.glance(section, en, language, summaryOf(json));

/**
 * Makes one skill per flag, so the flags alone decide how many count as compared.
 */
const overTime = (status: string, comparable: boolean[]) => ({
  progressOverTime: {
    comparisonPolicy: 'RECEIPT_BLOCKS_V2',
    status,
    skills: comparable.map((c, i) => ({
      name: `Skill ${i}`,
      comparable: c,
      reason: c ? 'COMPARABLE' : 'TOO_FEW_ANSWERS',
    })),
  },
});

test('the sections stand in their order, each with its title and text form', () => {
  expect(ParentReportSection.values.map((s) => ParentReportSection.title(s, en))).toEqual([
    'What is going well',
    'With help, and on their own',
    'Remembered, due and carried further',
    'Syllabus coverage and kinds of thinking',
    'Checks, papers and readiness',
    'Progress over time',
  ]);
  expect(ParentReportSection.name('overTime')).toBe('ParentReportSection.overTime');
});

// The help case sums before it formats: 1200 + 34 gives 1,234 and 3 + 4 gives 7, while the 9
// unrecorded answers appear nowhere in the line. A topic without a reviewDue field is not counted
// as due. A status that glance does not know ends in the no-history line, as does a missing
// record.
test.each<[string, ParentReportSection, object, string]>([
  ['no strengths', 'goingWell', {}, 'Next steps'],
  [
    'strengths joined',
    'goingWell',
    {
      strengths: [
        { name: 'Tens', detail: 'd' },
        { name: 'Halves', detail: 'd' },
      ],
    },
    'Tens · Halves',
  ],
  [
    'help totals over all skills, grouped',
    'help',
    { skills: [skillWith('a', 1200, 3, 9), skillWith('b', 34, 4)] },
    '1,234 answered without help, 7 with help',
  ],
  ['no topic due', 'remembered', { retention: [{ name: 'A', reviewDue: false }] }, '0 topics due for review'],
  [
    'one topic due',
    'remembered',
    { retention: [{ name: 'A', reviewDue: true }, { name: 'B' }] },
    '1 topic due for review',
  ],
  ['no coverage', 'coverage', {}, 'Coverage against a published syllabus is measured from Class 9.'],
  [
    'coverage',
    'coverage',
    { coverage: { mandatoryOutcomes: 24, outcomesPractised: 11, outcomesExamined: 6, outcomesMet: 5 } },
    '11 of 24 outcomes practised, 6 examined, 5 met',
  ],
  ['no papers', 'formal', {}, 'No marked papers yet.'],
  ['the first paper', 'formal', { assessments: [{ title: 'Term 1' }, { title: 'Term 2' }] }, 'Term 1'],
  [
    'comparable with none compared',
    'overTime',
    overTime('COMPARABLE', [false, false]),
    '0 skills compared, earlier and recent',
  ],
  [
    'comparable with one compared',
    'overTime',
    overTime('COMPARABLE', [true, false]),
    '1 skill compared, earlier and recent',
  ],
  [
    'not enough',
    'overTime',
    overTime('NOT_ENOUGH_COMPARABLE_EVIDENCE', [false]),
    'Not enough comparable evidence yet.',
  ],
  ['no history', 'overTime', overTime('NO_HISTORY', []), 'No answer history yet.'],
  ['an unlisted status', 'overTime', overTime('SOMETHING_NEW', []), 'No answer history yet.'],
  ['no record at all', 'overTime', {}, 'No answer history yet.'],
])('the glance with %s', (_what, section, json, line) => {
  expect(glance(section, json)).toBe(line);
});

// The glance looks at the status and not at the policy, so this expects the summary built from the
// JSON to no longer say COMPARABLE.
test('comparisons under older rules are not counted as compared', () => {
  const older = {
    progressOverTime: {
      comparisonPolicy: 'V1',
      status: 'COMPARABLE',
      skills: [{ name: 'A', comparable: true }],
    },
  };
  expect(glance('overTime', older)).toBe('Not enough comparable evidence yet.');
});

test('the help counts keep interface digits in a language with its own', () => {
  // Bengali has digits of its own, yet 12 and 3 are expected in Latin digits.
  expect(glance('help', { skills: [skillWith('a', 12, 3)] }, 'bn')).toBe(en.parentAnswersSplit('12', '3'));
});

test('answer totals sum each count over the skills', () => {
  expect(answerTotals(summaryOf({ skills: [skillWith('a', 3, 0, 1), skillWith('b', 2, 5, 0)] }))).toEqual({
    helped: 5,
    independent: 5,
    notRecorded: 1,
  });
  // Without skills the totals are zeros, not missing values.
  expect(answerTotals(summaryOf({}))).toEqual({ helped: 0, independent: 0, notRecorded: 0 });
});
