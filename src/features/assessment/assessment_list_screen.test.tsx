/*
 * Checks the list of papers at two levels. Grouping, labels and the best result are called
 * directly with small papers built from JSON; the rest mounts the learner's app on a stub service,
 * walks from home through progress to the list, and follows a paper from its confirmation to its
 * end. Those tests count the stub's requests, since the point is often what is read again or never
 * sent. Counts are compared with a baseline taken once the runner is open, so the reads made on
 * the way there do not matter.
 */
import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { decodeJson } from '../../core/api/json/json_decode';
import { AvailableAssessment } from '../../core/api/models';
import type { TestContainer } from '../../core/state/container_test_kit';
import { deviceBackProvider } from '../../core/state/platform_providers';
import type { FakeDeviceBack } from '../../platform/device_back/fake';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { learnerHome, settle, type MountedApp } from '../feature_test_kit';
import { HomeScreenView, SubjectSelectionView, AssessmentRunnerView, ProgressView } from '../on_demand_screens';
import { _groupLabel, _grouped, bestShown } from './assessment_list_screen';

vi.mock('./assessment_result_screen', () => ({
  AssessmentResultScreen: ({ result }: { result: { awarded: number } }) => (
    <div data-screen="assessment-result">{`awarded ${result.awarded}`}</div>
  ),
}));
vi.mock('../diagnostic/diagnostic_handed_in_screen', () => ({ DiagnosticHandedInScreen: () => null }));

/**
 * Expected texts come from the app's own lookup where possible, so a change of wording does not
 * break those checks.
 */
const en = lookupAppText('en');

// The screens' chunks arrive before the tests, and waits are patient: a busy machine is not a failure.
configure({ asyncUtilTimeout: 10_000 });
// Well above the limit of a single wait, because one test goes through several waits in a row.
vi.setConfig({ testTimeout: 60_000 });
beforeAll(() => Promise.all([HomeScreenView, SubjectSelectionView, ProgressView, AssessmentRunnerView].map((v) => v.preload())), 120_000);
/**
 * Built through the model's own reader, so a field left out gets the value the app would see. The
 * title can be overridden, as the given fields are spread after it.
 */
const paper = (fields: Record<string, unknown>) =>
  AvailableAssessment.fromJson(decodeJson(JSON.stringify({ title: 'P', ...fields })));

// Each row holds a name, the reply and the expected groups. The groups are lists of pairs, so the
// order of the groups and the order inside each one are both checked.
test.each<[string, Record<string, unknown>[], [string, string[]][]]>([
  [
    'the seven kinds in their order, whatever the reply',
    [
      { blueprintId: 'b', kind: 'BOARD_STYLE' },
      { blueprintId: 't1', kind: 'TOPIC' },
      { blueprintId: 'd', kind: 'DIAGNOSTIC' },
      { blueprintId: 't2', kind: 'TOPIC' },
      { blueprintId: 'r', kind: 'READINESS' },
      { blueprintId: 'u', kind: 'UNIT' },
      { blueprintId: 'c', kind: 'CUMULATIVE' },
      { blueprintId: 'w', kind: 'RETENTION' },
    ],
    [
      ['DIAGNOSTIC', ['d']],
      ['TOPIC', ['t1', 't2']],
      ['UNIT', ['u']],
      ['RETENTION', ['w']],
      ['CUMULATIVE', ['c']],
      ['READINESS', ['r']],
      ['BOARD_STYLE', ['b']],
    ],
  ],
  [
    'other kinds after the seven, each its own group in the order first met; no kind is a topic test',
    [
      { blueprintId: 'x1', kind: 'TERM' },
      { blueprintId: 'n' },
      { blueprintId: 'y', kind: 'MOCK' },
      { blueprintId: 'b', kind: 'BOARD_STYLE' },
      { blueprintId: 'x2', kind: 'TERM' },
    ],
    [
      ['TOPIC', ['n']],
      ['BOARD_STYLE', ['b']],
      ['TERM', ['x1', 'x2']],
      ['MOCK', ['y']],
    ],
  ],
  ['nothing offered: no groups', [], []],
])('grouping: %s', (_, reply, groups) => {
  // Spreading a Map gives its entries in insertion order, which is the order the screen draws them
  // in.
  const grouped = _grouped(reply.map(paper));
  expect([...grouped].map(([kind, papers]) => [kind, papers.map((p) => p.blueprintId)])).toEqual(groups);
});

