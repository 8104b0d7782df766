/*
 * Exercises the arrival tracker on its own, then through its provider, and finally the midnight
 * arithmetic. The tracker tests feed successive inventories to observe and read the difference
 * back with take. The provider test drives a real session instead, because the tracker is emptied
 * by a change of the current learner and not by a direct call. The delay tests pin exact
 * milliseconds around the India day boundary.
 */
import { createContainer } from '../../core/state/container';
import { signedInContainer, testContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider } from '../../core/state/providers';
import { msToIndiaMidnight, WorldArrivalTracker, worldArrivalsProvider } from './world_arrivals';

const set = (...keys: string[]) => new Set(keys);

// Each row replays its observations in order on one tracker and then takes for a single learner.
// In the last row asha gains "c" while kabir is asked for, so the empty result shows that arrivals
// are kept per learner.
test.each<[string, [string, string[]][], string, string[]]>([
  ['the first observation only records', [['asha', ['world.meadow', 'companion.otter']]], 'asha', []],
  ['new keys since the first are pending', [['asha', ['world.meadow']], ['asha', ['world.meadow', 'world.pond', 'hat']]], 'asha', ['world.pond', 'hat']],
  ['a key that went and came back is not new', [['asha', ['a', 'b']], ['asha', ['a']], ['asha', ['a', 'b']]], 'asha', []],
  ['arrivals add up until taken', [['asha', []], ['asha', ['a']], ['asha', ['a', 'b']]], 'asha', ['a', 'b']],
  ['learners are apart', [['asha', ['a']], ['kabir', ['b']], ['asha', ['a', 'c']]], 'kabir', []],
])('tracker: %s', (_name, observations, learner, expected) => {
  const tracker = new WorldArrivalTracker();
  for (const [id, keys] of observations) tracker.observe(id, set(...keys));
  expect([...tracker.take(learner)]).toEqual(expected);
  // Taking removes the pending set, so a second take with no observation in between has to be
  // empty.
  expect([...tracker.take(learner)]).toEqual([]);
});

test('clear forgets the seen sets, so the next observation only records', () => {
  const tracker = new WorldArrivalTracker();
  tracker.observe('asha', set('a'));
  tracker.clear();
  // Had the seen set survived the clear, "b" would count as an arrival here.
  tracker.observe('asha', set('a', 'b'));
  expect([...tracker.take('asha')]).toEqual([]);
});

test('the run tracker is one per container and is emptied when no learner is selected', async () => {
  const { store } = await signedInContainer(testContainer());
  // A learner must be selected first, so that deselecting later really changes the current learner
  // to null, the change that empties the tracker.
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  const tracker = store.get(worldArrivalsProvider);
  expect(store.get(worldArrivalsProvider)).toBe(tracker);
  expect(createContainer().store.get(worldArrivalsProvider)).not.toBe(tracker);
  tracker.observe('learner_asha', set('a'));
  store.get(sessionNotifierProvider).deselectLearner();
  tracker.observe('learner_asha', set('a', 'b'));
  expect([...tracker.take('learner_asha')]).toEqual([]);
});

// India midnight is 18:30 UTC of the day before.
test.each([
  ['23:59:59 India time', '2026-12-26T18:29:59Z', 1_000],
  ['00:00:00 India time', '2026-12-26T18:30:00Z', 86_400_000],
  ['noon India time', '2026-12-26T06:30:00Z', 43_200_000],
  ['the last second of a year', '2026-12-31T18:29:59.500Z', 500],
  ['the end of February', '2028-02-28T18:30:00Z', 86_400_000],
])('the midnight delay at %s', (_name, at, expected) => {
  // For 18:29:59Z the India clock reads 23:59:59, leaving 1,000 ms; one second later it is
  // midnight itself and the answer is a full day, not zero.
  expect(msToIndiaMidnight(Date.parse(at))).toBe(expected);
});
