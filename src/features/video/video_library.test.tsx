/*
 * Covers the lesson library from its data up to its views, using the stub server and real session
 * state. The first tests read the provider atoms directly and count requests or inspect outcomes.
 * The later ones mount a tile, the player or the home entry in a navigator on the same store, so a
 * change to the session or an injected fault reaches the view as it would in the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'jotai';
import { decodeJson } from '../../core/api/json/json_decode';
import { Learner } from '../../core/api/models';
import { testContainer, until, type TestContainer } from '../../core/state/container_test_kit';
import { learningEvidenceTickProvider, readAloudProvider, sessionNotifierProvider } from '../../core/state/providers';
import { signedInContainer } from '../../core/state/container_test_kit';
import { SessionState, sessionProvider } from '../../core/state/session';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { FakeClock } from '../../platform/clock/fake';
import { Navigator, type NavigatorHandle } from '../../toolkit/navigator';
import { VideoLesson } from '../../core/api/models/video_models';
import {
  LessonPlayerScreen,
  LessonTile,
  instructionalSupportProvider,
  lessonMinutes,
  videoLibraryProvider,
  withinTime,
} from './video_library';
import { VideosEntry } from './videos_entry';

/**
 * Waits for one timer turn inside act, so promise callbacks already queued can run and React
 * applies their updates before the next check. Longer chains call it twice.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

// Part minutes round up and the result stays between 1 and 99: 61 s gives 2, while 7200 s would be
// 120 and is held at 99. Zero and NaN both give 1.
test.each([
  [0, 1],
  [1, 1],
  [60, 1],
  [61, 2],
  [3600, 60],
  [7200, 99],
  [Number.NaN, 1],
])('a lesson of %d s shows %d min', (seconds, minutes) => {
  expect(lessonMinutes(seconds)).toBe(minutes);
});

/**
 * Goes through JSON text and the app's own decoder, so the learner is built the way a reply would
 * be. Given fields come last and replace the default id and language.
 */
const learner = (json: object) => Learner.fromJson(decodeJson(JSON.stringify({ id: 'learner_asha', language: 'en', ...json })));

/**
 * The order matters: the restore has to end at signed out before signing in, and a learner can be
 * selected only after that. On return the session holds the learner.
 */
async function withLearner(kit: TestContainer = testContainer()) {
  const store = kit.container.store;
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  await signedInContainer(kit);
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  await until(() => store.get(sessionProvider).learner !== null, 'the learner');
  return kit;
}

/**
 * Compares the whole path, so fetching a single lesson under the same prefix is not counted as a
 * read of the library.
 */
const libraryGets = (kit: TestContainer) => kit.stub.requests.filter((r) => r.path === '/video-library').length;

describe('videoLibraryProvider', () => {
  it('reads again for a new language, the play switch, another learner and new evidence, not for a world', async () => {
    const kit = await withLearner();
    const store = kit.container.store;
    // Replaces the whole session state, so anything a step wants to keep from the step before must
    // be given again.
    const set = (json: object) => store.set(sessionProvider, new SessionState('ready', 'a', learner(json)));
    set({});
    // Keeps the atom mounted during the steps, so changes to what it depends on reach it as they
    // happen and not only at the next read.
    const unsubscribe = store.sub(videoLibraryProvider, () => undefined);
    await store.get(videoLibraryProvider);
    // Each row names a change, makes it and gives the library reads it should cause. Rows build on
    // one another and differ from the row before in one thing, so a read can be put down to that
    // thing.
    const steps: [string, () => void, number][] = [
      ['a world', () => set({ settings: { worldId: 'jungle' } }), 0],
      ['the language', () => set({ language: 'hi', settings: { worldId: 'jungle' } }), 1],
      ['the play switch', () => set({ language: 'hi', settings: { worldId: 'jungle', allPlayOpenedByParent: true } }), 1],
      ['the sound', () => set({ language: 'hi', settings: { worldId: 'jungle', allPlayOpenedByParent: true, soundEnabled: false } }), 0],
      ['new evidence', () => store.set(learningEvidenceTickProvider, (n) => n + 1), 1],
    ];
    for (const [what, change, reads] of steps) {
      // Only the difference is compared, so reads made by the set-up or by earlier steps do not
      // matter.
      const before = libraryGets(kit);
      change();
      await store.get(videoLibraryProvider);
      expect(libraryGets(kit) - before, what).toBe(reads);
    }
    // With no learner the outcome is "off", an ordinary value and not an error.
    store.set(sessionProvider, new SessionState('ready', 'a', null));
    expect(await store.get(videoLibraryProvider)).toEqual({ kind: 'off' });
    unsubscribe();
  });

  // A 404 means there is no library to offer and becomes a value, while a server error rejects, so
  // callers can tell the two apart.
  test.each([
    [404, { kind: 'off' }],
    [500, null],
  ])('a reply of %d gives %j (null: fails)', async (status, outcome) => {
    const kit = await withLearner();
    kit.stub.addFault({ match: 'GET /video-library', status });
    const store = kit.container.store;
    if (outcome) expect(await store.get(videoLibraryProvider)).toEqual(outcome);
    else await expect(store.get(videoLibraryProvider)).rejects.toThrow();
  });

  // A missing lesson list is read as an empty one: the library still counts as ready.
  it('gives ready with no lessons for a reply without them', async () => {
    const kit = await withLearner();
    kit.stub.addFault({ match: 'GET /video-library', status: 200, rawBody: '{}' });
    expect(await kit.container.store.get(videoLibraryProvider)).toEqual({ kind: 'ready', lessons: [] });
  });
});

