/*
 * Checks the progress screen at two levels: its exported rules are called directly, and the whole
 * app is opened against a stub API and used through its buttons. The progress helper is the shared
 * way in: it loads the view's code, opens the learner's home, presses Progress and waits for the
 * route to settle. Replies are arranged in its prepare callback, because the screen reads its data
 * as soon as it opens. Selectors rely on the data attributes that the screen puts on its parts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { decodeJson } from '../../core/api/json/json_decode';
import { DomainProgress, MasteryEvidence } from '../../core/api/models';
import { evidenceDate } from '../../core/i18n/dates';
import type { TestContainer } from '../../core/state/container_test_kit';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { learnerHome, settle, type MountedApp } from '../feature_test_kit';
import { ProgressView } from '../on_demand_screens';
import { retentionLine, shownDomains, stateTotal } from './progress_screen';
import { SAMPLE_PROGRESS } from '../../../tools/stub_api/progress_samples';

const en = lookupAppText('en');
const when = '2026-03-04T10:00:00Z';
/**
 * Formatted by the same function the screen uses, so the expected lines hold in whatever time zone
 * the tests run.
 */
const shown = evidenceDate('en', new Date(when));

// A status needs its own date: LAPSED with only a recall date falls back to the plain line, and so
// does a status the code does not know, such as FORGOTTEN.
test.each([
  ['RETAINED', { lastRecalledAt: when }, `Remembered after a break, on ${shown}`],
  ['DUE', { reviewDueAt: when }, `Ready for another look since ${shown}`],
  ['LAPSED', { lastLapsedAt: when }, `Worth another look: last checked on ${shown}`],
  ['RETAINED', {}, 'Not yet checked after a break'],
  ['DUE', {}, 'Not yet checked after a break'],
  ['LAPSED', { lastRecalledAt: when }, 'Not yet checked after a break'],
  ['NOT_ESTABLISHED', { lastRecalledAt: when }, 'Not yet checked after a break'],
  ['FORGOTTEN', { reviewDueAt: when }, 'Not yet checked after a break'],
])('retention %s with %j: %s', (status, dates, line) => {
  // Decoded through the model, so that a date left out reaches retentionLine as it would from a
  // reply.
  const evidence = MasteryEvidence.fromJson(
    decodeJson(JSON.stringify({ skillId: 's', name: 'Tens', retention: { status, ...dates } })),
  );
  expect(retentionLine(en, evidence)).toBe(line);
});

// In the third row the 7 unexplored skills and the 3 under an unknown code are left out, which
// leaves 1.
test.each([
  [{ MASTERED: 2, DEVELOPING: 1 }, 3],
  [{ MASTERED: 1, STRONG: 2, DEVELOPING: 3, NEEDS_PRACTICE: 4 }, 10],
  [{ NOT_EXPLORED: 7, MASTERED: 1, SOMETHING: 3 }, 1],
  [{}, 0],
])('states %j total %i', (states, total) => {
  expect(stateTotal(new Map(Object.entries(states)))).toBe(total);
});

test('domains with a mastered skill or any progress are listed, in order; the others are left out', () => {
  const domain = (id: string, progress: number, skillsMastered: number) =>
    DomainProgress.fromJson(decodeJson(JSON.stringify({ id, name: id, progress, skillsMastered })));
  // One domain for each combination: a has neither progress nor a mastered skill, b has only
  // progress, c only a mastered skill, and d both.
  const domains = [domain('a', 0, 0), domain('b', 0.01, 0), domain('c', 0, 1), domain('d', 0.5, 2)];
  expect(shownDomains(domains).map((d) => d.id)).toEqual(['b', 'c', 'd']);
});

/** The progress screen for a sample learner (in English), the stub prepared first. */
async function progress(learner: string, prepare?: (kit: TestContainer) => void): Promise<MountedApp> {
  // With the view's code loaded beforehand, the click below does not have to wait for an import.
  await ProgressView.preload();
  const app = await learnerHome(learner, prepare);
  fireEvent.click(screen.getByRole('button', { name: 'Progress' }));
  await waitFor(() => expect(document.querySelector('[data-route="progress"]')).not.toBeNull());
  await settle();
  return app;
}

/** A progress reply that reaches every part of the screen, in place of the one reckoned from answers. */
const everyPart = (kit: TestContainer) =>
  kit.stub.addFault({ match: 'GET /progress', status: 200, rawBody: JSON.stringify(SAMPLE_PROGRESS['learner_asha']) });

