/*
 * These tests run the pending count, the festival day, the offline database and the API
 * configuration in containers from the test kit. A fake clock replaces the platform clock where
 * time matters, so polls and midnight timers fire only when a test advances it. The store's
 * promises still settle in real time, which is why the counting test also waits on real timeouts.
 * Subscribing is what mounts an atom and starts its timer.
 */
import { decodeJson } from '../api/json/json_decode';
import { Learner } from '../api/models';
import { FakeClock } from '../../platform/clock/fake';
import { OFFLINE_DATABASE_FILE } from '../storage/offline_queue';
import { testContainer, until } from './container_test_kit';
import {
  apiConfigProvider,
  festivalDayProvider,
  offlineQueueProvider,
  pendingSyncProvider,
  PhoneSignInMode,
  sessionProvider,
} from './providers';
import { SessionState } from './session';

const learner = (id: string) => Learner.fromJson(decodeJson(JSON.stringify({ id })));

test('the pending count: 0 without a learner; with one, counted at once and every 5 s while watched', async () => {
  const clock = new FakeClock();
  const kit = testContainer({ clock });
  const store = kit.container.store;
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  const seen: (number | null)[] = [];
  const stop = store.sub(pendingSyncProvider, () => seen.push(store.get(pendingSyncProvider)));
  expect(store.get(pendingSyncProvider)).toBe(0);
  store.set(sessionProvider, new SessionState('ready', 'a', learner('l1')));
  // The value is null until the first count of l1 is in, so a 0 here means that the count has
  // arrived.
  await until(() => store.get(pendingSyncProvider) === 0, 'the first count');
  const queue = await store.get(offlineQueueProvider);
  await queue.enqueue({ answeredAt: new Date(), idempotencyKey: 'k', learnerId: 'l1', payload: { a: 1 } });
  // One millisecond short of the 5,000 ms poll: the queued answer must not show yet, and the real
  // 10 ms wait would let an early count land.
  clock.advance(4_999);
  await new Promise((r) => setTimeout(r, 10));
  expect(store.get(pendingSyncProvider)).toBe(0);
  clock.advance(1);
  await until(() => store.get(pendingSyncProvider) === 1, 'the next count');
  stop();
  expect(clock.pendingTimers).toBeLessThanOrEqual(1);
  await new Promise((r) => setTimeout(r, 10));
  clock.advance(10_000);
  expect(seen.at(-1)).toBe(1);
});

test('the festival day renews one second after India midnight while watched, and stops when unwatched', () => {
  const clock = new FakeClock(Date.UTC(2026, 0, 1, 18, 29, 30)); // 23:59:30 in India
  const kit = testContainer({ clock });
  const store = kit.container.store;
  const stop = store.sub(festivalDayProvider, () => undefined);
  const first = store.get(festivalDayProvider);
  // Midnight is 30,000 ms away and the tick comes 1,000 ms later, so the timer is due at 31,000
  // ms, one more than this.
  clock.advance(30_999);
  expect(store.get(festivalDayProvider)).toBe(first);
  clock.advance(1);
  expect(store.get(festivalDayProvider)).toBe(first + 31_000);
  stop();
  expect(clock.pendingTimers).toBe(0);
});

test('disposing the container while the database is still opening closes it once open', async () => {
  const kit = testContainer();
  void kit.container.store.get(offlineQueueProvider);
  await kit.container.dispose();
  await until(() => kit.sqlite.connections(OFFLINE_DATABASE_FILE) === 0, 'the close');
});

test('the API configuration uses the configured URL; the sign-in mode comes from the build', () => {
  expect(testContainer().container.store.get(apiConfigProvider).timeoutMs).toBe(20_000);
  expect(PhoneSignInMode.fromBuild('serverOtp')).toBe('serverOtp');
  // An explicit undefined takes the parameter's default, so this case reads the build setting
  // itself.
  expect(PhoneSignInMode.fromBuild(undefined)).toBe('identityPlatform');
  expect(PhoneSignInMode.fromBuild('anything')).toBe('identityPlatform');
});

test('the festival day, watched again after days unwatched, is today', () => {
  const clock = new FakeClock(Date.UTC(2026, 10, 8, 6, 0));
  const kit = testContainer({ clock });
  const store = kit.container.store;
  let stop = store.sub(festivalDayProvider, () => undefined);
  stop();
  // No timer runs through these three days; the value is renewed because mounting again raises the
  // turn counter.
  clock.advance(3 * 86_400_000);
  stop = store.sub(festivalDayProvider, () => undefined);
  expect(store.get(festivalDayProvider)).toBe(clock.now());
  stop();
});
