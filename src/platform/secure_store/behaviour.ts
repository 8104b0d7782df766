/*
 * Registers one shared set of tests against whatever store a harness builds, so each
 * implementation is held to the same contract. Each test asks the harness for its own store, so
 * make must return one that holds no values from earlier tests. The sample documents feed both the
 * round-trip test and the key-separation test.
 */
import { SecureStoreError, type SecureStore } from './secure_store';

/** A form of the encrypted store under test: a fresh empty one, and one whose platform refuses everything. */
export interface SecureStoreHarness {
  make(): SecureStore;
  broken(): SecureStore;
}

/** Documents the app keeps there: tokens, an account id, and the JSON spark collection. */
const documents: readonly (readonly [string, string])[] = [
  ['vumora.access', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhIn0.c2ln'],
  ['vumora.account', 'acc_42'],
  ['vumora.sparks.collection', JSON.stringify({ l1: { owned: ['e1'], note: 'तारा ⭐' }, l2: {} })],
  ['vumora.refresh', ''],
];

/** The behaviour every form of the encrypted store has. */
export function secureStoreBehaviour(harness: SecureStoreHarness): void {
  test('a key that holds nothing reads null', async () => {
    await expect(harness.make().read('vumora.access')).resolves.toBeNull();
  });

  test.each(documents)('%s: what is written reads back unchanged', async (key, value) => {
    const store = harness.make();
    await store.write(key, value);
    await expect(store.read(key)).resolves.toBe(value);
  });

  test('keys are apart; a rewrite replaces; a delete empties only its key, also twice', async () => {
    const store = harness.make();
    await Promise.all(documents.map(([key, value]) => store.write(key, value)));
    await store.write('vumora.account', 'acc_43');
    await store.delete('vumora.access');
    await store.delete('vumora.access');
    await expect(store.read('vumora.access')).resolves.toBeNull();
    await expect(store.read('vumora.account')).resolves.toBe('acc_43');
    // Index 2 is the sparks collection entry, so reordering the documents array breaks this check.
    await expect(store.read('vumora.sparks.collection')).resolves.toBe(documents[2]![1]);
  });

  test('operations on one key keep their order', async () => {
    const store = harness.make();
    // The calls are issued without awaiting one another, and the read is queued before any has
    // settled. The result is 'b' only if the store runs them in call order: a late delete would
    // give null, an early read 'a' or null.
    const steps = [store.write('k', 'a'), store.delete('k'), store.write('k', 'b')];
    const read = store.read('k');
    await Promise.all(steps);
    await expect(read).resolves.toBe('b');
  });

  test('a refusing platform rejects each operation with a store error', async () => {
    const store = harness.broken();
    await expect(store.read('vumora.access')).rejects.toBeInstanceOf(SecureStoreError);
    await expect(store.write('vumora.access', 'x')).rejects.toBeInstanceOf(SecureStoreError);
    await expect(store.delete('vumora.access')).rejects.toBeInstanceOf(SecureStoreError);
  });
}
