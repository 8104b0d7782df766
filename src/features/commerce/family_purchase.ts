// One family subscription screen's purchase: the parent's choices, the quote,
// the order shown and every request made from them. It lives outside React so
// that doubled effects and remounts neither record the visit twice nor lose
// the purchase keys.
import type { ApiFailure } from '../../core/api/api_client';
import type { FamilyOrder, FamilyQuote } from '../../core/api/models';
import type { VumoraApi } from '../../core/api/vumora_api';
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { Clock } from '../../platform/clock/clock';
import { ScreenModel } from '../onboarding/screen_model';
import type { CheckoutLauncher } from './commerce_providers';
import {
  checkoutAddressAllowed,
  PurchaseKeys,
  payableOf,
  quoteExpired,
  quoteRequestOf,
  type PurchaseChoices,
} from './family_purchase_rules';

/** The one line of feedback: a notice by its text key, or a failure shown as the client made it. */
export type StatusMessage =
  | {
      readonly key: 'billingQuoteExpired' | 'billingOpenFailed' | 'billingRevoked' | 'billingRefundRequested';
    }
  | { readonly failure: Pick<ApiFailure, 'message' | 'messageKey'> };

/** What the page shows of the purchase. */
export interface PurchaseState extends PurchaseChoices {
  readonly currentQuote: FamilyQuote | null;
  readonly shownOrder: FamilyOrder | null;
  readonly statusMessage: StatusMessage | null;
  readonly busy: boolean;
}

/** An edit of the choices: the fields it changes. */
export type ChoicesEdit = Partial<PurchaseChoices>;

/** A seat ("coverage") as the swap button hands it over. */
export interface SeatRef {
  readonly id: string;
  readonly learnerId: string;
}

/** A learner the seat dialog can offer. */
export interface LearnerOption {
  readonly id: string;
  readonly label: string;
}

/** What the purchase needs from the app. */
export interface PurchaseDeps {
  readonly api: Pick<
    VumoraApi,
    | 'familyQuote'
    | 'familyCheckout'
    | 'familyOrder'
    | 'reassignFamilySeat'
    | 'requestFamilyRefund'
    | 'revokeFreeFamilyOrder'
    | 'recordFunnelStage'
  >;
  readonly clock: Clock;
  /** The external-billing build setting, read when needed. */
  readonly billingAllowed: () => boolean;
  readonly launcher: CheckoutLauncher;
  /** Whether "http" to a loopback host counts as a checkout address. */
  readonly loopbackAllowed: boolean;
  /** Re-reads what a checkout changes: the family list, the entitlement and the wallets of these children. */
  readonly afterCheckout: (learnerIds: readonly string[]) => void;
  /** Re-reads the family list and the entitlement after an order was read. */
  readonly afterOrderRead: () => void;
  /** Re-reads the family list. */
  readonly afterFamilyChange: () => void;
  /** The seat dialog: yields the chosen learner's id, or undefined when dismissed. */
  readonly chooseLearner: (options: readonly LearnerOption[]) => Promise<string | undefined>;
  /** The refund or end confirmation: yields true only for "Continue". */
  readonly confirmSettle: (free: boolean) => Promise<boolean>;
}

const initialState: PurchaseState = {
  selectedLearners: [],
  contributionLimits: new Map(),
  recoveryLimit: 0,
  codes: ['', ''],
  chosenPlanCode: null,
  chosenOperation: 'NEW',
  currentQuote: null,
  shownOrder: null,
  statusMessage: null,
  busy: false,
};

const failureOf = (result: ApiFailure): StatusMessage => ({
  failure: { message: result.message, messageKey: result.messageKey },
});

/** The purchase of one family subscription screen, from its creation until it is discarded. */
export class FamilyPurchase extends ScreenModel<PurchaseState> {
  private readonly keys = new PurchaseKeys('family');
  private started = false;
  private deps: PurchaseDeps | null = null;

  constructor(readonly reportId: string | null) {
    super(initialState);
  }

  private set(patch: Partial<PurchaseState>): void {
    this.update(patch);
  }

  private need(): PurchaseDeps {
    if (this.deps === null) throw new Error('The purchase is not attached to a screen.');
    return this.deps;
  }

