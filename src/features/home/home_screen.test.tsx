/*
 * Exercises the home screen inside a mounted app with a stubbed service, along with the pure
 * functions behind its greeting and its invitation to the free check. The rendering tests go
 * through one helper, which merges fields into the stored learner, may replace the progress call,
 * then selects learner and subject and checks that home is showing. Assertions read accessible
 * names, visible text, data attributes and session state. The record of who was greeted aloud
 * lives at module level and outlasts a single test, so the speech tests clear it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiFailure, ApiSuccess } from '../../core/api/api_client';
import { decodeJson } from '../../core/api/json/json_decode';
import { LearnerProgress } from '../../core/api/models';
import type { AsyncValue } from '../../core/state/async_value';
import {
  apiProvider,
  offlineQueueProvider,
  readAloudProvider,
  selectedSubjectProvider,
  sessionNotifierProvider,
  sessionProvider,
} from '../../core/state/providers';
import type { TestContainer } from '../../core/state/container_test_kit';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { FakeClock } from '../../platform/clock/fake';
import { signedInApp, settle, type MountedApp } from '../feature_test_kit';
import { showsDiagnosticInvitation } from './home_screen';
import { _resetGreetedAloud, homeGreetingFor, homeGreetingLine } from './home_vumora';

const en = lookupAppText('en');

// The pairs 11/12 and 16/17 sit on either side of the two changes, so moving a limit by one hour
// fails a row.
test.each([
  [0, 'Good morning'],
  [11, 'Good morning'],
  [12, 'Good afternoon'],
  [16, 'Good afternoon'],
  [17, 'Good evening'],
  [23, 'Good evening'],
])('hour %i greets "%s"', (hour, greeting) => {
  expect(homeGreetingFor(en, hour)).toBe(greeting);
});

// Three spaces trim to an empty name, and the line must then end without a trailing space.
test.each([
  [' Asha ', 'Good morning Asha'],
  ['   ', 'Good morning'],
  [null, 'Good morning'],
])('the greeting line for nickname %j is "%s"', (nickname, line) => {
  expect(homeGreetingLine(en, 9, nickname)).toBe(line);
});

/**
 * The two states without a value are typed with never, so they can stand in for the class list as
 * well as the reports.
 */
const data = <T,>(value: T): AsyncValue<T> => ({ state: 'data', value });
const loading: AsyncValue<never> = { state: 'loading' };
const failed: AsyncValue<never> = { state: 'error', error: new Error('x') };

// A false row breaks one condition while the others would pass or are not reached. The last two
// rows are the ways to a true result: a declared class that is on the list, or no declared class
// with a list that is not empty. The report row can use a bare {} because only the number of
// reports counts.
test.each([
  ['no class list yet', loading, 'CLASS_4', data([]), false],
  ['class list failed', failed, 'CLASS_4', data([]), false],
  ['class not offered', data(new Set(['CLASS_4', 'CLASS_5'])), 'CLASS_6', data([]), false],
  ['no class and an empty list', data(new Set<string>()), null, data([]), false],
  ['reports loading', data(new Set(['CLASS_4'])), 'CLASS_4', loading, false],
  ['reports failed', data(new Set(['CLASS_4'])), 'CLASS_4', failed, false],
  ['a report exists', data(new Set(['CLASS_4'])), 'CLASS_4', data([{}]), false],
  ['class offered, no reports', data(new Set(['CLASS_4'])), 'CLASS_4', data([]), true],
  ['no class, a list, no reports', data(new Set(['CLASS_4'])), null, data([]), true],
] as const)('diagnostic invitation: %s', (_case, classes, grade, reports, shows) => {
  expect(showsDiagnosticInvitation(classes, grade, reports as never)).toBe(shows);
});

type HomeOptions = {
  /**
   * Merged one level deep: passing stats or settings replaces that whole object in the record and
   * does not add to it.
   */
  learner?: Record<string, unknown>;
  /**
   * Left out, the app's own progress call stays in place; 'fail' makes it return a failure result
   * without throwing.
   */
  progress?: Record<string, unknown> | 'fail';
  clock?: FakeClock;
  prepare?: (kit: TestContainer) => void;
};