// TERM stands for any kind the app does not know. It shares its label with BOARD_STYLE although
// the two remain separate groups.
test('group labels: every kind outside the six named ones reads as board-style papers', () => {
  expect(
    ['DIAGNOSTIC', 'TOPIC', 'UNIT', 'RETENTION', 'CUMULATIVE', 'READINESS', 'BOARD_STYLE', 'TERM'].map((k) =>
      _groupLabel(en, k),
    ),
  ).toEqual([
    'Finding your starting point',
    'Topic tests',
    'Unit tests',
    'Weeks later',
    'Mixed papers',
    'Full papers',
    'Board-style papers',
    'Board-style papers',
  ]);
});

// The halves are the telling rows: 66.5 becomes 67 and 66.4 becomes 66. A diagnostic shows no best
// even with a stored 80.
test.each([
  [66.5, 'TOPIC', 67],
  [66.4, 'UNIT', 66],
  [0.5, 'TOPIC', 1],
  [100, 'BOARD_STYLE', 100],
  [null, 'TOPIC', null],
  [80, 'DIAGNOSTIC', null],
])('a best of %s on a %s paper shows %s', (best, kind, shown) => {
  expect(bestShown(paper({ blueprintId: 'p', kind, bestPercentage: best }))).toBe(shown);
});

/** Asha's list of papers, opened from her progress screen. */
async function papers(prepare?: (kit: TestContainer) => void): Promise<MountedApp> {
  // The hook is passed on to the mounting of the app, so a fault set in it is in place before the
  // list is first read.
  const app = await learnerHome('learner_asha', prepare);
  fireEvent.click(screen.getByRole('button', { name: 'Progress' }));
  await waitFor(() => expect(document.querySelector('[data-progress]')).not.toBeNull());
  fireEvent.click(screen.getByRole('button', { name: /^Test yourself/ }));
  // Accepts a failed read as well as a list, so the failure test can use this helper too. An empty
  // list matches neither and would run into the time limit.
  await waitFor(() => expect(document.querySelector('[data-papers="list"], [data-papers="failed"]')).not.toBeNull());
  return app;
}

/** The element once it shows. */
async function found(selector: string): Promise<HTMLElement> {
  // The wait only proves that the element is there; it is then queried afresh and returned.
  await waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
  return document.querySelector<HTMLElement>(selector)!;
}

/**
 * Looked up at each call, because a new read may replace the elements and a kept reference could
 * be out of date.
 */
const list = () => document.querySelector<HTMLElement>('[data-screen="assessment-list"]')!;
const card = (id: string) => list().querySelector<HTMLElement>(`[data-paper="${id}"]`)!;
/**
 * The path must match exactly, so a read of /assessments/readiness does not count as a read of
 * /assessments.
 */
const reads = (app: MountedApp, path: string) =>
  app.stub.requests.filter((r) => r.method === 'GET' && r.path === path).length;

test('the stub\'s papers: groups in order, chips, no best before a first sitting, a closed paper with its reason that ignores taps', async () => {
  const app = await papers();
  const groups = [...list().querySelectorAll('[data-group]')].map((g) => [
    g.getAttribute('data-group'),
    g.querySelector('h2')!.textContent,
    [...g.querySelectorAll('[data-paper]')].map((p) => p.getAttribute('data-paper')),
  ]);
  // TERM and BOARD_STYLE have the same heading but stand apart, each under its own data-group.
  expect(groups).toEqual([
    ['DIAGNOSTIC', 'Finding your starting point', ['bp_diagnostic']],
    ['TOPIC', 'Topic tests', ['bp_number_check', 'bp_fractions_check']],
    ['UNIT', 'Unit tests', ['bp_place_value_unit']],
    ['BOARD_STYLE', 'Board-style papers', ['bp_board_sample']],
    ['TERM', 'Board-style papers', ['bp_term_exam']],
  ]);
  expect(within(card('bp_board_sample')).queryByText(/^Your best: /)).toBeNull();
  expect(within(card('bp_number_check')).getByText('6 marks')).toBeTruthy();
  expect(within(card('bp_number_check')).getByText('15 minutes')).toBeTruthy();
  const closed = card('bp_term_exam');
  expect(within(closed).getByText('Not ready yet')).toBeTruthy();
  expect(within(closed).getByText('Finish two more topics first.')).toBeTruthy();
  // A closed paper's card gets no tap handler and must not be announced as a button either.
  expect(closed.closest('[role="button"]')).toBeNull();
  fireEvent.click(closed);
  // Gives a wrongly started route or request time to appear; without it the two checks for absence
  // could pass too early.
  await settle();
  expect(document.querySelector('[data-route="start-paper"]')).toBeNull();
  expect(app.stub.requests.some((r) => r.method === 'POST' && r.path === '/assessments/attempts')).toBe(false);
});

