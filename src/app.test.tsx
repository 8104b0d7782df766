/*
 * Mounts the whole app on fake platform services and checks which screen each session state leads
 * to, then checks the text scale and reduced motion rules as plain functions. Each mounted test
 * gets its own store, filled with fakes and a session before the first render; later steps change
 * that store inside act and read the result from attributes in the DOM. One mount helper returns
 * at once, while the splash still covers the stored language being read, and the other waits until
 * that read is done.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { VumoraApp, effectiveTextScale, reducedMotionFrom } from './app';
import {
  appLifecycleProvider,
  deviceBackProvider,
  systemUiProvider,
  texTypesetterProvider,
} from './core/state/platform_providers';
import { selectedSubjectProvider, sessionProvider } from './core/state/providers';
import { SessionState } from './core/state/session';
import { createContainer } from './core/state/container';
import { decodeJson } from './core/api/json/json_decode';
import { secureStoreProvider, deviceLocalesProvider, appFilesProvider, sqliteProvider } from './core/state/platform_providers';
import { FakeSecureStore } from './platform/secure_store/fake';
import { FakeDeviceLocales } from './platform/device_locales/fake';
import { FakeAppFiles } from './platform/files/fake';
import { MemorySqlite } from './platform/sqlite/memory';
import { FakeAppLifecycle } from './platform/app_lifecycle/fake';
import { FakeDeviceBack } from './platform/device_back/fake';
import { FakeSystemUi } from './platform/system_ui/fake';
import { FakeTexTypesetter } from './platform/tex_typesetter/fake';
import { Learner } from './core/api/models';
import {
  ConsentView,
  HomeScreenView,
  LearnerPickerView,
  SubjectSelectionView,
} from './features/on_demand_screens';

/**
 * Built from JSON text through the app's own decoder, so fields left out here get whatever the
 * model gives for absent ones.
 */
const learner = (id: string, language = 'en'): Learner => Learner.fromJson(decodeJson(JSON.stringify({ id, language })));

/** Mounts the app in a session state, unsettled: the start's quick reads have not finished. */
function mountAtOnce(state: SessionState, files = new FakeAppFiles()) {
  // A new container for each mount keeps one test's session, subject and overrides out of the
  // next. The overrides must be set before render, since the first render already reads these
  // providers.
  const container = createContainer();
  const store = container.store;
  store.set(secureStoreProvider.override, new FakeSecureStore());
  store.set(deviceLocalesProvider.override, new FakeDeviceLocales(['en-IN']));
  store.set(appFilesProvider.override, files);
  store.set(sqliteProvider.override, new MemorySqlite());
  store.set(systemUiProvider.override, new FakeSystemUi());
  store.set(appLifecycleProvider.override, new FakeAppLifecycle());
  store.set(deviceBackProvider.override, new FakeDeviceBack());
  const typesetter = new FakeTexTypesetter();
  store.set(texTypesetterProvider.override, typesetter);
  store.set(sessionProvider, state);
  const view = render(
    <Provider store={store}>
      <VumoraApp />
    </Provider>,
  );
  // These are functions, not values, because each call must query the DOM again after the state
  // changes.
  const screen = () => view.container.querySelector('[data-screen]')?.getAttribute('data-screen');
  const dir = () => view.container.querySelector('.vumora-app')?.getAttribute('dir');
  const navigator = () => view.container.querySelector('.vumora-navigator');
  const lang = () => view.container.querySelector('.vumora-app')?.getAttribute('lang');
  return { store, screen, dir, navigator, lang, typesetter };
}

/** Mounts the app and lets the start's quick reads (the stored language) finish. */
async function mount(state: SessionState, files?: FakeAppFiles) {
  const app = mountAtOnce(state, files);
  // The real 10 ms timer gives the pending promises time to resolve, and act applies the React
  // updates they cause before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  return app;
}

