/*
 * Mounts the report page and the handed-in page over the stubbed service, then reads the DOM and
 * the request log. The reports come from sampleReport, whose patch replaces whole top-level fields
 * of the sample before parsing, so a patched `coverage` has to carry every field its test relies
 * on. mountScreen signs in, pushes the screen over a home page and lets replies settle, which is
 * why assertions can follow it directly. The back-stack test depends on that home page being the
 * first route.
 */
import { act, screen } from '@testing-library/react';
import { testContainer } from '../../core/state/container_test_kit';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { DiagnosticHandedInScreen } from './diagnostic_handed_in_screen';
import { DiagnosticReportScreen } from './diagnostic_report_screen';
import { flush, mountScreen, requestsTo, sampleReport } from './diagnostic_test_kit';

const en = lookupAppText('en');
/**
 * querySelectorAll returns elements in document order, so comparing this array checks which groups
 * are present and their order at once.
 */
const groupsOf = (root: HTMLElement) => [...root.querySelectorAll('[data-group]')].map((g) => g.getAttribute('data-group'));

describe('DiagnosticReportScreen', () => {
  it('every group in the fixed order, marks rounded half away from zero, the note and the amber line', async () => {
    // 7.5 is an exact tie and has to go up to 8, while 2.4 has to fall to 2; both pass through
    // marksText.
    const report = sampleReport({
      marksEarned: 7.5,
      marksAvailable: 10,
      needsAttention: [{ skillId: 'x', skillName: 'Counting back', topicName: 'Subtraction', marksEarned: 2.4, marksAvailable: 3 }],
    });
    const { view } = await mountScreen(() => <DiagnosticReportScreen report={report} learner={null} exit="origin" />);
    expect(groupsOf(view.container)).toEqual(['limitations', 'needs-attention', 'secure', 'not-assessed', 'start-here']);
    expect(view.container.querySelector('[data-marks]')?.textContent).toBe('8 out of 10');
    expect(screen.getByText('2 out of 3')).toBeTruthy();
    expect(screen.getByText('One skill had no question on this paper.')).toBeTruthy();
    expect(screen.getByText(en.diagnosticUnverified)).toBeTruthy();
    // The arguments are assessed first, then intended: five of the six skills had a question.
    expect(screen.getByText(en.diagnosticCoverage(5, 6))).toBeTruthy();
    // The not-assessed group shows no marks; the list of steps has no button.
    expect(view.container.querySelectorAll('[data-group="not-assessed"] [data-verdict-marks]')).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: /Start here/ })).toHaveLength(0);
  });

  it('an empty report: the headline and the limitations; the amber line even without limitations', async () => {
    // JSON.stringify drops keys whose value is undefined, so the parser sees a report with no
    // marks at all, and "0 out of 1" below comes from the model's defaults.
    const report = sampleReport({
      needsAttention: [],
      secure: [],
      notAssessed: [],
      startHere: [],
      limitations: [],
      coverage: { skillsIntended: 0, skillsAssessed: 3, note: '' },
      marksEarned: undefined,
      marksAvailable: undefined,
    });
    const { view } = await mountScreen(() => <DiagnosticReportScreen report={report} learner={null} exit="origin" />);
    expect(groupsOf(view.container)).toEqual(['limitations']);
    // The patch leaves fullyVerifiedContent as the sample has it, so the amber item appears
    // although the limitations list is empty.
    expect(view.container.querySelector('[data-note="unverified"]')).not.toBeNull();
    expect(view.container.querySelector('[data-note="coverage"]')).toBeNull();
    expect(view.container.querySelector('[data-marks]')?.textContent).toBe('0 out of 1');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it('fully verified without limitations leaves the card empty; more assessed than intended fills the bar', async () => {
    // Three assessed of two intended would be 150 per cent; the bar has to stop at 100.
    const report = sampleReport({ limitations: [], fullyVerifiedContent: true, coverage: { skillsIntended: 2, skillsAssessed: 3 } });
    const { view } = await mountScreen(() => <DiagnosticReportScreen report={report} learner={null} exit="origin" />);
    expect(view.container.querySelectorAll('[data-group="limitations"] li')).toHaveLength(0);
    expect(screen.getAllByRole('progressbar')[0]!.getAttribute('aria-valuenow')).toBe('100');
  });

  it('records its funnel stage once per opening: twice for two openings, not on rebuilds or doubled effects', async () => {
    const report = sampleReport();
    // StrictMode runs mount effects twice, so a hook without its per-instance flag would post more
    // than once here.
    const { kit, nav } = await mountScreen(
      () => <DiagnosticReportScreen report={report} learner={null} exit="origin" />,
      { strict: true },
    );
    // The second page is a new instance with its own flag, so the same report id is posted again.
    // Exactly two posts rules out both a flag shared between pages and doubled effects.
    await act(async () => void nav().push({ kind: 'page', build: () => <DiagnosticReportScreen report={report} learner={null} exit="origin" /> }));
    await flush();
    const stages = requestsTo(kit, 'POST', '/growth/funnel').map((r) => JSON.parse(r.body!));
    expect(stages).toEqual([
      { stage: 'diagnostic_report_viewed', reportId: 'report_asha_check' },
      { stage: 'diagnostic_report_viewed', reportId: 'report_asha_check' },
    ]);
  });

  it('a failed funnel post changes nothing on the page', async () => {
    // The kit is made first because the post leaves during mounting; a fault added later would
    // miss it.
    const kit = testContainer();
    kit.stub.addFault({ match: 'POST /growth/funnel', status: 500 });
    const { view } = await mountScreen(() => <DiagnosticReportScreen report={sampleReport()} learner={null} exit="origin" />, { kit });
    // Proves the failing request was really sent; without it the checks below would also pass if
    // nothing had been posted.
    expect(requestsTo(kit, 'POST', '/growth/funnel')).toHaveLength(1);
    expect(view.container.querySelector('[role="alert"]')).toBeNull();
    expect(screen.getByRole('button', { name: en.repairPlanTitle })).toBeTruthy();
  });
});

describe('DiagnosticHandedInScreen', () => {
  it('"Show a grown-up" opens the report; "Done" from there, after back, returns to the first route', async () => {
    const { nav } = await mountScreen(() => <DiagnosticHandedInScreen report={sampleReport()} />);
    expect(screen.getByRole('heading', { level: 1, name: en.diagnosticHandedInTitle })).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: en.diagnosticShowGrownUp }).click());
    await flush();
    expect(screen.getByRole('heading', { level: 1, name: en.diagnosticReportTitle })).toBeTruthy();
    // Going back uncovers the handed-in page, whose "Done" must then clear the stack down to home.
    await act(async () => void nav().pop());
    await flush();
    await act(async () => screen.getByRole('button', { name: en.actionDone }).click());
    await flush();
    expect(nav().canPop()).toBe(false);
    expect(document.querySelector('[data-home]')).not.toBeNull();
  });
});
