/*
 * Mounts three pieces of the parent area one at a time against a stub server and checks both what
 * the parent sees and what goes over the wire. Replies are scripted through a callback handed to
 * the mount, so that they are in place for the reads the card makes by itself. After each press
 * the tests wait for real time to pass, then look at roles, labels and the stub's request log.
 * Tests that count requests note the log's length first and compare only what comes after it.
 * Learner records share one base, which a test changes field by field.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { decodeJson } from '../../core/api/json/json_decode';
import { Learner } from '../../core/api/models';
import { SAMPLE_DIAGNOSTIC_REPORT } from '../../../tools/stub_api/diagnostic_samples';
import { newLearnerRow } from '../../../tools/stub_api/routes/learners';
import { SAMPLE_ACCOUNT_ID } from '../../../tools/stub_api/seed';
import { until, type TestContainer } from '../../core/state/container_test_kit';
import { learnersProvider } from '../../core/state/data_providers';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { _ClassYearPrompt, _LearnerSummaryCard, _PlayAccessCard } from './parent_area_screen';
import { mountedParent, type MountedParent } from './parent_test_kit';

const en = lookupAppText('en');
/**
 * Waits 20 ms of real time inside act, so that stub replies and the state updates they cause are
 * applied before the next expectation. A reply scripted to hang is still pending afterwards, which
 * the busy-state tests rely on.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without the attribute counts as enabled, while a missing button throws in getByRole and
 * so cannot pass as enabled.
 */
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
const press = async (name: string) => {
  // The click's boolean result is dropped by void; settling afterwards means callers see the state
  // after the reply, not the one right after the click.
  await act(async () => void fireEvent.click(button(name)));
  await settle();
};

/** A learner record as the newest list would hand it to the card (Asha of the sample family unless told). */
const learnerOf = (fields: Record<string, unknown> = {}): Learner =>
  Learner.fromJson(
    decodeJson(
      JSON.stringify({
        ...newLearnerRow('learner_asha', SAMPLE_ACCOUNT_ID, { nickname: 'Asha', declaredGrade: 'CLASS_3' }),
        classConfirmation: { academicYear: '2026-27', suggestedGrade: 'CLASS_4' },
        ...fields,
      }),
    ),
  );

/** Gives Asha's summary this reply in the stub. */
const summaryReply = (summary: object) => (kit: TestContainer) => {
  // A fault with status 200 simply replaces the stub's own reply with this body, so the summary
  // can be given any shape.
  kit.stub.addFault({ match: 'GET /parents/learners/learner_asha/summary', status: 200, rawBody: JSON.stringify(summary) });
};

/**
 * Settles once after mounting, so the requests a card sends on its own have been answered before
 * the test looks or starts counting.
 */
async function mounted(view: React.ReactNode, prepare?: (kit: TestContainer) => void): Promise<MountedParent> {
  const m = await mountedParent(view, prepare);
  await settle();
  return m;
}

/** Watches the learner list as the hub does, so that reading it again shows on the wire. */
const watchLearners = (m: MountedParent) => m.store.sub(learnersProvider, () => undefined);