describe('VumoraApp', () => {
  // The screens after the gates come in chunks of their own; these tests are about choosing them.
  beforeAll(() =>
    Promise.all([
      HomeScreenView.preload(),
      SubjectSelectionView.preload(),
      ConsentView.preload(),
      LearnerPickerView.preload(),
    ]),
  );

  test('stage loading shows splash', () => {
    expect(mountAtOnce(new SessionState('loading')).screen()).toBe('splash');
  });

  // These tests need the settled mount: before the language is read, each of these stages would
  // still show the splash.
  test.each([
    ['signedOut', 'phone-sign-in'],
    ['needsConsent', 'consent'],
    ['needsLearner', 'learner-picker'],
  ] as const)('stage %s shows %s', async (stage, screen) => {
    expect((await mount(new SessionState(stage))).screen()).toBe(screen);
  });

  test('the splash stays until the stored language is read and its texts are at hand; then the screen is in it', async () => {
    const files = new FakeAppFiles();
    // Written before mounting, so the app's first read finds it. The session is already signedOut,
    // so the splash seen below can only come from the wait for the language.
    await files.write('language_choice.json', '{"language": "hi"}');
    const app = mountAtOnce(new SessionState('signedOut'), files);
    expect(app.screen()).toBe('splash');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(app.screen()).toBe('phone-sign-in');
    expect(app.lang()).toBe('hi');
  });

  test('ready shows subject choice until a subject is chosen; another learner resets it', async () => {
    const app = await mount(new SessionState('ready', 'a', learner('l1')));
    expect(app.screen()).toBe('subject-selection');
    act(() => app.store.set(selectedSubjectProvider, 'MATHS'));
    expect(app.screen()).toBe('home');
    expect(app.store.get(selectedSubjectProvider)).toBe('MATHS');
    // Only the session is set here, yet the subject choice returns: the subject picked for l1 does
    // not carry over to l2.
    act(() => app.store.set(sessionProvider, new SessionState('ready', 'a', learner('l2'))));
    expect(app.screen()).toBe('subject-selection');
    act(() => app.store.set(sessionProvider, new SessionState('needsLearner', 'a')));
    expect(app.screen()).toBe('learner-picker');
  });

  test('the typesetter is prefetched once a learner is selected, not before', async () => {
    const app = await mount(new SessionState('needsLearner', 'a'));
    // Being signed in is not enough: the effect in the app runs its prefetch only when the session
    // holds a learner.
    expect(app.typesetter.prefetches).toBe(0);
    act(() => app.store.set(sessionProvider, new SessionState('ready', 'a', learner('l1'))));
    expect(app.typesetter.prefetches).toBe(1);
  });
});

test('turning automatic festivals off or on keeps the navigator and its routes', async () => {
  const app = await mount(new SessionState('ready', 'a', learner('l1')));
  // Keeps the DOM node itself. If a preference change remounted the tree, a new navigator element
  // would replace this one, and both the identity check and isConnected at the end would fail.
  const before = app.navigator();
  const { devicePreferencesServiceProvider } = await import('./core/state/providers');
  await act(() => app.store.get(devicePreferencesServiceProvider).setAutomaticFestivals(false));
  await act(() => app.store.get(devicePreferencesServiceProvider).setAutomaticFestivals(true));
  act(() => app.store.set(sessionProvider, new SessionState('needsLearner', 'a')));
  expect(app.navigator()).toBe(before);
  expect(before?.isConnected).toBe(true);
});

describe('text scale and motion rules', () => {
  // With no learner the scale is divided by the primary type scale, 1.14. So 1.0 gives about
  // 0.877, and 0.8 gives about 0.70, raised to the 0.85 minimum. With a learner there is no
  // division: 1.3 × 1.8 = 2.34 is cut to 2.0, and 1.0 × 1.2 stays 1.2.
  test.each([
    [1.0, null, 1 / 1.14],
    [0.8, null, 0.85],
    [1.3, 1.8, 2.0],
    [1.0, 1.2, 1.2],
  ])('system %s, learner scale %s gives %s', (system, learnerScale, expected) => {
    expect(effectiveTextScale(system, learnerScale, 'primary')).toBeCloseTo(expected, 6);
  });

  // Either platform flag is enough by itself, and missing media settings count as no request. The
  // last row shows that the learner's setting turns reduced motion on without any platform
  // request.
  test.each([
    [null, false, false],
    [{ textScale: 1, disableAnimations: true, accessibleNavigation: false, boldText: false }, false, true],
    [{ textScale: 1, disableAnimations: false, accessibleNavigation: true, boldText: false }, false, true],
    [{ textScale: 1, disableAnimations: false, accessibleNavigation: false, boldText: false }, false, false],
    [null, true, true],
  ])('media %j and learner %s give reduced motion %s', (media, learnerSetting, expected) => {
    expect(reducedMotionFrom(media, learnerSetting)).toBe(expected);
  });
});