test("Asha's map: the four states only, 8 of 10 advances and evidence, the domain at 0 left out", async () => {
  await progress('learner_asha', everyPart);
  const summary = document.querySelector<HTMLElement>('.vumora-progress-summary')!;
  // The heading's 9 is the sum of the chips below: 3 + 3 + 2 + 1.
  expect(within(summary).getByText('9 skills explored')).toBeTruthy();
  const chips = [...summary.querySelectorAll('.vumora-progress-summary__chip')].map((c) => c.textContent);
  expect(chips).toEqual(['3 mastered', '3 strong', '2 developing', '1 needs practice']);
  const segments = [...summary.querySelectorAll<HTMLElement>('.vumora-progress-summary__bar > span')];
  // The raw counts serve as flex-grow, so the segments share the bar as 3, 3, 2 and 1 parts of 9.
  expect(segments.map((s) => s.style.flexGrow)).toEqual(['3', '3', '2', '1']);
  expect(document.querySelectorAll('[data-advance]')).toHaveLength(8);
  expect(document.querySelectorAll('[data-advance="MASTERED"] [data-icon="trophy"]')).toHaveLength(3);
  expect(document.querySelectorAll('[data-advance="STRONG"] [data-icon="rising"]')).toHaveLength(3);
  expect(document.querySelectorAll('[data-retention]')).toHaveLength(8);
  const domains = [...document.querySelectorAll('[data-section="domains"] [data-domain]')].map((d) =>
    d.getAttribute('data-domain'),
  );
  expect(domains).toEqual(['domain_number', 'domain_geometry', 'domain_data']);
  expect(screen.getByRole('progressbar', { name: 'Geometry' }).getAttribute('aria-valuetext')).toBe(
    '1 percent',
  );
  // A reason message in the screen's register; else the plain reason.
  expect(screen.getByText('Practising a step that was tricky last time.')).toBeTruthy();
  expect(screen.getByText('Next on your path.')).toBeTruthy();
  // Counts without answer kinds: 10 attempts, 0.75 unaided, 8 of 10.
  expect(screen.getByText('8 of 10 answers without help')).toBeTruthy();
});

test('nothing mastered, strong or developing: the empty state; Start learning goes back; the papers card opens the list', async () => {
  // A child who has not answered yet.
  const app = await progress('learner_kabir', (kit) => {
    // With no attempts left, the stub has no answers from which to reckon progress. This must
    // happen before the page opens, or the first read would still count them.
    kit.stub.store.state.tables['attempts'] = {};
  });
  expect(document.querySelector('[data-progress="empty"]')).not.toBeNull();
  expect(screen.getByText('Your map starts here')).toBeTruthy();
  expect(document.querySelector('.vumora-coach-mark')).not.toBeNull();
  // The pattern is tied to the start of the name only, since the card's accessible name runs on
  // into its subtitle.
  fireEvent.click(screen.getByRole('button', { name: /^Test yourself/ }));
  // The list's code comes on demand: its first import may take longer than the usual wait.
  await waitFor(() => expect(document.querySelector('[data-screen="assessment-list"]')).not.toBeNull(), {
    timeout: 10_000,
  });
  // The progress page has a Back button of its own, so the search is kept inside the list.
  fireEvent.click(
    within(document.querySelector<HTMLElement>('[data-screen="assessment-list"]')!).getByRole('button', {
      name: 'Back',
    }),
  );
  await waitFor(() => expect(document.querySelector('[data-screen="assessment-list"]')).toBeNull());
  fireEvent.click(screen.getByRole('button', { name: 'Start learning' }));
  await waitFor(() => expect(app.screen()).toBe('home'));
  expect(document.querySelector('[data-progress]')).toBeNull();
});

test('a failure shows the failure state; Try again reads the progress again', async () => {
  // The fault is spent after one request, so the first read fails and the retry gets the stub's
  // ordinary reply.
  const app = await progress('learner_asha', (kit) =>
    kit.stub.addFault({ match: 'GET /progress', status: 500, times: 1 }),
  );
  expect(screen.getByText('We could not load your progress')).toBeTruthy();
  const reads = () => app.stub.requests.filter((r) => r.method === 'GET' && r.path === '/progress').length;
  // Counted after the failed read, so the exact difference of one shows that a press of the button
  // makes a single new request.
  const before = reads();
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(document.querySelector('[data-progress="column"]')).not.toBeNull());
  expect(reads()).toBe(before + 1);
});
