// The state of the learner's collection panel and the flows its buttons start:
// preview and purchase, use, shelf arrangement, undo, wish and the base world.
// Every flow remembers the wallet identity it started under and stops as soon
// as the panel is gone or the account or learner changed.
import type { ApiResult } from '../../core/api/api_client';
import { isJsonObject, JsonFloat, type JsonObject, type JsonValue } from '../../core/api/json/json_value';
import type { SparkEdition, SparkWallet } from '../../core/api/models/sparks_models';
import type { CollectionSlot, VumoraApi } from '../../core/api/vumora_api';
import { arrangementOf, type ArrangementEntry, type WalletIdentity } from './sparks_wallet';

/** How long the purchase message with its Undo stays. */
export const PURCHASE_MESSAGE_MS = 10_000;

/** The categories of the collection's chips, in their order. */
export const COLLECTION_CATEGORIES = ['EDITION', 'DECORATION', 'ACCESSORY'] as const;

/** What the shelf dialog offers: a slot, or taking the item off the shelf. */
export type ShelfChoice = 'REMOVE' | 'LEFT' | 'CENTRE' | 'RIGHT';

/** What the preview dialog is opened with. */
export interface PreviewRequest {
  readonly edition: SparkEdition;
  readonly wallet: SparkWallet;
  /** The price quote of an unowned edition; null for an owned one. */
  readonly quote: JsonObject | null;
}

/** What the collection's state needs from the view and the app. */
export interface CollectionEnv {
  readonly api: Pick<
    VumoraApi,
    'editionQuote' | 'purchaseEdition' | 'selectEdition' | 'arrangeCollection' | 'undoEdition' | 'wishEdition'
  >;
  /** The identity now (read, not watched). */
  identity(): WalletIdentity;
  /** The panel is still shown. */
  mounted(): boolean;
  /** A state change: the panel builds again. */
  changed(): void;
  invalidateWallet(): void;
  refreshLearner(): Promise<unknown>;
  /** The device clock, epoch milliseconds. */
  nowMs(): number;
  /** Shows the preview dialog; true only for its confirm button. */
  previewDialog(request: PreviewRequest): Promise<boolean | undefined>;
  /** Shows the shelf dialog; no result when dismissed. */
  shelfDialog(options: readonly ShelfChoice[]): Promise<ShelfChoice | undefined>;
  /** Shows the purchase message whose action runs `undo`, for `PURCHASE_MESSAGE_MS`. */
  purchaseMessage(undo: () => void): void;
}

/** An edition's kind ("EDITION" when absent). */
export function editionKind(edition: SparkEdition): string {
  const kind = edition.toJson().get('kind');
  return typeof kind === 'string' ? kind : 'EDITION';
}

/** A JSON value as its plain text: numbers as written, texts as they are, anything else empty. */
export function plainText(value: JsonValue | undefined): string {
  if (value instanceof JsonFloat) return value.text;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return value;
  return '';
}

/** The edition's own price as plain digits. */
export function editionPrice(edition: SparkEdition): string {
  return plainText(edition.toJson().get('price'));
}

/** The edition's world id, or null. */
export function editionWorldId(edition: SparkEdition): string | null {
  const id = edition.toJson().get('worldId');
  return typeof id === 'string' ? id : null;
}

/** The preview's confirm button may be pressed. */
export function canConfirm(request: PreviewRequest): boolean {
  const { wallet, edition, quote } = request;
  if (wallet.offline || wallet.spendingPaused) return false;
  if (edition.owned) return true;
  return quote !== null && quote.get('canPurchase') === true;
}

/** The options of the shelf dialog for an edition: "put back" first when it is on the shelf. */
export function shelfOptions(arrangement: readonly ArrangementEntry[], editionId: string): ShelfChoice[] {
  const onShelf = arrangement.some((e) => e.itemId === editionId);
  return [...(onShelf ? (['REMOVE'] as const) : []), 'LEFT', 'CENTRE', 'RIGHT'];
}

/**
 * The whole new arrangement: the chosen slot's entry and every entry of the
 * edition left out, then the edition in the chosen slot unless it was put back.
 */
export function nextArrangement(
  arrangement: readonly ArrangementEntry[],
  editionId: string,
  choice: ShelfChoice,
): CollectionSlot[] {
  const kept = arrangement.filter((e) => e.slot !== choice && e.itemId !== editionId);
  const slots: CollectionSlot[] = kept.map((e) => ({ slot: e.slot, itemId: e.itemId }) as CollectionSlot);
  if (choice !== 'REMOVE') slots.push({ slot: choice, itemId: editionId });
  return slots;
}

/** The purchases that can still be undone: not undone, and "undoUntil" after now. */
export function undoablePurchases(wallet: SparkWallet, nowMs: number): JsonObject[] {
  const out: JsonObject[] = [];
  for (const p of wallet.purchases) {
    if (!isJsonObject(p) || p.get('undone') === true) continue;
    const until = p.get('undoUntil');
    const at = typeof until === 'string' ? Date.parse(until) : Number.NaN;
    if (Number.isFinite(at) && at > nowMs) out.push(p);
  }
  return out;
}

