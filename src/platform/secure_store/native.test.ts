/*
 * Runs the shared store contract against NativeSecureStore over an in-memory plugin, then checks
 * which key and text actually reach the plugin.
 */
import { refusing } from '../behaviour_kit';
import { secureStoreBehaviour } from './behaviour';
import { NativeSecureStore } from './native';

/** A scripted stand-in of the secure-storage plugin: texts in a map, each call a little late. */
function standIn() {
  const values = new Map<string, string>();
  // The map is touched when the timer fires, not when the call is made. With delays under 3 ms,
  // overlapping calls can take effect in either order, so the ordering test depends on the store
  // queueing operations by key.
  const later = <T>(f: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(f()), Math.random() * 3));
  return {
    values,
    getItem: (key: string) => later(() => values.get(key) ?? null),
    setItem: (key: string, value: string) => later(() => void values.set(key, value)),
    removeItem: (key: string) => later(() => void values.delete(key)),
  };
}

describe('NativeSecureStore', () => {
  secureStoreBehaviour({
    make: () => new NativeSecureStore(standIn()),
    broken: () =>
      new NativeSecureStore({ getItem: refusing('rejects'), setItem: refusing('throws'), removeItem: refusing('rejects') }),
  });

  test('stores the text itself under the key the app names', async () => {
    const plugin = standIn();
    await new NativeSecureStore(plugin).write('vumora.account', 'acc_1');
    expect([...plugin.values]).toEqual([['vumora.account', 'acc_1']]);
  });
});
