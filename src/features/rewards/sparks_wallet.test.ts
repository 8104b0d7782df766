/*
 * Runs the wallet provider against a signed-in container with a stubbed API and checks both what
 * it returns and what it leaves in secure storage. Each test selects a learner where one is
 * needed, shapes the stub's next reply through a fault or an edited wallet, then reads the
 * provider. The provider keeps its last promise, so a repeat fetch for the same learner needs an
 * argument-free set first. The last test holds a reply back to cover a learner switch in
 * mid-fetch.
 */
import { signedInContainer, until, type TestContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider, sessionProvider } from '../../core/state/providers';
import { SPARK_COLLECTION_KEY } from '../../core/storage/token_store';
import { SAMPLE_SPARK_WALLET } from '../../../tools/stub_api/seed_parent';
import { sparkWalletProvider, walletIdentityProvider, WalletIdentity } from './sparks_wallet';

const signedIn = signedInContainer;

type Kit = TestContainer;

/**
 * Parses the saved text itself, keyed by learner id, so the checks do not go through the token
 * store's own reading. Before the first save it gives an empty object.
 */
const stored = (kit: Kit) =>
  JSON.parse(kit.secure.values.get(SPARK_COLLECTION_KEY) ?? '{}') as Record<string, Record<string, unknown>>;

/**
 * Returns the stub's live object, not a copy: changing it changes what the next fetch receives.
 */
const walletOf = (kit: Kit, learnerId: string) =>
  (kit.stub.store.state.values['sparkWallets'] as Record<string, Record<string, unknown>>)[learnerId]!;

test('without a learner the wallet fails with its own text; the identity is the pair and compares by value', async () => {
  const { store } = await signedIn();
  // The identity check throws before the API is called, so no fault is needed here.
  await expect(store.get(sparkWalletProvider)).rejects.toMatchObject({
    message: 'Choose a learner before opening their collection.',
    messageKey: '',
  });
  const identity = store.get(walletIdentityProvider);
  expect(identity.learnerId).toBeNull();
  expect(identity.toString()).toBe(`${identity.accountId}:null`);
  expect(new WalletIdentity('a', 'b').equals(new WalletIdentity('a', 'b'))).toBe(true);
  expect(new WalletIdentity('a', 'b').equals(new WalletIdentity('a', null))).toBe(false);
});

test('a fetch stores the owned editions as sent, the edition in use and the arrangement, keeping claimed ids', async () => {
  const { kit, store } = await signedIn();
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  const accountId = store.get(sessionProvider).accountId!;
  const tokens = (await import('../../core/state/providers')).tokenStoreProvider;
  // Claimed before the fetch on purpose: storedEntryOf has no acknowledgedAwardIds, so the later
  // checks show that saving a wallet keeps a key it does not itself supply.
  expect(await store.get(tokens).claimSparkArrivals(accountId, 'learner_asha', ['receipt_21'])).toEqual([
    'receipt_21',
  ]);

  const wallet = await store.get(sparkWalletProvider);
  expect(wallet.balance).toBe(140);
  const entry = stored(kit)['learner_asha']!;
  const sample = SAMPLE_SPARK_WALLET['editions'] as Record<string, unknown>[];
  // Editions that are not owned are filtered out, and the rest must match the sample field for
  // field.
  expect(entry['editions']).toEqual(sample.filter((e) => e['owned'] === true));
  expect(entry['activeEditionId']).toBe('jungle-treehouse');
  expect(entry['arrangement']).toEqual(
    (SAMPLE_SPARK_WALLET['preferences'] as Record<string, unknown>)['arrangement'],
  );
  expect(entry['acknowledgedAwardIds']).toEqual(['receipt_21']);

  // No arrangement in the preferences stores an empty one.
  walletOf(kit, 'learner_asha')['preferences'] = {};
  // Raises the provider's turn counter; without it the next get would return the wallet already
  // fetched and the emptied preferences would go unseen.
  store.set(sparkWalletProvider);
  await store.get(sparkWalletProvider);
  expect(stored(kit)['learner_asha']!['arrangement']).toEqual([]);
  expect(stored(kit)['learner_asha']!['acknowledgedAwardIds']).toEqual(['receipt_21']);
});