  /**
   * Joins the screen: records the visit on the first join only, and listens to
   * the app's lifecycle until the returned function leaves.
   */
  join(deps: PurchaseDeps, lifecycle: AppLifecycle): () => void {
    this.deps = deps;
    const leave = this.attach();
    if (!this.started) {
      this.started = true;
      if (this.reportId !== null) void deps.api.recordFunnelStage('subscription_offer_viewed', this.reportId);
    }
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'resumed') this.onResumed();
    });
    return () => {
      unsubscribe();
      leave();
    };
  }

  /** Coming back to the foreground re-reads the order shown, if any. */
  onResumed(): void {
    const order = this.state.shownOrder;
    if (order !== null) void this.check(order.id);
  }

  /** Applies an edit of the choices; it drops the quote and the message. */
  changed(edit: ChoicesEdit): void {
    this.set({ ...edit, currentQuote: null, statusMessage: null });
  }

  /** Ticks or unticks a child; unticking forgets the child's coin maximum. */
  tick(learnerId: string, ticked: boolean): void {
    const { selectedLearners, contributionLimits } = this.state;
    if (ticked) {
      if (selectedLearners.includes(learnerId)) return;
      this.changed({ selectedLearners: [...selectedLearners, learnerId] });
      return;
    }
    const limits = new Map(contributionLimits);
    limits.delete(learnerId);
    this.changed({
      selectedLearners: selectedLearners.filter((id) => id !== learnerId),
      contributionLimits: limits,
    });
  }

  /** A child's coin maximum as its wallet control reports it. */
  setContribution(learnerId: string, maximum: number): void {
    const limits = new Map(this.state.contributionLimits);
    limits.set(learnerId, maximum);
    this.changed({ contributionLimits: limits });
  }

  /** One of the two discount codes, as typed. */
  setCode(index: 0 | 1, code: string): void {
    const codes: [string, string] = [...this.state.codes];
    codes[index] = code;
    this.changed({ codes });
  }

  /** Asks for a quote of the current choices. */
  async review(): Promise<void> {
    const request = quoteRequestOf(this.state);
    if (request === null || this.state.busy) return;
    const deps = this.need();
    this.set({ busy: true, statusMessage: null });
    const result = await deps.api.familyQuote(
      request.planCode,
      request.learnerIds,
      request.codes,
      request.operation,
      request.rewardContributions,
      request.recoveryMaximum,
    );
    if (!this.mounted) return;
    if (result.ok) this.set({ busy: false, currentQuote: result.value });
    else this.set({ busy: false, statusMessage: failureOf(result) });
  }

  /** Confirms the current quote as an order, with the quote's one purchase key. */
  async confirm(): Promise<void> {
    const quote = this.state.currentQuote;
    if (quote === null || this.state.busy) return;
    const deps = this.need();
    if (payableOf(quote) > 0 && !deps.billingAllowed()) return;
    const now = deps.clock.now();
    if (quoteExpired(quote, now)) {
      this.set({ statusMessage: { key: 'billingQuoteExpired' } });
      return;
    }
    let quoteId: string;
    try {
      quoteId = quote.id;
    } catch {
      this.set({ statusMessage: { key: 'billingQuoteExpired' } });
      return;
    }
    this.set({ busy: true, statusMessage: null });
    const key = this.keys.keyFor(quoteId, now);
    const selected = this.state.selectedLearners;
    const result = await deps.api.familyCheckout(quoteId, key);
    if (this.mounted) {
      if (result.ok) this.set({ busy: false, shownOrder: result.value, currentQuote: null });
      else this.set({ busy: false, statusMessage: failureOf(result) });
    }
    deps.afterCheckout(selected);
  }

  /** Opens the order's checkout address on the external page, when the setting and the address allow it. */
  async open(order: FamilyOrder): Promise<void> {
    const deps = this.need();
    let address: string | null;
    try {
      address = order.checkoutUrl;
    } catch {
      return;
    }
    if (address === null || !deps.billingAllowed()) return;
    if (!checkoutAddressAllowed(address, { loopbackAllowed: deps.loopbackAllowed })) return;
    const opened = await deps.launcher(address);
    if (!opened && this.mounted) this.set({ statusMessage: { key: 'billingOpenFailed' } });
  }

  /** Reads an order and shows it; a failure keeps the order shown as it was. */
  async check(orderId: string): Promise<void> {
    const deps = this.need();
    const result = await deps.api.familyOrder(orderId);
    if (this.mounted) {
      if (result.ok) this.set({ shownOrder: result.value });
      else this.set({ statusMessage: failureOf(result) });
    }
    deps.afterOrderRead();
  }

  /** Moves a seat to another of the account's children, chosen in a dialog. */
  async reassign(seat: SeatRef, learners: readonly LearnerOption[]): Promise<void> {
    const deps = this.need();
    const chosen = await deps.chooseLearner(learners.filter((l) => l.id !== seat.learnerId));
    if (chosen === undefined || !this.mounted) return;
    const result = await deps.api.reassignFamilySeat(seat.id, chosen);
    if (this.mounted) this.set({ statusMessage: result.ok ? null : failureOf(result) });
    deps.afterFamilyChange();
  }

  /** Asks for a refund of a paid order, or ends a free one, after the parent confirms. */
  async refundOrEnd(order: FamilyOrder): Promise<void> {
    if (this.state.busy) return;
    const deps = this.need();
    let orderId: string;
    let free: boolean;
    try {
      orderId = order.id;
      free = order.free;
    } catch {
      return;
    }
    if (!(await deps.confirmSettle(free)) || !this.mounted) return;
    this.set({ busy: true });
    const result = free
      ? await deps.api.revokeFreeFamilyOrder(orderId)
      : await deps.api.requestFamilyRefund(orderId);
    if (this.mounted) {
      this.set({
        busy: false,
        statusMessage: result.ok
          ? { key: free ? 'billingRevoked' : 'billingRefundRequested' }
          : failureOf(result),
      });
    }
    deps.afterFamilyChange();
    await this.check(orderId);
  }
}