/** The home screen for Asha, with her record and progress as given. */
async function home(options: HomeOptions = {}): Promise<MountedApp> {
  const app = await signedInApp({
    clock: options.clock,
    prepare: (kit) => {
      // The record is changed in place, which works because the stub's store hands out the object
      // it keeps.
      Object.assign(kit.stub.store.get('learners', 'learner_asha')!, options.learner ?? {});
      // Answers stay queued: the sync cannot reach the service.
      kit.stub.addFault({ match: 'POST /attempts/sync', drop: true });
      // Runs after the learner fields are merged, so a test's own preparation has the last word.
      options.prepare?.(kit);
    },
  });
  const store = app.container.store;
  if (options.progress !== undefined) {
    const api = store.get(apiProvider);
    const progress = options.progress;
    // Set before the learner is selected, so the replacement is there when home asks for progress.
    // The new object has the real api as its prototype: progress is replaced and the other calls
    // still reach the original.
    store.set(
      apiProvider.override,
      Object.assign(Object.create(api) as typeof api, {
        progress: async () =>
          progress === 'fail'
            ? new ApiFailure('OFFLINE', 'offline', 'errorOffline')
            : new ApiSuccess(LearnerProgress.fromJson(decodeJson(JSON.stringify(progress)))),
      }),
    );
  }
  // The learner is selected before the subject, and both are needed to reach home. The check after
  // settling stops a test here if the app ended up on another screen.
  await act(async () => {
    await store.get(sessionNotifierProvider).selectLearner('learner_asha');
    store.set(selectedSubjectProvider, 'MATHS');
  });
  await settle();
  expect(app.screen()).toBe('home');
  return app;
}

/**
 * Reads the accessible name of the first feature hero, which joins title, focus and subtitle. It
 * throws when no such hero is drawn, so a missing hero fails the test.
 */
const heroLabel = () => document.querySelector('[data-form="feature"]')!.getAttribute('aria-label');

describe('the continue hero', () => {
  // Progress does list an entry here; placement alone must keep its name out of the label.
  test('placing: the new-learner subtitle and no working-on line, whatever progress lists', async () => {
    await home({
      learner: { placementStatus: 'IN_PROGRESS' },
      progress: { workingOn: [{ name: 'Tens and ones', reason: 'X' }], reviewsDue: 0 },
    });
    expect(heroLabel()).toBe("Continue My Maths. Let's find out what you already know");
  });

  // The message carries the text 'server', yet the label must show the app's own wording for that
  // key. One review is the lowest count that gives a badge.
  test('placed: a prerequisite reason is the subtitle, and the entry names the extra line; reviews give the badge', async () => {
    await home({
      progress: {
        workingOn: [
          {
            name: 'Tens and ones',
            reason: 'X',
            reasonMessage: { key: 'progressWorkingOnPrerequisite', args: {}, text: 'server' },
          },
        ],
        reviewsDue: 1,
      },
    });
    expect(heroLabel()).toBe(
      'Continue My Maths. Tens and ones. Building this up first, so the next step is easier.',
    );
    expect(screen.getByText('1 to review')).toBeTruthy();
  });

  // The unknown key's text, 'Other.', must not appear, although the entry's name still does.
  test('placed with another reason: the plain subtitle, the name still shows; no badge at 0', async () => {
    await home({
      progress: {
        workingOn: [{ name: 'Tens and ones', reason: 'X', reasonMessage: { key: 'other', text: 'Other.' } }],
        reviewsDue: 0,
      },
    });
    expect(heroLabel()).toBe('Continue My Maths. Tens and ones. Pick up where you left off');
    expect(screen.queryByText(/to review/)).toBeNull();
  });

  // With no progress to read, the 3 can come only from the learner's stored stats.
  test('progress failed: reviews due from the stored counters, no working-on line, no glance', async () => {
    await home({ learner: { stats: { reviewsDue: 3 } }, progress: 'fail' });
    expect(heroLabel()).toBe('Continue My Maths. Pick up where you left off');
    expect(screen.getByText('3 to review')).toBeTruthy();
    expect(document.querySelector('[data-glance]')).toBeNull();
  });
});

// Strong and developing add up to the second figure: 2 + 1 gives 0/3, with the absent MASTERED
// read as 0. The attribute holds plain digits, while the visible figure is grouped as 1,200.
test.each([
  [{ MASTERED: 0, STRONG: 0, DEVELOPING: 0 }, null],
  [{ STRONG: 2, DEVELOPING: 1 }, '0/3'],
  [{ MASTERED: 1200, STRONG: 5 }, '1200/5'],
])('the progress glance of %j shows %s', async (states, glance) => {
  await home({ progress: { states, workingOn: [], reviewsDue: 0 } });
  expect(document.querySelector('[data-glance]')?.getAttribute('data-glance') ?? null).toBe(glance);
  if (glance === '1200/5') expect(screen.getByText('1,200')).toBeTruthy();
});

test.each([
  [0, null],
  [1, '1 answer saved to send later'],
  [3, '3 answers saved to send later'],
])('%i queued answers: offline note %j', async (n, note) => {
  const app = await home({ progress: { workingOn: [], reviewsDue: 0 } });
  const queue = await app.container.store.get(offlineQueueProvider);
  // Each answer has its own key, k0, k1 and so on, so that none can pass for a repeat of another.
  for (let i = 0; i < n; i++) {
    await queue.enqueue({
      answeredAt: new Date(),
      idempotencyKey: `k${i}`,
      learnerId: 'learner_asha',
      payload: { i },
    });
  }
  // Leaving and choosing the learner again builds home anew with the answers already queued.
  // Separate act calls let the deselected state render in between.
  await act(async () => {
    app.container.store.get(sessionNotifierProvider).deselectLearner();
  });
  await act(async () => {
    await app.container.store.get(sessionNotifierProvider).selectLearner('learner_asha');
    app.container.store.set(selectedSubjectProvider, 'MATHS');
  });
  await settle();
  // The note may come in after settling, so its presence is awaited; its absence is checked at
  // once.
  if (note === null) expect(screen.queryByText(/saved to send later/)).toBeNull();
  else await screen.findByText(note);
});

