/*
 * Tests when the games catalogue is offered and when it is fetched again. Each test builds a
 * signed-in container with a fake asset bundle and a stubbed service, changes one thing, reads the
 * catalogue provider and compares its answer. Most checks also count the requests sent, because an
 * unneeded fetch would not show in the answer itself.
 */
import { LearnerSettings } from '../../core/api/models/account_models';
import { signedInContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider, sessionProvider } from '../../core/state/providers';
import { learningEvidenceTickProvider } from '../../core/state/providers';
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import {
  GamesOff,
  GamesOffline,
  gameAssetBundleProvider,
  gameBundleProvider,
  gamesCatalogueProvider,
  gamesEnabledProvider,
} from './games_providers';

/**
 * A manifest the loader accepts; a version 2 manifest further down is rejected.
 */
const MANIFEST = JSON.stringify({
  version: 1,
  entry: 'standalone-player/index.html',
  files: [{ path: 'standalone-player/index.html', sha256: 'ab' }],
});

/**
 * Passing null leaves the manifest file out of the bundle altogether.
 */
async function withLearner(manifest: string | null = MANIFEST) {
  const { kit, store } = await signedInContainer();
  const files: Record<string, string> = manifest === null ? {} : { 'assets/games/manifest.json': manifest };
  // Set before anything reads the bundle, since its manifest is loaded once and then kept.
  store.set(gameAssetBundleProvider.override, new FakeAssetBundle(files));
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  // Counts at the moment of the call, so a test can compare before and after.
  const fetches = () => kit.stub.requests.filter((r) => r.method === 'GET' && r.path === '/games').length;
  return { kit, store, fetches };
}

test('ready with the catalogue; what the learner changes fetches again, and what it does not', async () => {
  const { store, fetches } = await withLearner();
  const first = await store.get(gamesCatalogueProvider);
  // Gives false instead of a list when the answer is not ready, which fails the comparison.
  expect(first.kind === 'ready' && first.catalogue.families.map((f) => f.id)).toEqual([
    'number_garden',
    'shape_builders',
    'racing',
  ]);
  expect(fetches()).toBe(1);
  const notifier = store.get(sessionNotifierProvider);
  // Read anew for each change, so a later row builds on the settings the earlier rows left.
  const settings = () => store.get(sessionProvider).learner!.settings;
  // Each row holds a name, a change and the number of extra requests it should cause. World, text
  // scale and sound are not part of the learner key, so they cause none.
  const changes: [string, () => void, number][] = [
    ['world', () => notifier.applySettings(new LearnerSettings({ ...settings(), worldId: 'jungle' })), 0],
    ['text scale', () => notifier.applySettings(new LearnerSettings({ ...settings(), textScale: 1.5 })), 0],
    ['sound', () => notifier.applySettings(settings().copyWith({ soundEnabled: false })), 0],
    [
      'all play opened',
      () =>
        notifier.applySettings(
          new LearnerSettings({ ...settings(), allPlayOpenedByParent: !settings().allPlayOpenedByParent }),
        ),
      1,
    ],
    ['language', () => notifier.applyLanguage('hi'), 1],
    ['evidence tick', () => store.set(learningEvidenceTickProvider, (n) => n + 1), 1],
    ['invalidation', () => store.set(gamesCatalogueProvider), 1],
  ];
  for (const [what, change, more] of changes) {
    const before = fetches();
    change();
    await store.get(gamesCatalogueProvider);
    // The name is compared along with the count so that a failure tells which row broke.
    expect([what, fetches() - before]).toEqual([what, more]);
  }
  await store.get(sessionNotifierProvider).selectLearner('learner_kabir');
  await store.get(gamesCatalogueProvider);
  // One first read, four rows that fetch again, and the new learner: 1 + 4 + 1 = 6.
  expect(fetches()).toBe(6);
});

test('off without a request: the setting off, no learner, no bundle', async () => {
  const off = await withLearner();
  off.store.set(gamesEnabledProvider.override, false);
  // The off answer is one shared frozen object, so identity can be compared.
  expect(await off.store.get(gamesCatalogueProvider)).toBe(GamesOff);
  off.store.set(gamesEnabledProvider.override, null);
  off.store.get(sessionNotifierProvider).deselectLearner();
  expect(await off.store.get(gamesCatalogueProvider)).toBe(GamesOff);
  expect(off.fetches()).toBe(0);

  // A missing manifest and a rejected one both load as null. Each needs its own container because
  // the loaded result is kept.
  for (const manifest of [null, '{"version":2,"files":[]}']) {
    const none = await withLearner(manifest);
    expect(await none.store.get(gameBundleProvider)).toBeNull();
    expect(await none.store.get(gamesCatalogueProvider)).toBe(GamesOff);
    expect(none.fetches()).toBe(0);
  }
});

test('404 is off, offline is offline, another failure is the provider error with its key', async () => {
  const { kit, store } = await withLearner();
  kit.stub.addFault({
    match: 'GET /games',
    status: 404,
    envelope: { code: 'NOT_FOUND', message: 'No games.' },
    times: 1,
  });
  expect(await store.get(gamesCatalogueProvider)).toBe(GamesOff);
  kit.stub.addFault({ match: 'GET /games', drop: true, times: 1 });
  // Invalidates the provider; otherwise the answer from the previous read would be returned and
  // the new fault not met.
  store.set(gamesCatalogueProvider);
  expect(await store.get(gamesCatalogueProvider)).toBe(GamesOffline);
  kit.stub.addFault({ match: 'GET /games', status: 500, times: 1 });
  store.set(gamesCatalogueProvider);
  // A server error is neither off nor offline, so the provider throws and the promise rejects.
  await expect(store.get(gamesCatalogueProvider)).rejects.toEqual(
    expect.objectContaining({ name: 'VumoraError', messageKey: 'errorServiceBusy' }),
  );
});

test('the bundle is read once for the container', async () => {
  const { store } = await withLearner();
  const assets = store.get(gameAssetBundleProvider) as FakeAssetBundle;
  // The spy is placed before the first read of the bundle, so that read is counted.
  const reads = vi.spyOn(assets, 'loadText');
  const bundle = await store.get(gameBundleProvider);
  // Makes the catalogue run again, which awaits the bundle a second time without loading it again.
  store.set(learningEvidenceTickProvider, (n) => n + 1);
  await store.get(gamesCatalogueProvider);
  expect(await store.get(gameBundleProvider)).toBe(bundle);
  expect(reads).toHaveBeenCalledTimes(1);
});
