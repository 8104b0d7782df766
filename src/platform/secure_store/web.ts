import { KeyedChains } from '../chains';
import { SecureStoreError, type SecureStore } from './secure_store';

const DB_NAME = 'vumora_secure_store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

/** One stored value: AES-GCM ciphertext (with its tag) and the nonce it was sealed with. */
interface SealedEntry {
  v: 1;
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function isSealed(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedEntry>;
  return v.v === 1 && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/**
 * The encrypted store in the browser: every value is sealed with AES-GCM under
 * one 256-bit key that WebCrypto created as non-extractable and that is kept
 * (as a key object, never as bytes) in IndexedDB beside the sealed values. Each
 * value has its own random nonce, and its key name is bound in as additional
 * data, so a sealed value moved under another key does not open. No value is
 * ever stored in the clear. Operations on one key run one after another.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;
  private readonly chains = new KeyedChains();
  private readonly encoder = new TextEncoder();

  constructor(private readonly dbName: string = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another page upgrading the database must not be blocked by this one.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error: unknown) => {
      this.db = null;
      throw new SecureStoreError('The secure store cannot be opened', undefined, { cause: error });
    });
    return this.db;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = null;
      throw error instanceof SecureStoreError ? error : new SecureStoreError('The secure store key is unavailable', undefined, { cause: error });
    });
    return this.cryptoKey;
  }

  private async readMasterKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const tx = db.transaction(KEYS, 'readonly');
    const found = (await request(tx.objectStore(KEYS).get(MASTER))) as unknown;
    return found instanceof CryptoKey ? found : undefined;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await this.readMasterKey(db);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS, 'readwrite');
    // `add`, not `put`: when another page created the key meanwhile, keep theirs.
    const added = request(tx.objectStore(KEYS).add(created, MASTER)).then(
      () => true,
      () => false,
    );
    await done(tx).catch(() => undefined);
    if (await added) return created;
    const winner = await this.readMasterKey(db);
    if (!winner) throw new SecureStoreError('The secure store key could not be stored');
    return winner;
  }

  read(key: string): Promise<string | null> {
    return this.chains.run(key, async () => {
      const db = await this.open();
      const tx = db.transaction(ENTRIES, 'readonly');
      const stored = (await request(tx.objectStore(ENTRIES).get(key))) as unknown;
      if (stored === undefined) return null;
      if (!isSealed(stored)) throw new SecureStoreError('A stored value is damaged', key);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: this.encoder.encode(key) },
          await this.key(),
          stored.data,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch (error) {
        throw new SecureStoreError('A stored value cannot be opened', key, { cause: error });
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.chains.run(key, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        await this.key(),
        this.encoder.encode(value),
      );
      const entry: SealedEntry = { v: 1, iv, data };
      const db = await this.open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(entry, key);
      await done(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.chains.run(key, async () => {
      const db = await this.open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(key);
      await done(tx);
    });
  }

  /**
   * What is stored at rest for each key, as base64 of nonce and ciphertext
   * (for diagnostics and tests; nothing here can be opened without the key).
   */
  async rawEntries(): Promise<Record<string, { iv: string; data: string }>> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readonly');
    const store = tx.objectStore(ENTRIES);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const out: Record<string, { iv: string; data: string }> = {};
    keys.forEach((k, i) => {
      const v = values[i] as unknown;
      if (typeof k === 'string' && isSealed(v)) out[k] = { iv: base64(v.iv), data: base64(new Uint8Array(v.data)) };
    });
    return out;
  }

  /** Whether the sealing key is one that cannot be exported from WebCrypto. */
  async keyIsNonExtractable(): Promise<boolean> {
    const key = await this.key();
    return !key.extractable;
  }
}

let shared: WebSecureStore | null = null;

/** The process's encrypted store. */
export function webSecureStore(): WebSecureStore {
  shared ??= new WebSecureStore();
  return shared;
}