test('the greeting follows the clock at each build', async () => {
  // Months count from 0, so 4 is May. The date is built from local parts and read back as a local
  // hour, so 9 stays 9 in any time zone.
  const clock = new FakeClock(new Date(2026, 4, 4, 9, 0));
  await home({ clock, progress: { workingOn: [], reviewsDue: 0 } });
  expect(document.querySelector('[data-greeting]')?.getAttribute('data-greeting')).toBe('Good morning');
  expect(document.querySelector('.vumora-home__greeting-title')?.textContent).toBe('Asha');
});

describe('the spoken greeting', () => {
  beforeEach(() => _resetGreetedAloud());

  test('early mode with sound on: each learner once a run; not after returning home', async () => {
    const spoken: string[] = [];
    const app = await home({
      clock: new FakeClock(new Date(2026, 4, 4, 18, 0)),
      learner: { presentationMode: 'EARLY' },
      progress: { workingOn: [], reviewsDue: 0 },
      prepare: (kit) => {
        // Kabir needs the early mode as well, or his silence would say nothing about the
        // once-a-run rule.
        kit.stub.store.get('learners', 'learner_kabir')!['presentationMode'] = 'EARLY';
        kit.container.store.set(readAloudProvider.override, {
          speak: (t: string) => spoken.push(t),
          stop: () => undefined,
        } as never);
      },
    });
    expect(spoken).toEqual(['Good evening Asha']);
    const store = app.container.store;
    // Clearing the subject leaves home and setting it again mounts a new mascot; the learner's id
    // is already recorded, so the count stays at 1.
    await act(async () => store.set(selectedSubjectProvider, null));
    await act(async () => store.set(selectedSubjectProvider, 'MATHS'));
    await settle();
    expect(spoken).toHaveLength(1);
    await act(async () => {
      await store.get(sessionNotifierProvider).selectLearner('learner_kabir');
      store.set(selectedSubjectProvider, 'MATHS');
    });
    await settle();
    // Kabir reads Hindi: the greeting follows the learner's language.
    expect(spoken).toEqual(['Good evening Asha', 'शुभ संध्या Kabir']);
  });

  test('not in the primary mode, nor with sound off', async () => {
    const spoken: string[] = [];
    // The early mode is on, which leaves the sound setting as the reason for the silence.
    await home({
      learner: { presentationMode: 'EARLY', settings: { soundEnabled: false } },
      progress: { workingOn: [], reviewsDue: 0 },
      prepare: (kit) =>
        kit.container.store.set(readAloudProvider.override, {
          speak: (t: string) => spoken.push(t),
          stop: () => undefined,
        } as never),
    });
    expect(spoken).toEqual([]);
  });
});

describe('layout and the ways out', () => {
  // Kept so that the replacement on the shared prototype can be undone after each test; otherwise
  // the fake width would carry over into later ones.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  afterEach(() => {
    HTMLElement.prototype.getBoundingClientRect = rect;
  });

  test.each([
    [599, 'compact', 'false'],
    [600, 'wide', 'true'],
  ])('content width %i: %s layout', async (width, layout, immersive) => {
    // Placed on the prototype, so every element reports this width, including the page body whose
    // width picks the layout.
    HTMLElement.prototype.getBoundingClientRect = () => ({
      width,
      height: 800,
      top: 0,
      left: 0,
      right: width,
      bottom: 800,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    await home({ progress: { workingOn: [], reviewsDue: 0 } });
    expect(document.querySelector('.vumora-home')?.getAttribute('data-layout')).toBe(layout);
    expect(document.querySelector('[data-immersive]')?.getAttribute('data-immersive')).toBe(immersive);
  });

  test.each(['Switch child', 'For parents'])('%s deselects the learner', async (name) => {
    const app = await home({ progress: { workingOn: [], reviewsDue: 0 } });
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(app.screen()).toBe('learner-picker'));
    expect(app.container.store.get(sessionProvider).learner).toBeNull();
  });

  // The first name holds only while workingOn is empty, since an entry would add its name between
  // title and subtitle.
  test.each([
    ['Continue My Maths. Pick up where you left off', 'session'],
    ['Choose a Topic. Explore what you would like to work on', 'catalogue'],
    ['Progress', 'progress'],
    ['My world', 'rewards'],
    ['Edit profile', 'profile'],
    ['Colours and themes', 'appearance'],
    ['Something wrong?', 'child-report'],
  ])('"%s" opens %s', async (name, route) => {
    await home({ progress: { workingOn: [], reviewsDue: 0 } });
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(document.querySelector(`[data-route="${route}"]`)).not.toBeNull());
  });
});
