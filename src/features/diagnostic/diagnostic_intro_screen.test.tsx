/*
 * Drives the introduction to the diagnostic check inside the mounted app against a stub server,
 * from the learner's home to the page shown after handing in. The helpers open the page and look
 * only inside it, while the stub's request log shows what was sent and how often. Faults are added
 * to the stub just before the step they are to hit. The first test checks the availability rule
 * alone, and the last one the reading of the classes, with a bare store and no screens.
 */
import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { TestContainer } from '../../core/state/container_test_kit';
import { signedInContainer } from '../../core/state/container_test_kit';
import { deviceBackProvider } from '../../core/state/platform_providers';
import { lookupAppText } from '../../l10n/app_text_lookup';
import type { FakeDeviceBack } from '../../platform/device_back/fake';
import { learnerHome, settle, type MountedApp } from '../feature_test_kit';
import { HomeScreenView, SubjectSelectionView, AssessmentRunnerView, DiagnosticIntroView } from '../on_demand_screens';
import { diagnosticAvailable } from './diagnostic_intro_screen';
import { diagnosticClassesProvider } from './diagnostic_providers';

vi.mock('../assessment/assessment_result_screen', () => ({ AssessmentResultScreen: () => null }));
vi.mock('./diagnostic_handed_in_screen', () => ({
  DiagnosticHandedInScreen: ({ report }: { report: { grade: string } }) => (
    <div data-screen="diagnostic-handed-in">{`handed in for ${report.grade}`}</div>
  ),
}));

const en = lookupAppText('en');

// The screens' chunks arrive before the tests, and waits are patient: a busy machine is not a failure.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 60_000 });
// The last argument is the hook's own limit of two minutes, as testTimeout covers tests and not
// hooks.
beforeAll(() => Promise.all([HomeScreenView, SubjectSelectionView, DiagnosticIntroView, AssessmentRunnerView].map((v) => v.preload())), 120_000);
const classes = new Set(['CLASS_6', 'CLASS_7', 'CLASS_8', 'CLASS_9', 'CLASS_10']);

// The rows cover a class in the set, one outside it, and a null on either side; both nulls must
// give false.
test.each([
  ['CLASS_7', classes, true],
  ['CLASS_3', classes, false],
  ['CLASS_7', null, false],
  [null, classes, false],
])('a learner in %s with classes %j: a check to start is %s', (grade, known, available) => {
  expect(diagnosticAvailable(known, grade)).toBe(available);
});

/** The introduction opened from a learner's home invitation. */
async function intro(learner: string, prepare?: (kit: TestContainer) => void): Promise<MountedApp> {
  const app = await learnerHome(learner, prepare);
  // The start button pressed here is the one of the home invitation. The introduction's own button
  // has the same label, so later lookups go through bottom.
  fireEvent.click(await waitFor(() => screen.getByRole('button', { name: en.diagnosticStart })));
  await waitFor(() => expect(document.querySelector('[data-screen="diagnostic-intro"]')).not.toBeNull());
  await settle();
  return app;
}

const page = () => document.querySelector<HTMLElement>('[data-screen="diagnostic-intro"]')!;
const bottom = (name: string) => within(page().querySelector<HTMLElement>('.vumora-page__bottom-bar')!).getByRole('button', { name });
/**
 * Looks for the range text, not the note's role, because a failed save is shown in the same kind
 * of box. It gives null when the text is absent, so it can also prove that no note is there.
 */
const note = () => within(page()).queryByText(en.diagnosticGradeRange);
/**
 * Clears the class in the stub server's record, so that the app itself finds a learner with none.
 */
const noClass = (kit: TestContainer) => void (kit.stub.store.get('learners', 'learner_kabir')!['declaredGrade'] = null);