/** The collection panel's state and flows; the view owns one for its lifetime. */
export class _SparksCollectionState {
  busy = false;
  message: string | null = null;
  readonly purchaseKeys = new Map<string, string>();
  category: string = 'EDITION';
  lastIdentity: WalletIdentity | null = null;

  constructor(private readonly env: CollectionEnv) {}

  /** Called by each build with the watched identity: a new one starts clean (the category stays). */
  resetFor(identity: WalletIdentity): void {
    if (this.lastIdentity !== null && this.lastIdentity.equals(identity)) return;
    this.lastIdentity = identity;
    this.purchaseKeys.clear();
    this.message = null;
    this.busy = false;
  }

  /** The panel is shown and the identity is still `remembered`. */
  _isCurrent(remembered: WalletIdentity): boolean {
    return this.env.mounted() && this.env.identity().equals(remembered);
  }

  setCategory(category: string): void {
    this.category = category;
    this.env.changed();
  }

  /** The purchase key of the edition's version: made on the first attempt, reused until emptied. */
  purchaseKeyFor(edition: SparkEdition): string {
    const slot = `${edition.id}:${edition.version}`;
    let key = this.purchaseKeys.get(slot);
    if (key === undefined) {
      const micros = BigInt(Math.trunc(this.env.nowMs())) * 1000n;
      key = `edition-${micros}-${edition.id}`;
      this.purchaseKeys.set(slot, key);
    }
    return key;
  }

  private fail(result: ApiResult<unknown>): void {
    if (!result.ok) this.message = result.message;
  }

  /** Preview an edition and, once confirmed, buy it, use it or place it on the shelf. */
  async _preview(edition: SparkEdition, wallet: SparkWallet): Promise<void> {
    const identity = this.env.identity();
    const owned = edition.owned;
    let quote: JsonObject | null = null;
    if (!owned) {
      this.busy = true;
      this.env.changed();
      const quoted = await this.env.api.editionQuote(edition);
      if (!this._isCurrent(identity)) return;
      this.busy = false;
      if (!quoted.ok) {
        this.message = quoted.message;
        this.env.changed();
        return;
      }
      this.env.changed();
      quote = quoted.value;
    }
    const confirmed = await this.env.previewDialog({ edition, wallet, quote });
    if (confirmed !== true || !this._isCurrent(identity)) return;
    this.busy = true;
    this.message = null;
    this.env.changed();
    if (owned && editionKind(edition) !== 'EDITION') {
      await this._arrange(edition, wallet, identity);
    } else if (owned) {
      const selected = await this.env.api.selectEdition(edition.id);
      if (!this._isCurrent(identity)) return;
      if (selected.ok) await this.env.refreshLearner();
      else this.fail(selected);
    } else {
      const key = this.purchaseKeyFor(edition);
      const quoteId = plainText(quote?.get('id'));
      const bought = await this.env.api.purchaseEdition(edition, key, quoteId);
      if (!this._isCurrent(identity)) return;
      if (bought.ok) {
        const purchaseId = plainText(bought.value.get('id'));
        if (this.env.mounted() && bought.value.get('replayed') !== true)
          this.env.purchaseMessage(() => void this._undo(purchaseId, identity, true));
      } else this.fail(bought);
    }
    if (!this._isCurrent(identity)) return;
    this.env.invalidateWallet();
    this.busy = false;
    this.env.changed();
  }

  /** The shelf dialog and the new arrangement. */
  async _arrange(edition: SparkEdition, wallet: SparkWallet, identity: WalletIdentity): Promise<void> {
    const arrangement = arrangementOf(wallet);
    const choice = await this.env.shelfDialog(shelfOptions(arrangement, edition.id));
    if (choice === undefined || !this._isCurrent(identity)) return;
    const arranged = await this.env.api.arrangeCollection(nextArrangement(arrangement, edition.id, choice));
    if (this._isCurrent(identity)) this.fail(arranged);
  }

  /**
   * Takes a purchase back. From the purchase message it runs while the
   * identity holds, also after the panel has gone; from the list only while
   * the panel shows.
   */
  async _undo(purchaseId: string, identity: WalletIdentity, fromMessage = false): Promise<void> {
    const holds = () => (fromMessage ? this.env.identity().equals(identity) : this._isCurrent(identity));
    if (!holds()) return;
    const undone = await this.env.api.undoEdition(purchaseId);
    if (!holds()) return;
    if (this.env.mounted()) this.fail(undone);
    this.purchaseKeys.clear();
    this.env.invalidateWallet();
    if (this.env.mounted()) this.env.changed();
  }

  /** Saves the edition as the wish, or clears it when it is the wish already; sets no busy. */
  async toggleWish(edition: SparkEdition, wallet: SparkWallet): Promise<void> {
    const identity = this.env.identity();
    const wish = wallet.preferences.get('wishEditionId');
    const result = await this.env.api.wishEdition(wish === edition.id ? null : edition.id);
    if (!this._isCurrent(identity)) return;
    if (!result.ok) {
      this.message = result.message;
      this.env.changed();
    }
    this.env.invalidateWallet();
  }

  /** Goes back to the free base world; a failure shows nothing (the refreshed wallet tells). */
  async useBaseWorld(): Promise<void> {
    const identity = this.env.identity();
    await this.env.api.selectEdition(null);
    if (this._isCurrent(identity)) this.env.invalidateWallet();
  }
}
