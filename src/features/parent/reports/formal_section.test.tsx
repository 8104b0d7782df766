/*
 * Tests the formal evidence section of the parent report. The statement and paper functions are
 * called directly with summaries built from partial data, which pins their wording and the
 * fallbacks for unknown values. The last two tests mount the section itself, once with a stored
 * report and a paper and once with nothing to show. The opening of a report is replaced by a
 * recorder, so no report screen is needed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { signedInContainer } from '../../../core/state/container_test_kit';
import { sessionNotifierProvider } from '../../../core/state/providers';
import { checkStatements, paperValue, _Formal, _readiness } from './formal_section';
import { en, learnerOf, mountReport, summaryOf, textsOf } from './report_test_kit';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` lets the list exist by the time the
 * factory refers to it.
 */
const opened = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../on_demand_screens', async (original) => ({
  ...(await original<object>()),
  // Only this export is replaced; the others stay as they are. It returns a resolved promise
  // because the button's handler treats the call as asynchronous.
  openDiagnosticReport: (...args: unknown[]) => {
    opened.push(args);
    return Promise.resolve();
  },
}));

/**
 * Flattens each statement to "icon: text", so that one string comparison covers icon, wording and
 * order.
 */
const readinessOf = (readiness: object, profiles: object[] = []) => {
  const summary = summaryOf({ formalEvidence: { readiness }, readiness: profiles });
  return _readiness(en, 'en', summary.formalEvidence!, summary.readiness).map((s) => `${s.icon}: ${s.text}`);
};

/**
 * The first `met` components are met: 2 of 5 gives `c0` and `c1` true and the other three false.
 */
const profile = (grade: string, course: string, status: string, met: number, total: number) => ({
  grade,
  course,
  status,
  components: Array.from({ length: total }, (_, i) => ({ id: `c${i}`, met: i < met })),
});

// Each row holds a name, the readiness evidence, the profiles and the expected statements. Class 8
// profiles drop out even when ready, an unknown course reads as Standard and an unknown status as
// no verdict. Without `ASSESSED` the profiles are not looked at, so a ready Class 10 profile adds
// nothing.
test.each<[string, object, object[], string[]]>([
  [
    'assessed, no date, Class 8 profiles only',
    { status: 'ASSESSED' },
    [profile('CLASS_8', 'STANDARD', 'READY', 1, 1)],
    [],
  ],
  [
    'assessed with a date, a Basic Class 10 profile nearly there',
    { status: 'ASSESSED', papersMarked: 2, lastMarkedOn: '2026-11-20' },
    [profile('CLASS_10', 'BASIC', 'APPROACHING', 2, 5), profile('CLASS_8', 'BASIC', 'READY', 1, 1)],
    [
      'event_note: Readiness is worked out from marked papers: 2, the latest on Nov 20, 2026.',
      'school: Mathematics Basic: Nearly there · 2 of 5 parts in place',
    ],
  ],
  [
    'assessed, unknown course and status',
    { status: 'ASSESSED' },
    [profile('CLASS_9', 'ADVANCED', 'ON_TRACK', 0, 2)],
    ['school: Mathematics Standard: no single verdict yet · 0 of 2 parts in place'],
  ],
  ['not assessed, for the grade', { appliesToGrade: true }, [], [`event_note: ${en.parentReadinessNone}`]],
  [
    'not assessed, not for the grade',
    {},
    [profile('CLASS_10', 'BASIC', 'READY', 1, 1)],
    [`event_note: ${en.parentReadinessNotForGrade}`],
  ],
])('readiness: %s', (_what, readiness, profiles, statements) => {
  expect(readinessOf(readiness, profiles)).toEqual(statements);
});

// `PARTLY_VERIFIED` is not a value the section knows, and falls back to checks not being offered.
test.each([
  [{ verification: 'OFFERED' }, [en.parentChecksOffered]],
  [
    { verification: 'SHADOW_LOCKED', practiceToVerifiedMastery: 'BLOCKED' },
    [en.parentChecksShadow, en.parentPracticeNeverChecked],
  ],
  [
    { verification: 'PARTLY_VERIFIED', verificationToReadiness: 'BLOCKED' },
    [en.parentChecksNotOffered, en.parentCheckNeverReadiness],
  ],
])('check statements of %j', (evidence, texts) => {
  expect(
    checkStatements(en, summaryOf({ formalEvidence: evidence }).formalEvidence!).map((s) => s.text),
  ).toEqual(texts);
});

test('a provisional paper of 17.5 of 40 with a date joins three parts', () => {
  const [paper, plain] = summaryOf({
    assessments: [
      { title: 'Term 1', awarded: 17.5, outOf: 40, satOn: '2026-11-20', provisional: true },
      { title: 'Unit', awarded: 8.4, outOf: 10 },
    ],
  }).assessments;
  // Half a mark rounds away from zero, so 17.5 shows as 18, while 8.4 shows as 8. The second paper
  // has neither date nor provisional marks, so no separator appears.
  expect(paperValue(en, 'en', paper!)).toBe('18 of 40 marks · Nov 20, 2026 · some marks still with a marker');
  expect(paperValue(en, 'en', plain!)).toBe('8 of 10 marks');
});

test('the diagnostic report opens for the parent once the reports arrive; papers in a table', async () => {
  const { kit, store } = await signedInContainer();
  // Stored before mounting, so that the section's first read finds it.
  kit.stub.store.put('diagnosticReports', 'report_1', {
    reportId: 'report_1',
    learnerId: 'learner_asha',
    secure: [],
    startHere: [],
  });
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  const learner = learnerOf();
  const summary = summaryOf({ assessments: [{ title: 'Term 1', awarded: 29, outOf: 40 }] });
  const { view } = await mountReport(<_Formal summary={summary} learner={learner} />, { store });
  // `findByRole` waits, because the button is left out until the reports have loaded.
  fireEvent.click(await screen.findByRole('button', { name: en.reportsDiagnosticOpen }));
  expect(opened).toHaveLength(1);
  // The first two arguments are the navigator and the report; the report is checked by its id
  // below.
  expect(opened[0]!.slice(2)).toEqual([learner, 'parentOrigin']);
  expect((opened[0]![1] as { reportId: string }).reportId).toBe('report_1');
  expect(textsOf(view.container, 'td')).toEqual(['Term 1', '29 of 40 marks']);
});

test('without formal evidence, reports or papers: the note, the header and no papers yet', async () => {
  const { view } = await mountReport(
    <_Formal summary={summaryOf({})} learner={learnerOf({ id: 'learner_nobody' })} />,
  );
  expect(textsOf(view.container, 'p, h2')).toEqual([
    en.reportsFormalNote,
    en.assessmentTitle,
    en.reportsNoPapers,
  ]);
  // With no report for this learner there is nothing to open, so the button stays away.
  expect(screen.queryByRole('button')).toBeNull();
});