test('start: the warning first; Cancel starts nothing; a hand-in replaces the runner, and its end reads papers, readiness and progress again', async () => {
  const app = await papers();
  fireEvent.click(card('bp_number_check'));
  const dialog = await found('[data-screen="start-paper"]');
  expect(within(dialog).getByRole('heading').textContent).toBe('Number check');
  expect(within(dialog).getByText(en.assessmentStartWarning)).toBeTruthy();
  // Cancel must leave no trace on the service, so the same card can be tapped again just below.
  fireEvent.click(within(dialog).getByRole('button', { name: en.actionCancel }));
  await settle();
  expect(app.stub.requests.some((r) => r.path === '/assessments/attempts')).toBe(false);

  fireEvent.click(card('bp_number_check'));
  fireEvent.click(
    within(await found('[data-screen="start-paper"]')).getByRole(
      'button',
      { name: en.assessmentStart },
    ),
  );
  await waitFor(() => expect(document.querySelector('[data-runner="paper"]')).not.toBeNull());
  // Taken with the runner already open. Later figures are differences from it, in the order of
  // `paths`: papers, readiness, progress. Both helpers are declared further down, which works
  // because test bodies run after the whole module has been evaluated.
  const before = paths.map((p) => reads(app, p));
  const runner = document.querySelector<HTMLElement>('[data-screen="assessment-runner"]')!;
  // The view and the tiles are queried on each use, since moving between questions changes what
  // the runner shows.
  const view = () => runner.querySelector<HTMLElement>('[data-question-view]')!;
  const tile = (n: number) => runner.querySelector<HTMLElement>(`[data-tile="${n}"]`)!;
  // An answer, then a jump: the answer is posted before the other question shows.
  fireEvent.click(await waitFor(() => within(view()).getByRole('button', { name: '4' })));
  fireEvent.click(tile(3));
  await waitFor(() => expect(tile(3).getAttribute('aria-current')).toBe('step'));
  const posted = app.stub.requests.filter((r) => r.path.endsWith('/responses'));
  // Compares the whole list, so a second post of the same answer would fail as well.
  expect(posted.map((r) => JSON.parse(r.body!))).toEqual([
    { itemId: 'item_tens_1', response: { kind: 'CHOICE', choiceId: 'a' }, working: [], timeMs: 0 },
  ]);
  expect(tile(1).getAttribute('data-answered')).toBe('true');
  expect(within(runner).getByText(en.assessmentAnswered(1, 4))).toBeTruthy();
  // Back on it, the question shows empty; it still counts as answered.
  fireEvent.click(tile(1));
  await waitFor(() => expect(tile(1).getAttribute('aria-current')).toBe('step'));
  await waitFor(() => expect(within(view()).getByRole('button', { name: '4' })).toBeTruthy());
  // The tile keeps its mark while the choice is not pressed: being answered and being shown as
  // chosen are separate things here.
  expect(within(view()).getByRole('button', { name: '4' }).getAttribute('aria-pressed')).toBe('false');
  fireEvent.click(within(runner).getByRole('button', { name: en.assessmentHandIn }));
  const handIn = await found('[data-screen="hand-in"]');
  // The paper has four questions and one is answered, so the dialog speaks of three.
  expect(within(handIn).getByText(en.assessmentHandInBody(3))).toBeTruthy();
  fireEvent.click(within(handIn).getByRole('button', { name: en.assessmentHandIn }));
  await waitFor(() => expect(document.querySelector('[data-screen="assessment-result"]')).not.toBeNull());
  // Gone, not merely covered: going back from the result must not lead into a paper already handed
  // in.
  expect(document.querySelector('[data-screen="assessment-runner"]')).toBeNull();
  expect(document.querySelector('[data-route="paper-handed-in"]')).not.toBeNull();
  // The hand-in itself makes the papers and the readiness stale.
  await settle();
  // Papers and readiness are read once more, while progress is not yet, since the list's own
  // refresh waits for the paper's route to end.
  expect(paths.map((p) => reads(app, p) - before[i(p)]!)).toEqual([1, 1, 0]);
  // The result closes with back: the list is on top again and reads what the paper changed.
  act(() => void (app.container.store.get(deviceBackProvider) as FakeDeviceBack).press());
  await waitFor(() => expect(document.querySelector('[data-screen="assessment-result"]')).toBeNull());
  await settle();
  // Still counted from the first baseline, so going back has added one read to each of the three.
  expect(paths.map((p) => reads(app, p) - before[i(p)]!)).toEqual([2, 2, 1]);
  // The card had to be drawn again from the new read for the best result to appear.
  expect(within(card('bp_number_check')).getByText(/^Your best: /)).toBeTruthy();
});

