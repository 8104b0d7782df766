// How the stub prices a family quote on its catalogue: the plan's price for
// each child, a saving for brothers and sisters, two known promotion codes, the
// children's coins and the family's recovered coins, tax included.
import type { StubRecord } from './stub_store';

/** A promotion the stub knows, by its code. */
export const STUB_PROMOTIONS: Readonly<
  Record<string, { share: number; name: string; termsEn: string; termsHi: string }>
> = {
  SAVE10: {
    share: 0.1,
    name: 'Ten percent saving',
    termsEn: 'Ten percent off the price after the sibling saving. One use per family.',
    termsHi: 'भाई-बहन की बचत के बाद कीमत पर दस प्रतिशत की छूट। हर परिवार के लिए एक बार।',
  },
  FREEYEAR: {
    share: 1,
    name: 'A free year',
    termsEn: 'The whole term is free for the children chosen. No payment is taken.',
    termsHi: 'चुने गए बच्चों के लिए पूरी अवधि मुफ़्त है। कोई भुगतान नहीं लिया जाता।',
  },
};

/** One sparks coin pays this many minor units. */
export const MINOR_PER_COIN = 100;
/** The tax share included in a price (18 percent on top of the net amount). */
const TAX_RATE = 0.18;
/** How long a quote can be confirmed. */
export const QUOTE_LIFETIME_MS = 10 * 60_000;

/** What a quote is priced from. */
export interface QuoteInput {
  readonly familyPlan: StubRecord;
  readonly learnerIds: readonly string[];
  readonly codes: readonly string[];
  /** Each child's coin maximum, already capped at the coins the child has. */
  readonly coins: readonly number[];
  /** The recovery maximum, already capped at the family's available recovered coins. */
  readonly recoveryCoins: number;
  readonly nowMs: number;
}

/** The day `months` after `nowMs`, as an ISO date. */
function monthsOn(nowMs: number, months: number): string {
  const d = new Date(nowMs);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString().slice(0, 10);
}

/** The quote's priced keys (without its id). */
export function priceQuote(input: QuoteInput): StubRecord {
  const plan = input.familyPlan['plan'] as StubRecord;
  const termMonths = Number(input.familyPlan['termMonths']);
  const seats = input.learnerIds.length;
  const listMinor = Number(plan['amountMinor']) * seats;
  const bands = ((input.familyPlan['pricing'] as StubRecord | undefined)?.['discountBpBySeat'] as
    number[] | undefined) ?? [0];
  const band = bands[Math.min(seats, bands.length) - 1] ?? 0;
  const siblingDiscountMinor = Math.round((listMinor * band) / 10_000);
  let remaining = listMinor - siblingDiscountMinor;
  const promotions: StubRecord[] = [];
  const unappliedCodes: StubRecord[] = [];
  for (const code of input.codes) {
    const promotion = STUB_PROMOTIONS[code];
    if (promotion === undefined || promotions.some((p) => p['code'] === code)) {
      unappliedCodes.push({ code, reason: promotion === undefined ? 'UNKNOWN' : 'DUPLICATE' });
      continue;
    }
    const discountMinor = Math.round(remaining * promotion.share);
    remaining -= discountMinor;
    promotions.push({
      code,
      name: promotion.name,
      discountMinor,
      termsEn: promotion.termsEn,
      termsHi: promotion.termsHi,
    });
  }
  const coins = input.coins.reduce((a, b) => a + b, 0) + input.recoveryCoins;
  const rewardDiscountMinor = Math.min(remaining, coins * MINOR_PER_COIN);
  remaining -= rewardDiscountMinor;
  const payableMinor = remaining;
  return {
    plan: { code: plan['code'], termMonths },
    coverageEnd: monthsOn(input.nowMs, termMonths),
    listMinor,
    siblingDiscountMinor,
    promotions,
    unappliedCodes,
    referralDiscountMinor: 0,
    creditAppliedMinor: 0,
    rewardDiscountMinor,
    payableMinor,
    taxMinor: Math.round(payableMinor - payableMinor / (1 + TAX_RATE)),
    expiresAt: new Date(input.nowMs + QUOTE_LIFETIME_MS).toISOString(),
  };
}
