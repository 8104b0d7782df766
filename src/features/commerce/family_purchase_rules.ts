// The rules of a family purchase that need no screen: the quote request made
// from the parent's choices, the quote's lines as the page lists them, the
// order's status and buttons, the expiry, the purchase keys and which
// checkout addresses may be opened.
import type { JsonObject, JsonValue } from '../../core/api/json/json_value';
import type { FamilyOrder, FamilyQuote } from '../../core/api/models';
import { integer, requiredInteger, text, type Kind } from '../../core/api/reading_kit';
import type { FamilyQuoteOperation, RewardContribution } from '../../core/api/vumora_api';
import { attemptIdempotencyKey } from '../../core/sync/sync_service';
import type { AppText } from '../../l10n/generated/app_text';

/** The operations a purchase can be, in the chooser's order. */
export const FAMILY_OPERATIONS: readonly FamilyQuoteOperation[] = ['NEW', 'RENEW', 'ADD_SEAT'];

/** What the parent has chosen so far. */
export interface PurchaseChoices {
  /** In the order they were ticked. */
  readonly selectedLearners: readonly string[];
  readonly contributionLimits: ReadonlyMap<string, number>;
  readonly recoveryLimit: number;
  readonly codes: readonly [string, string];
  readonly chosenPlanCode: string | null;
  readonly chosenOperation: FamilyQuoteOperation;
}

/** The body of a quote request, in the facade's argument order. */
export interface QuoteRequest {
  readonly planCode: string;
  readonly learnerIds: readonly string[];
  readonly codes: readonly string[];
  readonly operation: FamilyQuoteOperation;
  readonly rewardContributions: readonly RewardContribution[];
  readonly recoveryMaximum: number;
}

/** The quote request for the choices, or null while a plan or a child is missing. */
export function quoteRequestOf(c: PurchaseChoices): QuoteRequest | null {
  if (c.chosenPlanCode === null || c.selectedLearners.length === 0) return null;
  return {
    planCode: c.chosenPlanCode,
    learnerIds: [...c.selectedLearners],
    codes: c.codes.map((code) => code.trim()).filter((code) => code !== ''),
    operation: c.chosenOperation,
    rewardContributions: c.selectedLearners
      .map((learnerId) => ({ learnerId, maximum: c.contributionLimits.get(learnerId) ?? 0 }))
      .filter((r) => r.maximum >= 1),
    recoveryMaximum: c.recoveryLimit,
  };
}

/** The operation a chooser value stands for; anything else (a cleared choice) is a new subscription. */
export function operationOf(value: string | null | undefined): FamilyQuoteOperation {
  return FAMILY_OPERATIONS.find((op) => op === value) ?? 'NEW';
}

/** Whether the quote may no longer be confirmed: its expiry lies before `nowMs`, or cannot be read. */
export function quoteExpired(quote: FamilyQuote, nowMs: number): boolean {
  let expires: Date;
  try {
    expires = quote.expiresAt;
  } catch {
    return true;
  }
  return expires.getTime() < nowMs;
}

/**
 * The purchase keys of one screen: one per quote id or plan code, made on
 * first use from the prefix, the id and the microseconds since the epoch, and
 * given again for the same id so that a repeat is recognised.
 */
export class PurchaseKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly prefix: 'family' | 'checkout') {}

  keyFor(id: string, nowMs: number): string {
    let key = this.keys.get(id);
    if (key === undefined) {
      key = attemptIdempotencyKey(`${this.prefix}-${id}`, nowMs);
      this.keys.set(id, key);
    }
    return key;
  }
}

const loopbackHosts = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Whether a checkout address may be opened: "https" always; "http" only to a
 * loopback host (any port), and only where loopback is allowed (development
 * and demo builds). Anything that does not parse is refused.
 */
export function checkoutAddressAllowed(
  address: string,
  { loopbackAllowed }: { loopbackAllowed: boolean },
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  if (url.protocol === 'http:') return loopbackAllowed && loopbackHosts.includes(url.hostname);
  return false;
}

/** A value read from a reply, or the fallback when the value does not fit. */
function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function readRaw<T>(value: JsonValue | undefined, k: Kind<T>, fallback: T): T {
  return attempt(() => k.read(value), fallback);
}

const optionalInteger = integer();
const optionalText = text();

/** The key of an order's status text, by its fulfilment. */
export function orderStatusKey(
  fulfilment: string | null,
): 'billingRevoked' | 'billingReconcile' | 'billingSuccess' | 'billingWaiting' {
  switch (fulfilment) {
    case 'REVOKED':
      return 'billingRevoked';
    case 'RECONCILIATION_REQUIRED':
      return 'billingReconcile';
    case 'FULFILLED':
      return 'billingSuccess';
    default:
      return 'billingWaiting';
  }
}