test('offline after a fetch gives the reduced wallet from the stored entry; offline on first use fails with the offline text', async () => {
  const { kit, store } = await signedIn();
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  // Nothing has been saved for this learner yet, so the offline branch finds no entry and the
  // request's own message comes through.
  kit.stub.addFault({ match: 'GET /sparks', drop: true, times: 1 });
  await expect(store.get(sparkWalletProvider)).rejects.toMatchObject({
    message: "You're offline. Your work is saved and will sync later.",
    messageKey: '',
  });

  // The single-use fault is spent, so this run succeeds and saves the entry that the next dropped
  // request falls back on.
  store.set(sparkWalletProvider);
  await store.get(sparkWalletProvider);
  kit.stub.addFault({ match: 'GET /sparks', drop: true, times: 1 });
  store.set(sparkWalletProvider);
  const offline = await store.get(sparkWalletProvider);
  expect(offline.offline).toBe(true);
  // The stored entry holds no amounts; offlineWallet fills in zeros rather than showing the last
  // known balance.
  expect([offline.balance, offline.held, offline.available]).toEqual([0, 0, 0]);
  expect(offline.editions.map((e) => e.id)).toEqual(['jungle-treehouse', 'ocean-observatory', 'flower-pot']);
  expect(offline.activeEditionId).toBe('jungle-treehouse');
  expect(offline.receipts.length).toBe(0);
  expect(offline.purchases.length).toBe(0);
  const prefs = offline.preferences;
  // These two values are constants written by offlineWallet, not the learner's stored preferences.
  // Of the preferences only the arrangement is carried over, which is why cosmeticEnabled is
  // undefined.
  expect(prefs.get('protectedBalance')).toBe(500);
  expect(prefs.get('subscriptionEnabled')).toBe(false);
  expect(prefs.get('cosmeticEnabled')).toBeUndefined();
  expect((prefs.get('arrangement') as unknown[]).length).toBe(2);
});

test('other failures give their message with an empty key; a reply missing a required key fails at once', async () => {
  const { kit, store } = await signedIn();
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  // A status 500 is a failure but not an offline one, so the stored entry is not consulted and the
  // server's message is passed on.
  kit.stub.addFault({
    match: 'GET /sparks',
    status: 500,
    envelope: { code: 'BROKEN', message: 'The wallet is resting.' },
    times: 1,
  });
  await expect(store.get(sparkWalletProvider)).rejects.toMatchObject({
    message: 'The wallet is resting.',
    messageKey: '',
  });

  // Three ways for checkWallet to fail: an edition without a required flag, a receipt amount sent
  // as text ('10' is not a whole number to receiptOf), and a missing total. Each must surface as
  // the same general text.
  for (const broken of [
    (w: Record<string, unknown>) => delete (w['editions'] as Record<string, unknown>[])[0]!['published'],
    (w: Record<string, unknown>) => ((w['receipts'] as Record<string, unknown>[])[0]!['amount'] = '10'),
    (w: Record<string, unknown>) => delete w['available'],
  ]) {
    // The sample is shared by the tests, so each breakage is made on a deep copy.
    const wallet = structuredClone(SAMPLE_SPARK_WALLET);
    broken(wallet);
    (kit.stub.store.state.values['sparkWallets'] as Record<string, unknown>)['learner_asha'] = wallet;
    store.set(sparkWalletProvider);
    await expect(store.get(sparkWalletProvider)).rejects.toMatchObject({
      message: 'Something went wrong. Please try again.',
      messageKey: '',
    });
  }
});

test('a switch while the first learner’s fetch is held: the second never gets it, nothing of it is stored under them', async () => {
  const { kit, store } = await signedIn();
  const notifier = store.get(sessionNotifierProvider);
  await notifier.selectLearner('learner_asha');
  // Taken before the stub's handle is replaced below, so the replacement can still call the real
  // one.
  const handle = kit.stub.handle.bind(kit.stub);
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  let holding = true;
  kit.stub.handle = async (request: Request) => {
    // Holds only the first sparks request. The flag drops before any await, so the second
    // learner's request passes straight through, and the first reply is already made for the first
    // learner before it waits.
    if (holding && new URL(request.url).pathname.endsWith('/sparks')) {
      holding = false;
      const reply = await handle(request);
      await held;
      return reply;
    }
    return handle(request);
  };
  // Left unawaited, since it cannot settle until release is called.
  const first = store.get(sparkWalletProvider);
  await until(() => !holding, 'the held fetch');
  await notifier.selectLearner('learner_kabir');
  const second = await store.get(sparkWalletProvider);
  // Released only after the second wallet has arrived, so the first run wakes with its signal
  // already aborted.
  release();
  await expect(first).rejects.toMatchObject({ message: 'The selected learner changed.' });
  expect(second.editions).toHaveLength(0);
  await until(() => kit.secure.values.has(SPARK_COLLECTION_KEY), 'the second save');
  const collection = stored(kit);
  // The abort check stands before the save in the provider, so the late reply is dropped without
  // being written under either learner.
  expect(collection['learner_asha']).toBeUndefined();
  expect(collection['learner_kabir']!['editions']).toEqual([]);
});