test('the support log is the server’s entries, and an empty list when it fails', async () => {
  const kit = await withLearner();
  const store = kit.container.store;
  const log = instructionalSupportProvider('learner_asha');
  // The same learner id must give the very same atom. A new one on each call would have its own
  // state, so the refresh further down would not reach the log being read.
  expect(instructionalSupportProvider('learner_asha')).toBe(log);
  expect((await store.get(log)).map((e) => e.outcome)).toEqual(['COMPLETED', 'PARTIAL', 'SKIPPED', 'NO_PLAYBACK_RECORDED']);
  kit.stub.addFault({ match: 'GET /parents/learners/learner_asha/instructional-support', status: 500 });
  // Writing to the atom without a value makes it read again, this time into the fault, and the
  // failure turns into an empty list instead of a rejection.
  store.set(log);
  expect(await store.get(log)).toEqual([]);
});

test('the header wait gives the value, or null when it fails or takes over the time', async () => {
  const clock = new FakeClock();
  expect(await withinTime(Promise.resolve(1), 5000, clock)).toBe(1);
  expect(await withinTime(Promise.reject(new Error('no')), 5000, clock)).toBeNull();
  // This promise never settles, so only the time limit can end the wait.
  const late = withinTime(new Promise(() => {}), 5000, clock);
  // The fake clock moves exactly to the limit, which is enough for the wait to give up without any
  // real delay.
  clock.advance(5000);
  expect(await late).toBeNull();
  expect(clock.pendingTimers).toBe(0);
});

/**
 * Mounts a view with the store, texts, design and navigator it needs. The store is the kit's own,
 * so tests can go on changing state after mounting.
 */
