import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { VumoraApp, effectiveTextScale, reducedMotionFrom } from './app';
import { appLifecycleProvider, deviceBackProvider, systemUiProvider } from './core/state/platform_providers';
import { selectedSubjectProvider, sessionProvider } from './core/state/providers';
import type { SessionState } from './core/state/session';
import { FakeAppLifecycle } from './platform/app_lifecycle/fake';
import { FakeDeviceBack } from './platform/device_back/fake';
import { FakeSystemUi } from './platform/system_ui/fake';
import type { Learner } from './core/api/models';

const learner = (id: string): Learner =>
  ({ id, language: 'en', presentationMode: 'primary', settings: { worldId: 'default', textScale: 1, reducedMotion: false } }) as Learner;

function mount(state: SessionState) {
  const store = createStore();
  store.set(systemUiProvider.override, new FakeSystemUi());
  store.set(appLifecycleProvider.override, new FakeAppLifecycle());
  store.set(deviceBackProvider.override, new FakeDeviceBack());
  store.set(sessionProvider, state);
  const view = render(
    <Provider store={store}>
      <VumoraApp />
    </Provider>,
  );
  const screen = () => view.container.querySelector('[data-screen]')?.getAttribute('data-screen');
  return { store, screen };
}

describe('VumoraApp', () => {
  test.each([
    ['loading', 'splash'],
    ['signedOut', 'phone-sign-in'],
    ['needsConsent', 'consent'],
    ['needsLearner', 'learner-picker'],
  ] as const)('stage %s shows %s', (stage, screen) => {
    expect(mount({ stage, accountId: null, learner: null }).screen()).toBe(screen);
  });

  test('ready shows subject choice until a subject is chosen; another learner resets it', () => {
    const app = mount({ stage: 'ready', accountId: 'a', learner: learner('l1') });
    expect(app.screen()).toBe('subject-selection');
    act(() => app.store.set(selectedSubjectProvider, 'MATHS'));
    expect(app.screen()).toBe('home');
    expect(app.store.get(selectedSubjectProvider)).toBe('MATHS');
    act(() => app.store.set(sessionProvider, { stage: 'ready', accountId: 'a', learner: learner('l2') }));
    expect(app.screen()).toBe('subject-selection');
    act(() => app.store.set(sessionProvider, { stage: 'needsLearner', accountId: 'a', learner: null }));
    expect(app.screen()).toBe('learner-picker');
  });
});

describe('text scale and motion rules', () => {
  test.each([
    [1.0, null, 1 / 1.14],
    [0.8, null, 0.85],
    [1.3, 1.8, 2.0],
    [1.0, 1.2, 1.2],
  ])('system %s, learner scale %s gives %s', (system, learnerScale, expected) => {
    expect(effectiveTextScale(system, learnerScale, 'primary')).toBeCloseTo(expected, 6);
  });

  test.each([
    [null, false, false],
    [{ textScale: 1, disableAnimations: true, accessibleNavigation: false }, false, true],
    [{ textScale: 1, disableAnimations: false, accessibleNavigation: true }, false, true],
    [{ textScale: 1, disableAnimations: false, accessibleNavigation: false }, false, false],
    [null, true, true],
  ])('media %j and learner %s give reduced motion %s', (media, learnerSetting, expected) => {
    expect(reducedMotionFrom(media, learnerSetting)).toBe(expected);
  });
});