/** What an order card shows, read from the order; unreadable keys count as absent. */
export interface OrderCardModel {
  readonly orderId: string;
  readonly statusKey: ReturnType<typeof orderStatusKey>;
  /** Whether "Continue payment" is offered. */
  readonly canOpen: boolean;
  /** The third button's label key, or null when there is none. */
  readonly settleKey: 'billingEndFree' | 'billingRefund' | null;
  readonly amountMinor: number;
}

/** The order card's model; `billingAllowed` is the external-billing build setting. */
export function orderCardOf(order: FamilyOrder, billingAllowed: boolean): OrderCardModel {
  const fulfilment = readRaw(order.raw('fulfilment'), optionalText, null);
  const status = attempt(() => order.status, '');
  const free = attempt(() => order.free, false);
  const checkoutUrl = attempt(() => order.checkoutUrl, null);
  return {
    orderId: attempt(() => order.id, ''),
    statusKey: orderStatusKey(fulfilment),
    canOpen: checkoutUrl !== null && fulfilment === 'PENDING' && billingAllowed,
    settleKey:
      fulfilment === 'FULFILLED' || status === 'PAID' ? (free ? 'billingEndFree' : 'billingRefund') : null,
    amountMinor: readRaw(order.raw('amountMinor'), requiredInteger, 0),
  };
}

/** One line of the quote card. */
export type QuoteLine =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'amount'; readonly label: string; readonly minor: number }
  | { readonly kind: 'divider' };

function objectOf(value: JsonValue | undefined): JsonObject | null {
  return value instanceof Map ? value : null;
}

function objectsOf(list: () => Iterable<JsonObject>): JsonObject[] {
  const out: JsonObject[] = [];
  try {
    for (const o of list()) out.push(o);
  } catch {
    // An element that is not an object ends the list there.
  }
  return out;
}

/**
 * The quote card's lines in the page's order, before the confirm button.
 * `date` writes an ISO date text for the page; `language` picks the Hindi
 * promotion terms for Hindi, the English ones otherwise.
 */
export function quoteLinesOf(
  t: AppText,
  quote: FamilyQuote,
  language: string,
  date: (iso: string) => string,
): QuoteLine[] {
  const lines: QuoteLine[] = [];
  const plan = objectOf(quote.raw('plan'));
  if (plan !== null) {
    const months = readRaw(plan.get('termMonths'), optionalInteger, null);
    if (months !== null) lines.push({ kind: 'text', text: t.billingMonths(months) });
  }
  const coverageEnd = readRaw(quote.raw('coverageEnd'), optionalText, null);
  if (coverageEnd !== null) lines.push({ kind: 'text', text: t.billingUntil(date(coverageEnd)) });
  lines.push({ kind: 'amount', label: t.billingList, minor: attempt(() => quote.listMinor, 0) });
  const sibling = attempt(() => quote.siblingMinor, 0);
  if (sibling > 0) lines.push({ kind: 'amount', label: t.billingSibling, minor: sibling });
  const hindi = language.startsWith('hi');
  for (const promotion of objectsOf(() => quote.promotions)) {
    lines.push({
      kind: 'amount',
      label: readRaw(promotion.get('name'), text(''), ''),
      minor: readRaw(promotion.get('discountMinor'), integer(0), 0),
    });
    const terms = readRaw(promotion.get(hindi ? 'termsHi' : 'termsEn'), text(''), '');
    if (terms !== '') lines.push({ kind: 'text', text: terms });
  }
  for (const code of objectsOf(() => quote.unappliedCodes)) {
    lines.push({
      kind: 'text',
      text: `${readRaw(code.get('code'), text(''), '')}: ${t.billingCodeUnavailable}`,
    });
  }
  const referral = attempt(() => quote.referralDiscountMinor, 0);
  if (referral > 0) lines.push({ kind: 'amount', label: t.billingReferralDiscount, minor: referral });
  const credit = attempt(() => quote.creditAppliedMinor, 0);
  if (credit > 0) lines.push({ kind: 'amount', label: t.billingReferralCredit, minor: credit });
  lines.push({ kind: 'divider' });
  lines.push({ kind: 'amount', label: t.billingTotal, minor: attempt(() => quote.payableMinor, 0) });
  const reward = readRaw(quote.raw('rewardDiscountMinor'), optionalInteger, null);
  if (reward !== null && reward > 0)
    lines.push({ kind: 'amount', label: t.tobrinsSubscriptionContribution, minor: reward });
  lines.push({ kind: 'amount', label: t.billingTax, minor: attempt(() => quote.taxMinor, 0) });
  lines.push({ kind: 'text', text: t.billingPrepaid });
  return lines;
}

/** The quote's payable amount; an unreadable one counts as payable, so it is never confirmed as free. */
export function payableOf(quote: FamilyQuote): number {
  return attempt(() => quote.payableMinor, Number.POSITIVE_INFINITY);
}

/** Whether the quote's confirm button may be pressed under the external-billing setting. */
export function quoteConfirmable(quote: FamilyQuote, billingAllowed: boolean): boolean {
  return payableOf(quote) <= 0 || billingAllowed;
}
