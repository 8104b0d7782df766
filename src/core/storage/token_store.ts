import type { SecureStore } from '../../platform/secure_store/secure_store';
import { encodeStoredJson, isStoredJsonObject, type StoredJsonObject } from './json_text';

export const ACCESS_KEY = 'vumora.access';
export const REFRESH_KEY = 'vumora.refresh';
export const ACCOUNT_KEY = 'vumora.account';
export const SPARK_COLLECTION_KEY = 'vumora.sparks.collection';

const ACKNOWLEDGED = 'acknowledgedAwardIds';

/**
 * Who the device is signed in as. The account's access token, refresh token
 * and account id live in the encrypted store and survive a restart; the
 * selected learner's token and id live in memory only. It also keeps each
 * learner's offline copy of the spark collection (one JSON object keyed by
 * learner id) with writes chained one after another; a write drops itself
 * when the account or the learner has changed or the collection was cleared
 * after it was asked for.
 */
export class TokenStore {
  private learnerAccessToken: string | null = null;
  private heldLearnerId: string | null = null;
  private writeChain: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(private readonly store: SecureStore) {}

  /** The learner's token while a learner is selected, else the stored account token. */
  async accessToken(): Promise<string | null> {
    if (this.learnerAccessToken !== null) return this.learnerAccessToken;
    return this.store.read(ACCESS_KEY);
  }

  accountAccessToken(): Promise<string | null> {
    return this.store.read(ACCESS_KEY);
  }

  refreshToken(): Promise<string | null> {
    return this.store.read(REFRESH_KEY);
  }

  accountId(): Promise<string | null> {
    return this.store.read(ACCOUNT_KEY);
  }

  async hasSession(): Promise<boolean> {
    return (await this.store.read(REFRESH_KEY)) !== null;
  }

  /** The id of the learner whose token is held, if any. */
  get learnerId(): string | null {
    return this.heldLearnerId;
  }

  /** Stores a new account session; another account's spark collection is deleted first. */
  async saveSession(accessToken: string, accountId: string, refreshToken: string): Promise<void> {
    const stored = await this.store.read(ACCOUNT_KEY);
    if (stored !== accountId) await this.clearSparkCollections();
    await Promise.all([this.store.write(ACCESS_KEY, accessToken), this.store.write(REFRESH_KEY, refreshToken), this.store.write(ACCOUNT_KEY, accountId)]);
    this.clearLearnerSession();
  }

  /** Forgets everything: the learner session at once, then the stored tokens and the spark collection. */
  async clear(): Promise<void> {
    this.clearLearnerSession();
    await Promise.all([this.store.delete(ACCESS_KEY), this.store.delete(REFRESH_KEY), this.store.delete(ACCOUNT_KEY), this.clearSparkCollections()]);
  }

  private learnerChanges = 0;

  /** Raised by every change of the learner session, so a late token can tell it was overtaken. */
  get learnerSessionGeneration(): number {
    return this.learnerChanges;
  }

  setLearnerSession(learnerId: string, accessToken: string): void {
    this.learnerChanges++;
    this.heldLearnerId = learnerId;
    this.learnerAccessToken = accessToken;
  }

  clearLearnerSession(): void {
    this.learnerChanges++;
    this.heldLearnerId = null;
    this.learnerAccessToken = null;
  }

  /** Appends a step to the spark-collection chain; the chain goes on whatever the step's outcome. */
  private chain<T>(step: () => Promise<T>): Promise<T> {
    const result = this.writeChain.then(step);
    this.writeChain = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Deletes the spark collection (on the chain) and makes every write asked for before now drop itself. */
  clearSparkCollections(): Promise<void> {
    this.generation += 1;
    return this.chain(() => this.store.delete(SPARK_COLLECTION_KEY));
  }

  private async readCollection(): Promise<StoredJsonObject> {
    const text = await this.store.read(SPARK_COLLECTION_KEY);
    if (text === null) return {};
    const decoded = JSON.parse(text) as unknown;
    if (!isStoredJsonObject(decoded)) throw new TypeError('The spark collection is not a JSON object');
    return decoded;
  }

  private static entryOf(collection: StoredJsonObject, learnerId: string): StoredJsonObject {
    if (!Object.hasOwn(collection, learnerId)) return {};
    const entry = collection[learnerId];
    if (!isStoredJsonObject(entry)) throw new TypeError('A spark-collection entry is not a JSON object');
    return entry;
  }

  private async matches(accountId: string, learnerId: string): Promise<boolean> {
    return (await this.store.read(ACCOUNT_KEY)) === accountId && this.heldLearnerId === learnerId;
  }

  /** The selected learner's stored entry; nothing for any other learner or on any failure. */
  async sparkCollection(learnerId: string): Promise<StoredJsonObject | null> {
    if (learnerId !== this.heldLearnerId) return null;
    try {
      const collection = await this.readCollection();
      return Object.hasOwn(collection, learnerId) ? TokenStore.entryOf(collection, learnerId) : null;
    } catch {
      return null;
    }
  }

  /** Merges `values` into the learner's entry, key by key. */
  saveSparkCollection(accountId: string, learnerId: string, values: StoredJsonObject): Promise<void> {
    const noted = this.generation;
    return this.chain(async () => {
      if (!(await this.matches(accountId, learnerId))) return;
      try {
        const collection = await this.readCollection();
        const entry = { ...TokenStore.entryOf(collection, learnerId), ...values };
        const text = encodeStoredJson({ ...collection, [learnerId]: entry });
        if (this.generation !== noted || !(await this.matches(accountId, learnerId))) return;
        await this.store.write(SPARK_COLLECTION_KEY, text);
      } catch {
        // The offline copy is a convenience: a failure leaves the stored copy as it was.
      }
    });
  }

  /**
   * Records award ids as announced: gives those not claimed before, in the
   * given order, once they are recorded; an empty list when none are new, when
   * the account, learner or generation no longer match, or on any failure.
   */
  claimSparkArrivals(accountId: string, learnerId: string, awardIds: readonly string[]): Promise<string[]> {
    const noted = this.generation;
    return this.chain(async () => {
      if (!(await this.matches(accountId, learnerId)) || this.generation !== noted) return [];
      try {
        const collection = await this.readCollection();
        const entry = TokenStore.entryOf(collection, learnerId);
        const stored = entry[ACKNOWLEDGED] ?? [];
        if (!Array.isArray(stored) || stored.some((id) => typeof id !== 'string')) return [];
        const known = new Set(stored as string[]);
        const fresh: string[] = [];
        for (const id of awardIds) {
          if (!known.has(id)) {
            known.add(id);
            fresh.push(id);
          }
        }
        if (fresh.length === 0) return [];
        const text = encodeStoredJson({ ...collection, [learnerId]: { ...entry, [ACKNOWLEDGED]: [...known] } });
        if (this.generation !== noted || !(await this.matches(accountId, learnerId))) return [];
        await this.store.write(SPARK_COLLECTION_KEY, text);
        return this.generation === noted ? fresh : [];
      } catch {
        return [];
      }
    });
  }
}
