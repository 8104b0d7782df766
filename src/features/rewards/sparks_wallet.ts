// The selected learner's sparks wallet: fetched for the (account, learner)
// pair only, its owned collection kept on the device so the collection still
// shows offline, and the identity every wallet action checks before it lands.
import { atom, useAtomValue, type Atom, type WritableAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import { isJsonObject, JsonFloat, type JsonObject, type JsonValue } from '../../core/api/json/json_value';
import { SparkWallet } from '../../core/api/models/sparks_models';
import type { StoredJson, StoredJsonObject } from '../../core/storage/json_text';
import { accountIdProvider, learnerIdProvider } from '../../core/state/data_providers';
import { apiProvider, tokenStoreProvider } from '../../core/state/providers';
import { VumoraError } from '../../core/state/vumora_error';

const NO_LEARNER_TEXT = 'Choose a learner before opening their collection.';
const CHANGED_TEXT = 'The selected learner changed.';
const UNREADABLE_TEXT = 'Something went wrong. Please try again.';

/** Who a wallet belongs to: the signed-in account and the selected learner (null when absent). */
export class WalletIdentity {
  constructor(
    readonly accountId: string | null,
    readonly learnerId: string | null,
  ) {
    Object.freeze(this);
  }

  /** Both parts are present. */
  get complete(): boolean {
    return this.accountId !== null && this.learnerId !== null;
  }

  equals(other: WalletIdentity): boolean {
    return this.accountId === other.accountId && this.learnerId === other.learnerId;
  }

  /** account id + ":" + learner id, each "null" when absent. */
  toString(): string {
    return `${this.accountId ?? 'null'}:${this.learnerId ?? 'null'}`;
  }
}

const identityKey = atom((get) => JSON.stringify([get(accountIdProvider), get(learnerIdProvider)]));

/** The current wallet identity; a new value only when the account or the learner changes. */
export const walletIdentityProvider: Atom<WalletIdentity> = atom((get) => {
  const [accountId, learnerId] = JSON.parse(get(identityKey)) as [string | null, string | null];
  return new WalletIdentity(accountId, learnerId);
});
walletIdentityProvider.debugLabel = 'walletIdentity';

/** The current identity, for views. */
export function useWalletIdentity(): WalletIdentity {
  return useAtomValue(walletIdentityProvider);
}

// ---- reading a reply whole, so a missing key fails here and not in a view later ----

/** Reads every key the sparks views rely on; throws `UnreadableResponse` on the first that does not fit. */
export function checkWallet(wallet: SparkWallet): void {
  void wallet.balance;
  void wallet.held;
  void wallet.available;
  void wallet.spendingPaused;
  void wallet.offline;
  void wallet.activeEditionId;
  for (const edition of wallet.editions) {
    void edition.id;
    void edition.version;
    void edition.name;
    void edition.description;
    void edition.published;
    void edition.owned;
    void edition.scene;
  }
  void arrangementOf(wallet);
  for (const receipt of wallet.receipts) receiptOf(receipt);
  for (const purchase of wallet.purchases) void purchase;
}

/** One coin movement of a wallet. */
export interface SparkReceipt {
  readonly id: string;
  readonly kind: string;
  readonly amount: number;
}

/** A receipt object read as id, kind and amount (throws `VumoraError` when one does not fit). */
export function receiptOf(json: JsonObject): SparkReceipt {
  const id = json.get('id');
  const kind = json.get('kind');
  const amount = json.get('amount');
  if (typeof id !== 'string' || typeof kind !== 'string' || !isWholeNumber(amount)) {
    throw new VumoraError(UNREADABLE_TEXT, '');
  }
  return { id, kind, amount: Number(amount) };
}

function isWholeNumber(v: JsonValue | undefined): v is number | bigint {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** The wallet's receipts in the order sent. */
export function receiptsOf(wallet: SparkWallet): SparkReceipt[] {
  return [...wallet.receipts].map(receiptOf);
}

/** One shelf place. */
export interface ArrangementEntry {
  readonly slot: string;
  readonly itemId: string;
}

/** The raw arrangement list of the wallet's preferences ([] when absent); throws when it is not a list. */
function arrangementList(wallet: SparkWallet): readonly JsonValue[] {
  const raw = wallet.preferences.get('arrangement');
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new VumoraError(UNREADABLE_TEXT, '');
  return raw;
}

/** The wallet's arrangement entries that name a slot and an item; others are passed over. */
export function arrangementOf(wallet: SparkWallet): ArrangementEntry[] {
  const entries: ArrangementEntry[] = [];
  for (const e of arrangementList(wallet)) {
    if (!isJsonObject(e)) continue;
    const slot = e.get('slot');
    const itemId = e.get('itemId');
    if (typeof slot === 'string' && typeof itemId === 'string') entries.push({ slot, itemId });
  }
  return entries;
}

// ---- the stored entry and the offline wallet ----

/** A reply value as plain stored JSON (big integers widen to doubles, JSON cannot hold them exactly). */
export function storedOf(value: JsonValue): StoredJson {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number')
    return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonFloat) return value.value;
  if (Array.isArray(value)) return value.map(storedOf);
  const out: StoredJsonObject = {};
  for (const [k, v] of value as JsonObject) out[k] = storedOf(v);
  return out;
}

/** Stored JSON as a reply value, so the offline wallet reads as a fetched one does. */
export function jsonOf(value: StoredJson): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(jsonOf);
  return new Map(Object.entries(value).map(([k, v]) => [k, jsonOf(v)] as const));
}

