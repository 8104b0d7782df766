// Test helpers for the screens: the whole app over fakes and the stub API,
// signed in as a family of the stub.
import { act, render, type RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import { VumoraApp } from '../app';
import { testContainer, until, type TestContainer } from '../core/state/container_test_kit';
import {
  apiProvider,
  selectedSubjectProvider,
  sessionNotifierProvider,
  sessionProvider,
} from '../core/state/providers';
import { newLearnerRow } from '../../tools/stub_api/routes/learners';
import { SAMPLE_ACCOUNT_ID } from '../../tools/stub_api/seed';
import type { FakeClock } from '../platform/clock/fake';
import { HomeScreenView, SubjectSelectionView } from './on_demand_screens';

export type MountedApp = TestContainer & {
  view: RenderResult;
  /** The data-screen of the first page. */
  screen: () => string | null;
};

/** The app, signed in as the sample family (on the learner picker once the list is read). */
export async function signedInApp(
  options: { clock?: FakeClock; learners?: number | null; prepare?: (kit: TestContainer) => void } = {},
): Promise<MountedApp> {
  // The screens after the picker arrive in chunks of their own; the tests start with them at hand.
  await Promise.all([HomeScreenView.preload(), SubjectSelectionView.preload()]);
  const kit = testContainer({ clock: options.clock });
  const store = kit.container.store;
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  if (options.learners != null) setSampleLearners(kit, options.learners);
  options.prepare?.(kit);
  const challenge = await store.get(apiProvider).startOtp('+919876543210');
  if (!challenge.ok) throw new Error('no challenge');
  const signedIn = await store.get(sessionNotifierProvider).signIn(challenge.value.challengeId, '123456');
  if (!signedIn.ok) throw new Error('not signed in');
  let view: RenderResult | null = null;
  await act(async () => {
    view = render(
      <Provider store={store}>
        <VumoraApp />
      </Provider>,
    );
  });
  const rendered = view as unknown as RenderResult;
  return {
    ...kit,
    view: rendered,
    screen: () => rendered.container.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null,
  };
}

/** Replaces the sample family's children by `count` learners "learner_1" … in the stub. */
export function setSampleLearners(kit: TestContainer, count: number): void {
  for (const row of kit.stub.store.list('learners')) {
    if (row['accountId'] === SAMPLE_ACCOUNT_ID) kit.stub.store.remove('learners', row['id'] as string);
  }
  for (let i = 1; i <= count; i++) {
    kit.stub.store.put(
      'learners',
      `learner_${i}`,
      newLearnerRow(`learner_${i}`, SAMPLE_ACCOUNT_ID, { nickname: `Child ${i}` }),
    );
  }
}

/** Lets pending replies and renders settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The app on a sample learner's home screen in English (the stub prepared first), Maths chosen. */
export async function learnerHome(learnerId: string, prepare?: (kit: TestContainer) => void): Promise<MountedApp> {
  const app = await signedInApp({
    prepare: (kit) => {
      kit.stub.store.get('learners', learnerId)!['language'] = 'en';
      prepare?.(kit);
    },
  });
  await act(async () => {
    await app.container.store.get(sessionNotifierProvider).selectLearner(learnerId);
    app.container.store.set(selectedSubjectProvider, 'MATHS');
  });
  await settle();
  return app;
}
