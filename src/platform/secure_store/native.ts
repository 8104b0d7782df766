import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { KeyedChains } from '../chains';
import { SecureStoreError, type SecureStore } from './secure_store';

type SecureStorageBridge = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The encrypted store of the Android shell: values sealed under a key of the
 * Android Keystore, kept in the app's private preferences. Holds the same
 * texts by the same keys as the browser store; operations on one key run one
 * after another, and a refusal rejects with the key it concerns.
 */
export class NativeSecureStore implements SecureStore {
  private readonly chains = new KeyedChains();

  constructor(private readonly plugin: SecureStorageBridge) {}

  read(key: string): Promise<string | null> {
    return this.run(key, 'read', async () => {
      const value = await this.plugin.getItem(key);
      if (value !== null && typeof value !== 'string') throw new Error('not a text');
      return value;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.run(key, 'written', () => this.plugin.setItem(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run(key, 'deleted', () => this.plugin.removeItem(key));
  }

  private run<T>(key: string, what: string, operation: () => Promise<T>): Promise<T> {
    return this.chains.run(key, async () => {
      try {
        return await operation();
      } catch (error) {
        throw new SecureStoreError(`A secure value could not be ${what}`, key, { cause: error });
      }
    });
  }
}