/** What a successful fetch stores for the learner: the owned editions as sent, the edition in use and the arrangement. */
export function storedEntryOf(wallet: SparkWallet): StoredJsonObject {
  return {
    editions: wallet.editions.filter((e) => e.owned).map((e) => storedOf(e.toJson())),
    activeEditionId: wallet.activeEditionId,
    arrangement: arrangementList(wallet).map(storedOf),
  };
}

/** The reduced wallet served offline from the learner's stored entry. */
export function offlineWallet(entry: StoredJsonObject): SparkWallet {
  const arrangement = Array.isArray(entry['arrangement']) ? entry['arrangement'] : [];
  const json: StoredJsonObject = {
    ...entry,
    offline: true,
    balance: 0,
    held: 0,
    available: 0,
    preferences: { subscriptionEnabled: false, protectedBalance: 500, wishEditionId: null, arrangement },
    receipts: [],
  };
  delete json['purchases'];
  return new SparkWallet(jsonOf(json) as JsonObject);
}

// ---- the provider ----

const turn = atom(0);
turn.debugLabel = 'sparkWallet.turn';

/** The run's failure as the views show it: the message as it came, no local key. */
function failure(message: string): VumoraError {
  return new VumoraError(message, '');
}

/**
 * The selected learner's wallet. It runs again when the account or the
 * learner changes and after every write (an invalidation); a success is
 * stored for offline use before it is given, and offline the stored entry
 * gives the reduced wallet.
 */
export const sparkWalletProvider: WritableAtom<Promise<SparkWallet>, [], void> = atom(
  async (get, { signal }) => {
    get(turn);
    const identity = get(walletIdentityProvider);
    const { accountId, learnerId } = identity;
    if (accountId === null || learnerId === null) throw failure(NO_LEARNER_TEXT);
    const tokens = get(tokenStoreProvider);
    const result = await get(apiProvider).sparks();
    if (signal.aborted) throw failure(CHANGED_TEXT);
    if (result.ok) {
      const wallet = result.value;
      try {
        checkWallet(wallet);
      } catch {
        throw failure(UNREADABLE_TEXT);
      }
      await tokens.saveSparkCollection(accountId, learnerId, storedEntryOf(wallet));
      return wallet;
    }
    if (result.isOffline) {
      const entry = await tokens.sparkCollection(learnerId);
      if (entry !== null) return offlineWallet(entry);
    }
    throw failure(result.message);
  },
  (_get, set) => set(turn, (n) => n + 1),
);
sparkWalletProvider.debugLabel = 'sparkWallet';

/** The wallet as loading, a value or a failure, for views that must not suspend. */
export const sparkWalletLoadable = loadable(sparkWalletProvider);