test('a learner in class 7: the class card and its chip, no note; the check is sat, handed in and back leads to here', async () => {
  const app = await intro('learner_kabir');
  expect(within(page()).getByRole('heading', { level: 2, name: en.diagnosticHomeTitle })).toBeTruthy();
  expect(within(page()).getByText(en.diagnosticWhatItIs)).toBeTruthy();
  expect(within(page()).getByText(en.diagnosticNotAnExam)).toBeTruthy();
  expect(within(page()).getByText('Set for Class 7')).toBeTruthy();
  expect(note()).toBeNull();
  const reads = () => app.stub.requests.filter((r) => r.path === '/diagnostic/learners/learner_kabir/reports').length;
  // The home may have read the reports already, so the check below compares with this count and
  // not with zero.
  const before = reads();
  fireEvent.click(bottom(en.diagnosticStart));
  await waitFor(() => expect(document.querySelector('[data-runner="paper"]')).not.toBeNull());
  expect(app.stub.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toContain('/diagnostic/attempts');
  // Two buttons share this label: the one in the runner opens the hand-in page, and the one on
  // that page submits.
  fireEvent.click(within(document.querySelector<HTMLElement>('[data-screen="assessment-runner"]')!).getByRole('button', { name: en.assessmentHandIn }));
  await waitFor(() => expect(document.querySelector('[data-screen="hand-in"]')).not.toBeNull());
  fireEvent.click(within(document.querySelector<HTMLElement>('[data-screen="hand-in"]')!).getByRole('button', { name: en.assessmentHandIn }));
  await waitFor(() => expect(screen.getByText('handed in for CLASS_7')).toBeTruthy());
  expect(document.querySelector('[data-screen="assessment-runner"]')).toBeNull();
  await settle();
  // One more read and no more: handing in invalidates this learner's reports once.
  expect(reads()).toBe(before + 1);
  act(() => void (app.container.store.get(deviceBackProvider) as FakeDeviceBack).press());
  await waitFor(() => expect(document.querySelector('[data-screen="diagnostic-handed-in"]')).toBeNull());
  // Being in the document is not enough, since a page can be there under a hidden ancestor. Both
  // checks together show that one step back from the thanks uncovers the introduction.
  expect(page()).not.toBeNull();
  expect(page().closest('[hidden]')).toBeNull();
});

test('no class yet: Continue waits for a choice; a class without a check shows the note; saving sends the class alone and turns the page', async () => {
  const app = await intro('learner_kabir', noClass);
  expect(within(page()).getByText(en.learnerGradeQuestion)).toBeTruthy();
  expect(within(page()).getByText(en.diagnosticNoGradeYet)).toBeTruthy();
  // A button that cannot be pressed carries aria-disabled="true"; on one that can, the attribute
  // is absent and reads as null.
  expect(bottom(en.actionContinue).getAttribute('aria-disabled')).toBe('true');
  expect(note()).toBeNull();
  // Class 4 has no check, yet Continue opens: the note informs, and a learner may still save such
  // a class.
  fireEvent.click(within(page()).getByRole('button', { name: 'Class 4' }));
  expect(note()).not.toBeNull();
  expect(bottom(en.actionContinue).getAttribute('aria-disabled')).toBeNull();
  fireEvent.click(within(page()).getByRole('button', { name: 'Class 8' }));
  expect(note()).toBeNull();
  fireEvent.click(bottom(en.actionContinue));
  await waitFor(() => expect(within(page()).getByText('Set for Class 8')).toBeTruthy());
  const patches = app.stub.requests.filter((r) => r.method === 'PATCH');
  // Comparing the whole list proves that there was a single save, that it held the class and no
  // other field, and that the passing choice of Class 4 was never sent.
  expect(patches.map((r) => [r.path, JSON.parse(r.body!)])).toEqual([
    ['/learners/learner_kabir', { declaredGrade: 'CLASS_8' }],
  ]);
  expect(bottom(en.diagnosticStart).getAttribute('aria-disabled')).toBeNull();
  expect(within(page()).queryByText(en.learnerGradeQuestion)).toBeNull();
});

test('a failed save shows why and keeps the choice; another choice clears the note; a saved class without a check cannot start', async () => {
  const app = await intro('learner_kabir', noClass);
  // The fault is used up by the first save, so the second one further down goes through.
  app.stub.addFault({ match: 'PATCH /learners/learner_kabir', drop: true, times: 1 });
  fireEvent.click(within(page()).getByRole('button', { name: 'Class 4' }));
  fireEvent.click(bottom(en.actionContinue));
  await waitFor(() => expect(within(page()).getByText(en.errorOfflineNotSaved)).toBeTruthy());
  // The button is open again only if the choice outlived the failure and the saving state has
  // ended.
  expect(bottom(en.actionContinue).getAttribute('aria-disabled')).toBeNull();
  fireEvent.click(within(page()).getByRole('button', { name: 'Class 5' }));
  expect(within(page()).queryByText(en.errorOfflineNotSaved)).toBeNull();
  fireEvent.click(bottom(en.actionContinue));
  await waitFor(() => expect(within(page()).getByText('Set for Class 5')).toBeTruthy());
  // This note comes from the branch for a saved class; the chooser that showed it before is gone.
  expect(note()).not.toBeNull();
  expect(bottom(en.diagnosticStart).getAttribute('aria-disabled')).toBe('true');
});

test('classes that cannot be read count as none: the note shows and the check cannot start', async () => {
  const app = await intro('learner_kabir');
  app.stub.addFault({ match: 'GET /diagnostic/classes', status: 500 });
  // A write without an event asks for another read, which now meets the fault added above. The
  // classes had loaded before, so this also shows that a failed refresh does not leave the old set
  // in use.
  act(() => app.container.store.set(diagnosticClassesProvider));
  await waitFor(() => expect(note()).not.toBeNull());
  expect(bottom(en.diagnosticStart).getAttribute('aria-disabled')).toBe('true');
  expect(within(page()).queryByText(en.errorServiceBusy)).toBeNull();
});

test('the classes are read when first watched, and again only when watched after nothing watched them', async () => {
  const { kit, store } = await signedInContainer();
  const reads = () => kit.stub.requests.filter((r) => r.path === '/diagnostic/classes').length;
  // The first watcher mounts the provider, which tells it so, but nothing has been dropped yet and
  // the read already made is kept.
  const first = store.sub(diagnosticClassesProvider, () => {});
  await store.get(diagnosticClassesProvider);
  // A second watcher joins a mounted provider and causes no read.
  const second = store.sub(diagnosticClassesProvider, () => {});
  await store.get(diagnosticClassesProvider);
  expect(reads()).toBe(1);
  // The provider counts as dropped only when the last watcher has gone, so both have to stop
  // before the next one can bring a second read.
  first();
  second();
  store.sub(diagnosticClassesProvider, () => {});
  await store.get(diagnosticClassesProvider);
  expect(reads()).toBe(2);
});
