/**
 * The platform's encrypted key-value store: texts by key, encrypted at rest.
 * Failures reject the returned promise; nothing is swallowed here.
 */
export interface SecureStore {
  /** The stored text, or null when the key holds nothing. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deletes the key; nothing happens when it holds nothing. */
  delete(key: string): Promise<void>;
}

export class SecureStoreError extends Error {
  constructor(
    message: string,
    readonly key?: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'SecureStoreError';
  }
}
