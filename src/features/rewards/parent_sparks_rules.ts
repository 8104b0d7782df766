import type { JsonObject, JsonValue } from '../../core/api/json/json_value';

/** The largest coin figure a parent may send or report. */
export const COIN_FIGURE_MAX = 2_000_000_000;

const int64Max = 9_223_372_036_854_775_807n;

/**
 * The digits of a field read as a whole number, kept exact with BigInt: null
 * for empty text, anything but ASCII digits, or a figure beyond a signed
 * 64-bit integer.
 */
export function wholeNumberOf(text: string): bigint | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = BigInt(text);
  return value > int64Max ? null : value;
}

/** A figure to send (the limit, the protected balance): null when unreadable or over the maximum. */
export function sendableFigure(text: string): bigint | null {
  const value = wholeNumberOf(text);
  return value === null || value > BigInt(COIN_FIGURE_MAX) ? null : value;
}

/** A maximum to report to the host: 0 when unreadable, else clamped to 0..2,000,000,000. */
export function reportedMaximum(text: string): number {
  const value = wholeNumberOf(text);
  if (value === null) return 0;
  return value > BigInt(COIN_FIGURE_MAX) ? COIN_FIGURE_MAX : Number(value);
}

/**
 * The card's accepted preference changes not yet seen in a fetched wallet, so
 * a change sent while the wallet reloads is built on what the server already
 * holds rather than on a stale copy.
 */
export class PreferenceOverlay {
  private sequence = 0;
  private readonly accepted = new Map<string, { value: JsonValue; sequence: number }>();

  /** Records a change the server accepted; the result stamps fetches started after it. */
  accept(key: string, value: JsonValue): number {
    this.sequence += 1;
    this.accepted.set(key, { value, sequence: this.sequence });
    return this.sequence;
  }

  /** The stamp to give a wallet fetch starting now. */
  get stamp(): number {
    return this.sequence;
  }

  /** A wallet fetched at `stamp` has arrived: the changes it already holds are dropped. */
  seen(stamp: number): void {
    for (const [key, entry] of this.accepted) {
      if (entry.sequence <= stamp) this.accepted.delete(key);
    }
  }

  /**
   * The whole preferences to PUT: the newest wallet's object with every key
   * it holds, in its order, the accepted changes laid over it and then the
   * one change of this request.
   */
  body(newest: JsonObject, key: string, value: JsonValue): JsonObject {
    const out = new Map<string, JsonValue>(newest);
    for (const [k, entry] of this.accepted) out.set(k, entry.value);
    out.set(key, value);
    return out;
  }
}