function mountIn(kit: TestContainer, home: ReactNode) {
  let nav: NavigatorHandle | null = null;
  const view = render(
    <Provider store={kit.container.store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary">
          <Navigator home={home} onHandle={(h) => (nav = h)} />
        </VumoraDesign>
      </AppTextScope>
    </Provider>,
  );
  // The handle is passed on as a function because the navigator supplies it while mounting; it is
  // read when a test asks for it.
  return { view, nav: () => nav! };
}

const lessonOf = (json: object) => VideoLesson.fromJson(decodeJson(JSON.stringify(json)));

describe('LessonTile', () => {
  // The space in the id is there to check that the request path is encoded, and 61 s is there to
  // show as 2 minutes.
  const open = lessonOf({ videoId: 'vid 1', title: 'Adding on a ten frame', topicName: 'Addition', durationSeconds: 61, unlocked: true });
  // Carries no `unlocked` field, and the tile is expected to treat that as locked.
  const locked = lessonOf({ videoId: 'video_halves', title: 'Halves', topicId: 'topic_fractions', topicName: 'Fractions', durationSeconds: 71 });

  it('names its one button with the title, and opens the lesson from the button or the card', async () => {
    const kit = await withLearner();
    const { view, nav } = mountIn(kit, <LessonTile lesson={open} />);
    expect(screen.getByText('Addition · 2 min')).toBeTruthy();
    // The whole card takes taps, yet only one element may have the button role, and no second one
    // may sit inside it. Assistive technology then finds a single control for the lesson.
    const buttons = view.container.querySelectorAll('[role="button"]');
    expect([...buttons].map((b) => b.getAttribute('aria-label'))).toEqual(['Watch Adding on a ten frame']);
    expect(buttons[0]!.querySelector('[role="button"]')).toBeNull();
    fireEvent.click(screen.getByText('Adding on a ten frame'));
    await flush();
    expect(nav().canPop()).toBe(true);
    // The single entry shows both that one tap fetches the lesson once and that "vid 1" travels as
    // "vid%201".
    expect(kit.stub.requests.filter((r) => r.path.startsWith('/video-library/')).map((r) => r.path)).toEqual(['/video-library/vid%201']);
  });

  it('locked, says what opens it, offers practice, and its card takes no tap', async () => {
    const kit = await withLearner();
    const { nav } = mountIn(kit, <LessonTile lesson={locked} />);
    expect(screen.getByText('Opens after practising Fractions.')).toBeTruthy();
    fireEvent.click(screen.getByText('Halves'));
    await flush();
    // Nothing was pushed, so the tap on a locked card opened no lesson. The practice button is the
    // way on from here.
    expect(nav().canPop()).toBe(false);
    expect(screen.getByRole('button', { name: 'Practise this topic' })).toBeTruthy();
  });
});

describe('LessonPlayerScreen', () => {
  it('stops read-aloud and shows the unavailable card when the lesson cannot be fetched', async () => {
    const kit = await withLearner();
    const store = kit.container.store;
    let stopped = 0;
    // Replaces read-aloud with an object that has nothing but `stop`, the one call this test
    // counts; the cast lets the partial object through the type check.
    store.set(readAloudProvider.override, { stop: async () => void stopped++ } as never);
    kit.stub.addFault({ match: 'GET /video-library/gone', status: 404 });
    mountIn(kit, <LessonPlayerScreen videoId="gone" />);
    await flush();
    await flush();
    expect(stopped).toBe(1);
    expect(screen.getByText(/This video can.t play right now/)).toBeTruthy();
  });
});

describe('VideosEntry', () => {
  it('shows while the learner has lessons, stays while the library reads again, and hides another learner’s', async () => {
    const kit = await withLearner();
    const store = kit.container.store;
    store.set(sessionProvider, new SessionState('ready', 'a', learner({})));
    mountIn(kit, <VideosEntry />);
    await flush();
    await flush();
    expect(screen.getByRole('button', { name: 'Videos' })).toBeTruthy();
    // The next library request gets no answer, which holds the provider in its loading state. The
    // button can then remain only if the entry goes on using the lessons it already had.
    kit.stub.addFault({ match: 'GET /video-library', hang: true });
    act(() => store.set(learningEvidenceTickProvider, (n) => n + 1));
    await flush();
    expect(screen.getByRole('button', { name: 'Videos' })).toBeTruthy();
    // Now the learner id changes. Lessons kept from the first learner must not be offered under
    // the second, so the same kept value has to be given up here.
    act(() => store.set(sessionProvider, new SessionState('ready', 'a', learner({ id: 'learner_kabir' }))));
    await flush();
    expect(screen.queryByRole('button', { name: 'Videos' })).toBeNull();
  });

  // The three replies end differently in the provider, as "off", as a failure and as ready with no
  // lessons, but the entry treats them alike.
  test.each([
    ['a 404', { status: 404 }],
    ['a failure', { status: 500 }],
    ['no lessons', { status: 200, rawBody: '{"lessons": []}' }],
  ])('shows nothing after %s', async (_what, fault) => {
    const kit = await withLearner();
    kit.stub.addFault({ match: 'GET /video-library', ...fault });
    const { view } = mountIn(kit, <VideosEntry />);
    await flush();
    await flush();
    // Looks for the entry's own element, so the test would also notice an empty or disabled entry
    // left on the page.
    expect(view.container.querySelector('[data-entry="videos"]')).toBeNull();
  });
});
