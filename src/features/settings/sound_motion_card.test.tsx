/*
 * Mounts the card over a stubbed service and checks each change in three places: the recorded PUT
 * requests, the session's learner and the switches' aria-checked. Every test starts from
 * mountCard, which decides whether the card's learner is also the session's. Faults are added to
 * the stub just before the toggle they should hit, and their delay leaves time to see the new
 * value before the failed reply puts the old one back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { Learner } from '../../core/api/models';
import { signedInContainer } from '../../core/state/container_test_kit';
import {
  currentLearnerProvider,
  readAloudProvider,
  sessionNotifierProvider,
} from '../../core/state/providers';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { Navigator } from '../../toolkit/navigator';
import { settle } from '../feature_test_kit';
import { SoundMotionCard } from './sound_motion_card';

const SETTINGS = '/learners/learner_asha/settings';

/** The card for Asha, with `selected` as the session's learner (none: a parent's view). */
async function mountCard(selected: string | null) {
  // Asha is selected first in every case, because the card's learner prop is read from the
  // session. Only then is the session moved to nobody or to another child, which leaves the card
  // holding a learner the session no longer has.
  const { kit, store } = await signedInContainer();
  const notifier = store.get(sessionNotifierProvider);
  expect((await notifier.selectLearner('learner_asha')).ok).toBe(true);
  const asha = store.get(currentLearnerProvider)!;
  if (selected === null) notifier.deselectLearner();
  else if (selected !== 'learner_asha') expect((await notifier.selectLearner(selected)).ok).toBe(true);
  const view = render(
    <Provider store={store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary">
          <Navigator home={<SoundMotionCard learner={asha} />} />
        </VumoraDesign>
      </AppTextScope>
    </Provider>,
  );
  // The filter runs again on each call, so a test can count the saves sent up to any moment.
  const puts = () => kit.stub.requests.filter((r) => r.method === 'PUT' && r.path === SETTINGS);
  const session = (): Learner | null => store.get(currentLearnerProvider);
  return { kit, store, view, puts, session };
}

/** Waits until the delayed replies have arrived and what they lead to holds. */
const replies = (done: () => void) => waitFor(done, { timeout: 3000 });
/**
 * The async act lets the click's state updates finish, so the line after a toggle already sees the
 * change applied, while a reply delayed by 200 ms is still on its way.
 */
const toggle = (name: RegExp) => act(async () => fireEvent.click(screen.getByRole('switch', { name })));
const checked = (name: RegExp) => screen.getByRole('switch', { name }).getAttribute('aria-checked');

describe('the sound and motion card', () => {
  test('turning read-aloud off stops speech before the whole settings are sent', async () => {
    const { store, puts } = await mountCard('learner_asha');
    // Holds the number of PUTs already sent at each call of stop. The expected [0] therefore
    // proves two things: stop ran exactly once, and no save had gone out by then.
    const seenAtStop: number[] = [];
    const readAloud = store.get(readAloudProvider);
    // Bound to its owner so that the replacement below can still run the real stop after noting
    // the count.
    const stop = readAloud.stop.bind(readAloud);
    readAloud.stop = () => {
      seenAtStop.push(puts().length);
      return stop();
    };
    await toggle(/Read aloud/);
    await settle();
    expect(seenAtStop).toEqual([0]);
    // The body is compared as raw text, so the key order and the written form 1.0 count as well as
    // the values.
    expect(puts().map((r) => r.body)).toEqual([
      '{"soundEnabled":false,"reducedMotion":false,"textScale":1.0,"dailyGoalMinutes":15,"worldId":"default","allPlayOpenedByParent":false}',
    ]);
  });

  test('a failure puts back what was in force before that change, not what the card opened with', async () => {
    const { kit, session } = await mountCard('learner_asha');
    await toggle(/Less motion/);
    await settle();
    expect(session()!.settings.reducedMotion).toBe(true);
    // Added after the first save has gone through, so only the read-aloud save is dropped.
    kit.stub.addFault({ match: `PUT ${SETTINGS}`, drop: true, delayMs: 200 });
    await toggle(/Read aloud/);
    expect(session()!.settings.soundEnabled).toBe(false);
    await replies(() => expect(session()!.settings.soundEnabled).toBe(true));
    // The learner prop still says false here, since it was read before the first toggle. Restoring
    // from the prop would undo the saved change and fail this line.
    expect(session()!.settings.reducedMotion).toBe(true);
    expect(checked(/Read aloud/)).toBe('true');
    expect(screen.getByText(lookupAppText('en').errorOfflineNotSaved)).toBeTruthy();
  });

  test('a failure that arrives after the card has gone still puts the settings back', async () => {
    const { kit, view, session } = await mountCard('learner_asha');
    kit.stub.addFault({
      match: `PUT ${SETTINGS}`,
      delayMs: 200,
      status: 500,
      envelope: { code: 'INTERNAL', message: 'Boom.' },
    });
    await toggle(/Less motion/);
    expect(session()!.settings.reducedMotion).toBe(true);
    // The reply is still pending at this point. With the card gone, the rollback can be seen only
    // in the session store.
    view.unmount();
    await replies(() => expect(session()!.settings.reducedMotion).toBe(false));
  });

  // Both cases make the card fall back on its own copy of the settings: one with no session
  // learner, one with a learner whose id differs.
  test.each([
    ['no learner is selected', null],
    ['another child is selected', 'learner_kabir'],
  ])(
    'when %s the card keeps the learner’s own settings and never touches the session',
    async (_what, selected) => {
      const { kit, puts, session } = await mountCard(selected);
      const before = session();
      await toggle(/Less motion/);
      await settle();
      expect(checked(/Less motion/)).toBe('true');
      // The check is on identity, so putting even an equal copy of the learner into the session
      // would fail.
      expect(session()).toBe(before);
      expect(JSON.parse(puts().at(-1)!.body!).reducedMotion).toBe(true);

      kit.stub.addFault({ match: `PUT ${SETTINGS}`, drop: true, delayMs: 200 });
      await toggle(/Read aloud/);
      expect(checked(/Read aloud/)).toBe('false');
      await replies(() => expect(checked(/Read aloud/)).toBe('true'));
      // The first change was saved, so the failed second one must leave it on.
      expect(checked(/Less motion/)).toBe('true');
      expect(session()).toBe(before);
    },
  );
});