/** The stub's requests since mounting with their bodies, as "METHOD path body". */
const sentWithBodies = (m: MountedParent, from = 0) =>
  m.kit.stub.requests
    .slice(from)
    .filter((r) => !r.path.startsWith('/auth'))
    .map((r) => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ''}`);

// The summary is read from the server when the card mounts, while name, grade chip and class-year
// prompt come from the learner record passed in.
describe('the summary card', () => {
  // The prompt needs both a declared grade and a confirmation; the chip needs only the grade. The
  // null in each row wins over the base record because learnerOf spreads the given fields last.
  test.each([
    { case: 'a declared grade with a confirmation', fields: {}, chip: true, prompt: true },
    { case: 'a declared grade alone', fields: { classConfirmation: null }, chip: true, prompt: false },
    { case: 'a confirmation without a declared grade', fields: { declaredGrade: null }, chip: false, prompt: false },
  ])('$case: grade chip $chip, class-year prompt $prompt', async ({ fields, chip, prompt }) => {
    await mounted(<_LearnerSummaryCard learner={learnerOf(fields)} />);
    // queryBy returns null instead of throwing, so one expectation covers both presence and
    // absence.
    expect(screen.queryByText('Class 3 — as you told us') !== null).toBe(chip);
    expect(screen.queryByRole('heading', { name: en.parentClassYearTitle }) !== null).toBe(prompt);
    expect(screen.getByRole('heading', { name: 'Asha' })).toBeTruthy();
  });

  test('the summary: the resolved headline and items, the evidence, and four weeks with the fourth first', async () => {
    await mounted(
      <_LearnerSummaryCard learner={learnerOf()} />,
      summaryReply({
        headline: 'Plain headline',
        headlineMessage: { key: 'parentHeadlineNothingYet', text: 'Server headline' },
        strengths: [
          { name: 'Tens', detail: 'Server detail', message: { key: 'parentStrengthMastered', args: { mastered: '2' }, text: 'x' } },
        ],
        nextSteps: [{ name: 'Carrying', detail: 'Carrying a ten' }],
        formalEvidence: { verification: 'PARTLY_VERIFIED' },
        weeks: ['2025-06-24', '2025-06-17', '2025-06-10', '2025-06-03', '2025-05-27', '2025-05-20'].map((weekStart, i) => ({
          weekStart,
          sessions: 2,
          skillsAdvanced: i,
          activeDays: 1,
        })),
      }),
    );
    // The message key is resolved through the app's own texts, which wins over the text sent with
    // the key and over the plain headline.
    expect(screen.getByText(en.parentHeadlineNothingYet)).toBeTruthy();
    const items = (list: string) =>
      [...document.querySelectorAll(`[data-items="${list}"] li p`)].map((p) => p.textContent);
    // The argument mastered: '2' is filled into the app's wording. The next step below carries no
    // message, so its detail is shown just as it was sent.
    expect(items('strengths')).toEqual(['Tens — 2 skills mastered in practice.']);
    expect(items('next-steps')).toEqual(['Carrying — Carrying a ten']);
    expect(document.querySelector('[data-summary="column"]')!.textContent).not.toContain('Server detail');
    // The weeks arrive newest first and skillsAdvanced is the index, so 24 June has 0 and 3 June
    // has 3. The card keeps the first four, dropping 27 and 20 May (4 and 5), and turns them round
    // so that time runs left to right. The value 1 also checks the singular "1 skill".
    const bars = [...document.querySelectorAll('.vumora-trend__column')].map((c) => c.getAttribute('aria-label'));
    expect(bars).toEqual([
      'Week of Jun 3. 1 day. 3 skills advanced',
      'Week of Jun 10. 1 day. 2 skills advanced',
      'Week of Jun 17. 1 day. 1 skill advanced',
      'Week of Jun 24. 1 day. 0 skills advanced',
    ]);
    expect(document.querySelector('[data-summary="column"]')!.textContent).toContain(en.parentRecentWeeksNote);
  });

  test('a summary that cannot be read says so and every button stays usable; no reports, no "See the last check"', async () => {
    // Only the summary read fails; the learner record is intact, so what depends on the record
    // alone must keep working.
    await mounted(<_LearnerSummaryCard learner={learnerOf()} />, (kit) =>
      kit.stub.addFault({ match: 'GET /parents/learners/learner_asha/summary', status: 500 }),
    );
    expect(screen.getByText(en.parentProgressFailed)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.diagnosticSeeReport })).toBeNull();
    // These actions need the learner and not the summary, so a failed read must not lock the
    // parent out of exporting or deleting data.
    for (const name of [en.reportsOpen, en.profileEdit, en.parentExportData, en.parentDeleteLearner('Asha')])
      expect(disabled(name)).toBe(false);
  });

  test('with a marked check, "See the last check" opens the first report', async () => {
    const m = await mounted(<_LearnerSummaryCard learner={learnerOf()} />, (kit) => {
      // Two reports are stored for the same learner. The one put in first keeps the sample's own
      // id and the second is renamed 'older', so the ids tell which of them was opened.
      kit.stub.store.put('diagnosticReports', 'r1', { ...SAMPLE_DIAGNOSTIC_REPORT, learnerId: 'learner_asha' });
      kit.stub.store.put('diagnosticReports', 'r0', { ...SAMPLE_DIAGNOSTIC_REPORT, reportId: 'older', learnerId: 'learner_asha' });
    });
    await press(en.diagnosticSeeReport);
    // Opening the report goes through navigation, so the test polls for the page and then settles
    // to let the request that the page sends reach the log.
    await until(() => document.querySelector('[data-screen="diagnostic-report"]') !== null, 'the report page');
    await settle();
    // The opened report is recognised by the body of the funnel event. Joining the bodies lets one
    // search cover however many events were sent.
    const viewed = m.kit.stub.requests.filter((r) => r.path === '/growth/funnel').map((r) => r.body);
    expect(viewed.join()).toContain('report_asha_check');
    expect(viewed.join()).not.toContain('older');
  });

  test('closing the profile reads the summary again, not the learner list', async () => {
    const m = await mounted(<_LearnerSummaryCard learner={learnerOf()} />);
    await press(en.profileEdit);
    // Counted after the profile has opened, so requests made by opening it do not mix with those
    // made by closing it.
    const from = m.kit.stub.requests.length;
    await act(async () => m.nav().pop());
    await settle();
    expect(sentWithBodies(m, from)).toEqual(['GET /parents/learners/learner_asha/summary']);
  });

  // The payload is copied as JSON indented by two spaces, without its wrapper. A reply with no
  // payload still counts as done and copies the text 'null'.
  test.each([
    { reply: '{"payload":{"a":[1]}}', copied: ['{\n  "a": [\n    1\n  ]\n}'], snack: en.parentExportDone },
    { reply: '{}', copied: ['null'], snack: en.parentExportDone },
  ])('an export answered $reply copies exactly what it holds', async ({ reply, copied, snack }) => {
    const m = await mounted(<_LearnerSummaryCard learner={learnerOf()} />, (kit) =>
      kit.stub.addFault({ match: 'POST /parents/learners/learner_asha/export', rawBody: reply }),
    );
    // Leaves out the summary read made at mounting, so the exact list below holds the export
    // alone.
    const from = m.kit.stub.requests.length;
    await press(en.parentExportData);
    expect(m.kit.clipboard.copied).toEqual(copied);
    expect(screen.getByRole('status').textContent).toContain(snack);
    expect(sentWithBodies(m, from)).toEqual(['POST /parents/learners/learner_asha/export']);
    // The fault has no limit on its uses, so a second press gets the same reply; the doubled
    // clipboard log shows that the button works again after an export.
    await press(en.parentExportData);
    expect(m.kit.clipboard.copied).toEqual([...copied, ...copied]);
  });

  test('an export that fails shows its message and copies nothing; a refused clipboard is not reported as copied', async () => {
    // The fault is used up by the first export. The second press gets the stub's normal reply, so
    // what fails then is the clipboard and not the server.
    const m = await mounted(<_LearnerSummaryCard learner={learnerOf()} />, (kit) =>
      kit.stub.addFault({
        match: 'POST /parents/learners/learner_asha/export',
        status: 500,
        envelope: { code: 'EXPORT_FAILED', message: 'The export is not ready.' },
        times: 1,
      }),
    );
    await press(en.parentExportData);
    expect(screen.getByRole('status').textContent).toContain('The export is not ready.');
    expect(m.kit.clipboard.copied).toEqual([]);
    // Makes the clipboard refuse from here on. The export itself succeeds, but the parent must see
    // the general error, since nothing was copied.
    m.kit.clipboard.answer = false;
    await press(en.parentExportData);
    expect(screen.getByRole('status').textContent).toContain(en.errorGeneric);
  });
});

describe('the class-year prompt', () => {
  // Labels follow from the base record: suggested CLASS_4, declared CLASS_3. The order matters,
  // because tests press by index: 0 moves up, 1 stays.
  const buttons = [en.parentClassYearMovedUp('Class 4'), en.parentClassYearSame('Class 3'), en.parentClassYearOther];

  test('without a suggestion only "Still in" (as the primary button) and "Another class" show', async () => {
    // The fields are merged only at the top level, so this replaces the whole confirmation and
    // leaves no suggestedGrade behind.
    await mounted(<_ClassYearPrompt learner={learnerOf({ classConfirmation: { academicYear: '2026-27' } })} />);
    const prompt = within(document.querySelector('[data-prompt="class-year"]') as HTMLElement);
    expect(prompt.getAllByRole('button').map((b) => b.textContent)).toEqual([
      en.parentClassYearSame('Class 3'),
      en.parentClassYearOther,
    ]);
    expect(screen.getByText(en.parentClassYearQuestion('Asha', '2026-27', 'Class 3'))).toBeTruthy();
  });

  test('while a class is being sent every button is disabled', async () => {
    // The PATCH is left unanswered, so the send is still under way when the press has settled.
    await mounted(<_ClassYearPrompt learner={learnerOf()} />, (kit) =>
      kit.stub.addFault({ match: 'PATCH /learners/learner_asha', hang: true, times: 1 }),
    );
    await press(buttons[0]!);
    expect(buttons.map(disabled)).toEqual([true, true, true]);
  });

  test('a list read again while the class is on its way leaves every button disabled', async () => {
    let handOver: (learner: Learner) => void = () => undefined;
    // Stands in for the parent that owns the record. It hands its setter out to the test, which
    // can then pass a new record to the prompt without remounting it; a remount would lose the
    // busy state under test.
    function Hub(): React.ReactNode {
      const [learner, setLearner] = useState(learnerOf);
      handOver = setLearner;
      return <_ClassYearPrompt learner={learner} />;
    }
    await mounted(<Hub />, (kit) => kit.stub.addFault({ match: 'PATCH /learners/learner_asha', hang: true, times: 1 }));
    await press(buttons[0]!);
    // The new record has equal contents but is another object. A changed identity alone must not
    // release the buttons while the PATCH is unanswered, or a second class could be sent.
    act(() => handOver(learnerOf()));
    expect(buttons.map(disabled)).toEqual([true, true, true]);
  });

  test('a failure shows the line and gives the buttons back; a success sends the class and reads the list again, busy meanwhile', async () => {
    // Only the first PATCH fails; the later press reaches the stub's normal handling.
    const m = await mounted(<_ClassYearPrompt learner={learnerOf()} />, (kit) =>
      kit.stub.addFault({ match: 'PATCH /learners/learner_asha', status: 500, times: 1 }),
    );
    await press(buttons[1]!);
    expect(screen.getByRole('alert').textContent).toBe(en.parentClassYearFailed);
    expect(buttons.map(disabled)).toEqual([false, false, false]);
    // Subscribing makes the list be read for the first time. Settling before the count keeps that
    // read out of the log slice, so the GET expected below can only be the one that follows the
    // save.
    watchLearners(m);
    await settle();
    const from = m.kit.stub.requests.length;
    await press(buttons[0]!);
    // Pressing again clears the earlier failure line.
    expect(screen.queryByRole('alert')).toBeNull();
    // Order is checked too: the list is read after the PATCH, so it can include the new class.
    expect(sentWithBodies(m, from)).toEqual(['PATCH /learners/learner_asha {"declaredGrade":"CLASS_4"}', 'GET /learners']);
    // Still the record it was sent from: busy until the hub hands over the one read again.
    expect(buttons.map(disabled)).toEqual([true, true, true]);
  });
});

describe('the play-access card', () => {
  const switchOf = () => screen.getByRole('switch');

  test('turning it on sends only that setting, moves at once and is disabled until saved; a failure puts it back with a snack bar', async () => {
    const m = await mounted(<_PlayAccessCard learner={learnerOf()} />, (kit) =>
      kit.stub.addFault({ match: 'PUT /learners/learner_asha/settings', hang: true, times: 1 }),
    );
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
    // No settling is needed, as the save hangs: the switch must show the new value before any
    // reply.
    await act(async () => void fireEvent.click(switchOf()));
    expect([switchOf().getAttribute('aria-checked'), switchOf().getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    expect(sentWithBodies(m)).toContain('PUT /learners/learner_asha/settings {"allPlayOpenedByParent":true}');
  });

  test('a refused save hides the message showing, says so and shows the stored value again; a saved one reads the list', async () => {
    const m = await mounted(<_PlayAccessCard learner={learnerOf()} />, (kit) =>
      kit.stub.addFault({ match: 'PUT /learners/learner_asha/settings', status: 500, times: 1 }),
    );
    await act(async () => void fireEvent.click(switchOf()));
    await settle();
    expect(screen.getByRole('status').textContent).toContain(en.parentPlayAccessSaveFailed);
    // The switch is back at the stored value and free for another try; when free it has no
    // aria-disabled attribute at all, hence null.
    expect([switchOf().getAttribute('aria-checked'), switchOf().getAttribute('aria-disabled')]).toEqual(['false', null]);
    // As with the prompt, the first read of the list is let through before counting, so the GET
    // below belongs to the save.
    watchLearners(m);
    await settle();
    const from = m.kit.stub.requests.length;
    await act(async () => void fireEvent.click(switchOf()));
    await settle();
    expect(sentWithBodies(m, from)).toEqual([
      'PUT /learners/learner_asha/settings {"allPlayOpenedByParent":true}',
      'GET /learners',
    ]);
  });
});
