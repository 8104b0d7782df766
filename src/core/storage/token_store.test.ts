/*
 * Exercises TokenStore over a fake secure store whose values, failures and operation hook the
 * tests control. The first group covers the stored account session and the learner session laid
 * over it, which lives in the TokenStore object and is lost with it. The second covers the spark
 * collection, one JSON text keyed by learner id, which saves, claims and clears all change. Many
 * of those tests start several calls without awaiting them, or step in during a store operation,
 * because the outcome depends on the order in which calls were made.
 */
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { SecureStoreError } from '../../platform/secure_store/secure_store';
import { ACCESS_KEY, ACCOUNT_KEY, REFRESH_KEY, SPARK_COLLECTION_KEY, TokenStore } from './token_store';

/**
 * Starts from a stored session for account-1 without going through saveSession. The collection key
 * is set only when a collection is given, so a test can later tell "nothing written" from the key
 * being absent.
 */
function signedIn(collection?: unknown) {
  const store = new FakeSecureStore({ [ACCESS_KEY]: 'acc-1', [REFRESH_KEY]: 'ref-1', [ACCOUNT_KEY]: 'account-1' });
  if (collection !== undefined) store.values.set(SPARK_COLLECTION_KEY, JSON.stringify(collection));
  const tokens = new TokenStore(store);
  return { store, tokens };
}

/**
 * A missing key reads as null here instead of failing in JSON.parse.
 */
const collection = (store: FakeSecureStore) => JSON.parse(store.values.get(SPARK_COLLECTION_KEY) ?? 'null') as unknown;

describe('TokenStore sessions', () => {
  test('saveSession stores the three keys; hasSession follows the refresh token', async () => {
    const store = new FakeSecureStore();
    const tokens = new TokenStore(store);
    expect(await tokens.hasSession()).toBe(false);
    // The argument order is access token, account id, refresh token. All three are strings, so a
    // mix-up would compile; the distinct values here expose it.
    await tokens.saveSession('acc', 'account-9', 'ref');
    expect(Object.fromEntries(store.values)).toEqual({ [ACCESS_KEY]: 'acc', [REFRESH_KEY]: 'ref', [ACCOUNT_KEY]: 'account-9' });
    expect([await tokens.hasSession(), await tokens.accountId(), await tokens.refreshToken(), await tokens.accountAccessToken()]).toEqual([
      true,
      'account-9',
      'ref',
      'acc',
    ]);
  });

  test('saveSession keeps the spark collection for the same account and deletes it for another', async () => {
    const { store, tokens } = signedIn({ l1: { a: 1 } });
    // Same account id as the fixture with new tokens, as when signing in again: the collection
    // belongs to the account, not to the tokens.
    await tokens.saveSession('acc-2', 'account-1', 'ref-2');
    expect(collection(store)).toEqual({ l1: { a: 1 } });
    // The stored account is still account-1 at this point, so this is a change of account and the
    // collection must not pass to the new one.
    await tokens.saveSession('acc-3', 'account-2', 'ref-3');
    expect(store.values.has(SPARK_COLLECTION_KEY)).toBe(false);
  });

  test('the learner token is used while held, and forgotten by clearLearnerSession and saveSession', async () => {
    const { tokens } = signedIn();
    tokens.setLearnerSession('l1', 'learner-token');
    expect(await tokens.accessToken()).toBe('learner-token');
    // Holding a learner token changes what accessToken gives, but calls made for the account
    // itself still get the stored token.
    expect(await tokens.accountAccessToken()).toBe('acc-1');
    tokens.clearLearnerSession();
    expect(await tokens.accessToken()).toBe('acc-1');
    // Selected again so that the next check shows saveSession dropping the learner by itself, even
    // though the account stays the same.
    tokens.setLearnerSession('l1', 'learner-token');
    await tokens.saveSession('acc-2', 'account-1', 'ref-2');
    expect([await tokens.accessToken(), tokens.learnerId]).toEqual(['acc-2', null]);
  });

  test('a new store (a restart) keeps the account session and loses the learner session', async () => {
    const { store, tokens } = signedIn();
    tokens.setLearnerSession('l1', 'learner-token');
    // A second TokenStore over the same store stands for a restart: stored values carry over,
    // anything held in the first object does not.
    const restarted = new TokenStore(store);
    expect([await restarted.hasSession(), await restarted.accessToken(), restarted.learnerId]).toEqual([true, 'acc-1', null]);
  });

  test('clear forgets everything', async () => {
    const { store, tokens } = signedIn({ l1: {} });
    tokens.setLearnerSession('l1', 'learner-token');
    await tokens.clear();
    expect(store.values.size).toBe(0);
    // The learner token was held before the clear, so null also shows that the learner session
    // went, not just the stored keys.
    expect(await tokens.accessToken()).toBeNull();
  });

  test('store failures reach the caller', async () => {
    const { store, tokens } = signedIn();
    // No learner session is set, so accessToken has to read the store and cannot avoid the
    // failure.
    store.fail('read', ACCESS_KEY);
    await expect(tokens.accessToken()).rejects.toBeInstanceOf(SecureStoreError);
    // Given without a key, so the test does not depend on which of the session's values is written
    // first.
    store.fail('write');
    await expect(tokens.saveSession('a', 'account-1', 'r')).rejects.toBeInstanceOf(SecureStoreError);
  });
});