/**
 * The order fixes which place in the expected arrays belongs to which read.
 */
const paths = ['/assessments', '/assessments/readiness', '/progress'];
const i = (path: string) => paths.indexOf(path);

test('leaving the runner by its back button asks, sends nothing, and the list reads again', async () => {
  const app = await papers();
  fireEvent.click(card('bp_place_value_unit'));
  fireEvent.click(
    within(await found('[data-screen="start-paper"]')).getByRole(
      'button',
      { name: en.assessmentStart },
    ),
  );
  await waitFor(() => expect(document.querySelector('[data-runner="paper"]')).not.toBeNull());
  const runner = document.querySelector<HTMLElement>('[data-screen="assessment-runner"]')!;
  // The case card holds the shared stem in the paper's language.
  expect(within(runner.querySelector<HTMLElement>('[data-case-stem]')!).getByText(/A shop packs pencils/)).toBeTruthy();
  // Chooses an answer but neither jumps nor hands in, so it is still unsent when the learner
  // leaves.
  fireEvent.click(
    await waitFor(
      () => within(runner.querySelector<HTMLElement>('[data-question-view]')!).getByRole('button', { name: '4' }),
    ),
  );
  const before = paths.map((p) => reads(app, p));
  // Searched inside the page's bar, so a button of the same name elsewhere in the runner cannot be
  // hit.
  fireEvent.click(within(runner.querySelector<HTMLElement>('.vumora-page__bar')!).getByRole('button', { name: en.actionBack }));
  const leave = await found('[data-screen="leave-paper"]');
  expect(within(leave).getByText(en.assessmentStartWarning)).toBeTruthy();
  fireEvent.click(within(leave).getByRole('button', { name: en.actionStop }));
  await waitFor(() => expect(document.querySelector('[data-screen="assessment-runner"]')).toBeNull());
  await settle();
  // Stopping drops the chosen answer instead of posting it on the way out.
  expect(app.stub.requests.some((r) => r.path.endsWith('/responses'))).toBe(false);
  // Leaving without a hand-in still reads all three once, because the refresh follows the end of
  // the route and not the result.
  expect(paths.map((p) => reads(app, p) - before[i(p)]!)).toEqual([1, 1, 1]);
});

test('a failed read shows its text; Try again reads again; an empty list says so', async () => {
  // The fault applies once: the first read fails and the retry gets through with no further
  // set-up.
  const app = await papers((kit) => kit.stub.addFault({ match: 'GET /assessments', status: 500, times: 1 }));
  expect(within(list()).getByText(en.errorLoadFailed)).toBeTruthy();
  expect(within(list()).getByText(en.errorServiceBusy)).toBeTruthy();
  // Emptied between the failure and the retry, so one press of Try again checks both the new read
  // and the empty state.
  for (const p of app.stub.store.list('papers')) app.stub.store.remove('papers', p['blueprintId'] as string);
  fireEvent.click(within(list()).getByRole('button', { name: en.actionTryAgain }));
  await waitFor(() => expect(list().querySelector('[data-papers="empty"]')).not.toBeNull());
  expect(within(list()).getByText(en.assessmentNone)).toBeTruthy();
  expect(within(list()).getByText(en.assessmentNoneNote)).toBeTruthy();
});
