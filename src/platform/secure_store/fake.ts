import { SecureStoreError, type SecureStore } from './secure_store';

export type FakeSecureStoreOperation = 'read' | 'write' | 'delete';

/**
 * An encrypted store in memory (nothing is encrypted). `fail` makes chosen
 * operations reject, for one key or for all; `log` records every call.
 */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly log: Array<{ op: FakeSecureStoreOperation; key: string }> = [];
  private readonly failures = new Map<string, Set<FakeSecureStoreOperation>>();
  /** Runs before each operation settles; lets a test change state mid-operation. */
  onOperation: ((op: FakeSecureStoreOperation, key: string) => void | Promise<void>) | null = null;

  constructor(values: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  fail(op: FakeSecureStoreOperation, key = '*'): void {
    const set = this.failures.get(key) ?? new Set<FakeSecureStoreOperation>();
    set.add(op);
    this.failures.set(key, set);
  }

  heal(): void {
    this.failures.clear();
  }

  private async enter(op: FakeSecureStoreOperation, key: string): Promise<void> {
    this.log.push({ op, key });
    await this.onOperation?.(op, key);
    if (this.failures.get(key)?.has(op) || this.failures.get('*')?.has(op)) {
      throw new SecureStoreError(`Injected ${op} failure`, key);
    }
  }

  async read(key: string): Promise<string | null> {
    await this.enter('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.enter('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.enter('delete', key);
    this.values.delete(key);
  }
}