describe('TokenStore spark collection', () => {
  test('sparkCollection gives the selected learner entry only, and nothing on any failure', async () => {
    const { store, tokens } = signedIn({ l1: { editions: [] }, l2: { editions: [1] } });
    // The l1 entry exists, yet nothing is given until that learner is selected.
    expect(await tokens.sparkCollection('l1')).toBeNull();
    tokens.setLearnerSession('l1', 't');
    expect(await tokens.sparkCollection('l1')).toEqual({ editions: [] });
    expect(await tokens.sparkCollection('l2')).toBeNull();
    // Three kinds of damage follow: valid JSON of the wrong shape, text that does not parse, and a
    // failing read. All give null, unlike a failed token read, which rejects.
    store.values.set(SPARK_COLLECTION_KEY, '[1]');
    expect(await tokens.sparkCollection('l1')).toBeNull();
    store.values.set(SPARK_COLLECTION_KEY, '{bad');
    expect(await tokens.sparkCollection('l1')).toBeNull();
    store.fail('read', SPARK_COLLECTION_KEY);
    expect(await tokens.sparkCollection('l1')).toBeNull();
  });

  test('saveSparkCollection merges into the entry and keeps its other keys', async () => {
    const { store, tokens } = signedIn({ l1: { editions: [{ id: 'e' }], activeEditionId: 'e' }, l2: { x: 1 } });
    tokens.setLearnerSession('l1', 't');
    // The merge goes one level deep: activeEditionId is replaced, arrangement is added, editions
    // stays because the patch does not name it, and the entry of l2 is left alone.
    await tokens.saveSparkCollection('account-1', 'l1', { arrangement: ['LEFT'], activeEditionId: 'f' });
    expect(collection(store)).toEqual({ l1: { editions: [{ id: 'e' }], activeEditionId: 'f', arrangement: ['LEFT'] }, l2: { x: 1 } });
  });

  // Each row breaks one of the two conditions and meets the other, so both the account and the
  // learner must match for a save to write.
  test.each([
    ['another account', 'account-2', 'l1'],
    ['a learner who is not selected', 'account-1', 'l2'],
  ])('saveSparkCollection for %s writes nothing', async (_name, account, learner) => {
    const { store, tokens } = signedIn();
    tokens.setLearnerSession('l1', 't');
    await tokens.saveSparkCollection(account, learner, { a: 1 });
    expect(store.values.has(SPARK_COLLECTION_KEY)).toBe(false);
  });

  test('a save asked for before a clear writes nothing; one asked for after writes into a fresh collection', async () => {
    const { store, tokens } = signedIn({ l1: { old: true } });
    tokens.setLearnerSession('l1', 't');
    // None of the three calls is awaited before the next is made, so what counts is the order of
    // asking. The first save is cancelled by the clear although it was asked for earlier, and the
    // second starts from an empty collection, without "old".
    const before = tokens.saveSparkCollection('account-1', 'l1', { a: 1 });
    const cleared = tokens.clearSparkCollections();
    const after = tokens.saveSparkCollection('account-1', 'l1', { b: 2 });
    await Promise.all([before, cleared, after]);
    expect(collection(store)).toEqual({ l1: { b: 2 } });
  });

  test('a save whose learner is deselected while it reads writes nothing', async () => {
    const { store, tokens } = signedIn();
    tokens.setLearnerSession('l1', 't');
    store.onOperation = (op, key) => {
      // The learner is still selected when the save begins and is dropped during its read. A check
      // made just once at the start would pass, so the selection has to hold at the time of
      // writing too.
      if (op === 'read' && key === SPARK_COLLECTION_KEY) tokens.clearLearnerSession();
    };
    await tokens.saveSparkCollection('account-1', 'l1', { a: 1 });
    expect(store.values.has(SPARK_COLLECTION_KEY)).toBe(false);
  });

  test('saves run one after another: concurrent merges all land', async () => {
    const { store, tokens } = signedIn();
    tokens.setLearnerSession('l1', 't');
    // If the saves overlapped, all three could read the empty collection and the last write would
    // keep a single key.
    await Promise.all([1, 2, 3].map((n) => tokens.saveSparkCollection('account-1', 'l1', { [`k${n}`]: n })));
    expect(collection(store)).toEqual({ l1: { k1: 1, k2: 2, k3: 3 } });
  });

  test('save failures are swallowed after the account check, but a failed account read reaches the caller; the chain goes on', async () => {
    const { store, tokens } = signedIn();
    tokens.setLearnerSession('l1', 't');
    store.fail('write', SPARK_COLLECTION_KEY);
    // The collection is a convenience to this caller: a failed write resolves like a successful
    // one, so a resolved save does not prove that anything was stored.
    await expect(tokens.saveSparkCollection('account-1', 'l1', { a: 1 })).resolves.toBeUndefined();
    store.heal();
    store.fail('read', ACCOUNT_KEY);
    // Here it cannot be established whose collection this is, and that failure is reported instead
    // of swallowed.
    await expect(tokens.saveSparkCollection('account-1', 'l1', { a: 1 })).rejects.toBeInstanceOf(SecureStoreError);
    store.heal();
    await tokens.saveSparkCollection('account-1', 'l1', { b: 1 });
    // Neither earlier attempt left its "a" behind, and neither blocked the save that followed.
    expect(collection(store)).toEqual({ l1: { b: 1 } });
  });

  test('a failed clear reaches its caller and the chain goes on', async () => {
    const { store, tokens } = signedIn();
    tokens.setLearnerSession('l1', 't');
    store.fail('delete', SPARK_COLLECTION_KEY);
    // A clear that did not happen must be known to the caller, because the old collection may
    // still be stored.
    await expect(tokens.clearSparkCollections()).rejects.toBeInstanceOf(SecureStoreError);
    store.heal();
    // Later work waits behind the clear, so a rejection carried along the chain would make this
    // save fail as well.
    await tokens.saveSparkCollection('account-1', 'l1', { a: 1 });
    expect(collection(store)).toEqual({ l1: { a: 1 } });
  });

  test('claimSparkArrivals gives each award id once, in order, and records them', async () => {
    const { store, tokens } = signedIn({ l1: { editions: [] } });
    tokens.setLearnerSession('l1', 't');
    expect(await tokens.claimSparkArrivals('account-1', 'l1', ['a', 'b'])).toEqual(['a', 'b']);
    expect(await tokens.claimSparkArrivals('account-1', 'l1', ['a', 'b'])).toEqual([]);
    // "b" was recorded by the first claim and the second "c" repeats within the same call, so a
    // single "c" is left to announce.
    expect(await tokens.claimSparkArrivals('account-1', 'l1', ['b', 'c', 'c'])).toEqual(['c']);
    // The ids are kept inside the learner's entry, next to its other keys, so a claim must merge
    // and not replace the entry.
    expect(collection(store)).toEqual({ l1: { editions: [], acknowledgedAwardIds: ['a', 'b', 'c'] } });
  });

  test('claims run one after another, so an id is announced once even when claimed twice at the same time', async () => {
    const { tokens } = signedIn();
    tokens.setLearnerSession('l1', 't');
    // Both claims start before either has finished. The second must see the id recorded by the
    // first, or both would announce it.
    const [first, second] = await Promise.all([tokens.claimSparkArrivals('account-1', 'l1', ['a']), tokens.claimSparkArrivals('account-1', 'l1', ['a'])]);
    expect([first, second]).toEqual([['a'], []]);
  });

  test.each([
    ['the selected learner changed', (t: TokenStore) => t.setLearnerSession('l2', 't2'), '{}'],
    ['the ids hold something else than texts', () => undefined, '{"l1":{"acknowledgedAwardIds":[1]}}'],
    ['the entry is not an object', () => undefined, '{"l1":[]}'],
  ])('claimSparkArrivals gives nothing and writes nothing when %s', async (_name, change, stored) => {
    const { store, tokens } = signedIn();
    store.values.set(SPARK_COLLECTION_KEY, stored);
    tokens.setLearnerSession('l1', 't');
    // Runs after l1 is selected, so in the first row l2 replaces it while the claim still names
    // l1. The other rows change nothing and rely on the stored text.
    change(tokens);
    expect(await tokens.claimSparkArrivals('account-1', 'l1', ['a'])).toEqual([]);
    // Compared as raw text: an entry the claim cannot read is left as it was, not replaced by a
    // fresh one.
    expect(store.values.get(SPARK_COLLECTION_KEY)).toBe(stored);
  });

  test('a claim overtaken by a clear while it writes gives nothing, and the clear wins', async () => {
    const { store, tokens } = signedIn();
    tokens.setLearnerSession('l1', 't');
    let cleared: Promise<void> | null = null;
    store.onOperation = (op, key) => {
      // Asks for the clear while the claim's own write is under way. The check on cleared keeps it
      // to one clear, and the promise is kept, not awaited, since the claim has to be able to
      // finish first.
      if (op === 'write' && key === SPARK_COLLECTION_KEY && !cleared) cleared = tokens.clearSparkCollections();
    };
    // The ids are not given out even though the write was reached, because the record of them is
    // about to be deleted.
    expect(await tokens.claimSparkArrivals('account-1', 'l1', ['a'])).toEqual([]);
    // The claim can return before the delete has run, so the store is inspected only once the
    // clear is done.
    await cleared;
    expect(store.values.has(SPARK_COLLECTION_KEY)).toBe(false);
  });
});
