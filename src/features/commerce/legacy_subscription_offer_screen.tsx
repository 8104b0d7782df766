// The older subscription offer: one card per plan, each opening an order on
// the server and copying the order's payment address for the parent to open
// in a browser.
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import type { Plan } from '../../core/api/models';
import type { VumoraApi } from '../../core/api/vumora_api';
import { resolveApiFailure, resolveErrorMessage } from '../../core/i18n/failure_texts';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { formatCurrency } from '../../core/i18n/numbers';
import { settledValue } from '../../core/state/async_value';
import { clipboardProvider } from '../../core/state/outbound_providers';
import { clockProvider } from '../../core/state/platform_providers';
import { apiProvider } from '../../core/state/providers';
import type { Argb } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { QuietStateArt } from '../../design/illustrations';
import { VumoraNeutralSurface } from '../../design/surfaces';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { Clock } from '../../platform/clock/clock';
import { useScreenName } from '../../toolkit/screen_name';
import { ScreenModel } from '../onboarding/screen_model';
import {
  entitlementProvider,
  externalBillingAllowedProvider,
  loopbackCheckoutAllowed,
  plansProvider,
} from './commerce_providers';
import { ChannelNote, useCommercePage } from './commerce_page';
import { checkoutAddressAllowed, PurchaseKeys } from './family_purchase_rules';
import './family_subscription.css';

/**
 * These three colours are fixed ARGB values, with the leading `ff` making them opaque. They do not
 * follow the design's ground as the other text colours here do.
 */
const ART_COLOUR: Argb = 0xff69748a;
const ERROR_COLOUR: Argb = 0xffb4741e;
const POINT_COLOUR: Argb = 0xff536075;

/** The interval text of a plan: yearly, quarterly, else monthly. */
export function intervalText(text: AppText, interval: string): string {
  // Matching is exact and case-sensitive. An interval that is neither of the two named ones,
  // including one added later by the server, is shown as monthly.
  if (interval === 'ANNUAL') return text.offerIntervalAnnual;
  if (interval === 'QUARTERLY') return text.offerIntervalQuarterly;
  return text.offerIntervalMonthly;
}

/** Whether a plan's checkout may start under the external-billing setting: free plans always may. */
export function planCheckoutAllowed(plan: Plan, billingAllowed: boolean): boolean {
  // With billing off, a plan of 0 passes and one of 49900 does not; with billing on, both pass.
  // The page uses this to switch the button off, and `open` asks again at the press.
  return plan.amountMinor <= 0 || billingAllowed;
}

/** What the older offer's page shows besides the plans. */
export interface LegacyOfferState {
  /**
   * The code of the plan whose order is awaiting its reply, or null. Each card compares it with
   * its own code, so only the pressed card looks busy.
   */
  readonly openingPlanCode: string | null;
  /**
   * May hold two lines joined by a line break, which is why the page draws it with `pre-line`.
   */
  readonly orderNotice: string | null;
  /**
   * Already in the user's language, because it is resolved when the failure arrives; a later
   * change of language does not translate it.
   */
  readonly checkoutError: string | null;
}

/** What the older checkout needs from the app. */
export interface LegacyOfferDeps {
  /**
   * Narrowed to the two calls used here, so a test can supply a small object in place of the full
   * API.
   */
  readonly api: Pick<VumoraApi, 'startCheckout' | 'recordFunnelStage'>;
  readonly clock: Clock;
  readonly clipboard: Clipboard;
  /**
   * Asked at each press, so a setting changed after the join still counts.
   */
  readonly billingAllowed: () => boolean;
  /**
   * Handed to the address check, where it decides whether a loopback address may be accepted.
   */
  readonly loopbackAllowed: boolean;
  /** Re-reads the entitlement after an order was opened. */
  readonly afterCheckout: () => void;
}

/** One older offer page's checkouts, kept outside React so that doubled effects record the visit once. */
export class LegacyOffer extends ScreenModel<LegacyOfferState> {
  /**
   * Kept for as long as the model lives, not made per press, so repeated presses on a plan go
   * through the same key holder.
   */
  private readonly keys = new PurchaseKeys('checkout');
  /**
   * Not reset when the page leaves. StrictMode joins, leaves and joins again on the same model,
   * and a reset would record a second visit.
   */
  private started = false;
  /**
   * Null until the first join; a press before that does nothing.
   */
  private deps: LegacyOfferDeps | null = null;

  constructor(readonly reportId: string | null) {
    super({ openingPlanCode: null, orderNotice: null, checkoutError: null });
  }

  /**
   * Takes only the fields that change, so each step below can name just what it touches.
   */
  private set(patch: Partial<LegacyOfferState>): void {
    this.update(patch);
  }

  /** Joins the page; the visit is recorded on the first join only. */
  join(deps: LegacyOfferDeps): () => void {
    // Replaced on every join, even when the visit was already recorded, so later presses use the
    // current page's dependencies.
    this.deps = deps;
    // Attaching comes first, so the model counts as mounted before any reply can arrive; `open`
    // drops its results when it is not.
    const leave = this.attach();
    if (!this.started) {
      this.started = true;
      // Not awaited: the page is usable without waiting for this record, and the reply is not
      // looked at.
      void deps.api.recordFunnelStage('subscription_offer_viewed', this.reportId);
    }
    return leave;
  }

  /** Starts the checkout of a plan with the plan's one purchase key; `text` and `language` as at the press. */
  async open(plan: Plan, text: AppText, language: string): Promise<void> {
    // Held in a local for the whole checkout, so a join during one of the waits can't swap the API
    // or clipboard halfway through.
    const deps = this.deps;
    // The button is already off for plans that may not be bought, but the setting can change
    // between the last drawing and the press, so it is read again before an order is created.
    if (deps === null || !planCheckoutAllowed(plan, deps.billingAllowed())) return;
    // Earlier results are cleared together with setting the busy plan, so an old notice or error
    // can't be taken for this attempt's outcome.
    this.set({ openingPlanCode: plan.code, checkoutError: null, orderNotice: null });
    // The key is fetched before the request and sent with it, which lets the server recognise a
    // repeated attempt at the same purchase.
    const key = this.keys.keyFor(plan.code, deps.clock.now());
    const result = await deps.api.startCheckout(plan.code, key);
    // The user may have left during the wait. Nothing more is done then: no state is written, no
    // address is copied and the entitlement is not read again from here.
    if (!this.mounted) return;
    // Cleared before looking at the outcome, so the card stops being busy after a failure as well
    // as a success.
    this.set({ openingPlanCode: null });
    if (!result.ok) {
      // The previous notice was cleared at the start, so after a failure the error stands alone.
      this.set({ checkoutError: resolveApiFailure(text, result) });
      return;
    }
    // The order may come without a payment address. That is not an error: the notice is still
    // shown, just without the line about copying.
    const address = result.value.checkoutUrl ?? '';
    let copied = false;
    // The address comes from the server and is copied only if it passes the shared checkout rule,
    // since the parent is going to open it in a browser.
    if (address !== '' && checkoutAddressAllowed(address, { loopbackAllowed: deps.loopbackAllowed })) {
      // The result says whether the copy worked, so the page claims it only when it did.
      copied = await deps.clipboard.copyText(address);
    }
    // Copying was a second wait, so the page may have gone since the first check.
    if (!this.mounted) return;
    // Uses the amount the order came back with, not the plan's listed price. It is in hundredths:
    // 49900 is formatted as 499.
    const notice = text.offerOrderOpen(
      formatCurrency(language, result.value.amountMinor / 100),
      result.value.orderId,
    );
    this.set({ orderNotice: copied ? `${notice}\n${text.offerCheckoutCopied}` : notice });
    // Reached only after an order was created; failures return earlier and leave the entitlement
    // as it was.
    deps.afterCheckout();
  }
}

/** The older offer page. */
export function LegacySubscriptionOfferScreen({ reportId }: { reportId?: string | null }): ReactNode {
  useScreenName('LegacySubscriptionOfferScreen');
  return (
    <VumoraNeutralSurface>
      <LegacyOfferPage reportId={reportId ?? null} />
    </VumoraNeutralSurface>
  );
}

/**
 * Draws the plans from their provider and the checkout's outcome from the `LegacyOffer` model. A
 * press goes to `open` with the current texts and language, and the notice or error comes back as
 * state, shown below the cards in a polite live region so that it is announced.
 */
function LegacyOfferPage({ reportId }: { reportId: string | null }): ReactNode {
  const {
    text,
    nav,
    store,
    design,
    ground,
    language,
    model: offer,
    state,
  } = useCommercePage(() => new LegacyOffer(reportId));
  const plans = useAtomValue(settledValue(plansProvider));
  const billingAllowed = useAtomValue(externalBillingAllowedProvider);

  useEffect(
    () =>
      offer.join({
        api: store.get(apiProvider),
        clock: store.get(clockProvider),
        clipboard: store.get(clipboardProvider),
        // Reads the store on every call, unlike `billingAllowed` above, which is the value from
        // this render and serves for drawing.
        billingAllowed: () => store.get(externalBillingAllowedProvider),
        loopbackAllowed: loopbackCheckoutAllowed,
        // Only the entitlement is refreshed; the plan list does not depend on an order.
        afterCheckout: () => store.set(entitlementProvider),
      }),
    [offer, store],
  );

  // Spacers are sized through the design's scale and hidden from screen readers.
  const gap = (n: number) => <div style={{ height: design.gap(n) }} aria-hidden="true" />;
  // Exactly one of four views is chosen: waiting, failed with a button that reads the plans again,
  // an empty list, or the cards. The failure branch must come before the length test, because an
  // error carries no list.
  let plansView: ReactNode;
  if (plans.state === 'loading') plansView = <VumoraWaiting audience="adult" />;
  else if (plans.state === 'error')
    plansView = (
      <VumoraEmptyState
        title={text.errorLoadFailed}
        message={resolveErrorMessage(text, plans.error)}
        art={<QuietStateArt colour={ART_COLOUR} />}
        action={<VumoraButton label={text.actionTryAgain} onPressed={() => store.set(plansProvider)} />}
      />
    );
  else if (plans.value.length === 0)
    plansView = (
      <VumoraEmptyState
        title={text.offerNone}
        message={text.offerSubtitle}
        art={<QuietStateArt colour={ART_COLOUR} />}
      />
    );
  else
    plansView = plans.value.map((plan) => (
      <div key={plan.code} data-plan={plan.code}>
        <PlanCard
          plan={plan}
          busy={state.openingPlanCode === plan.code}
          onOpen={
            planCheckoutAllowed(plan, billingAllowed) ? () => void offer.open(plan, text, language) : null
          }
        />
        {gap(12)}
      </div>
    ));

  return (
    <VumoraPage
      screen="legacy-subscription-offer"
      title={text.offerTitle}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={680}
      bottomBar={<VumoraButton label={text.offerNotNow} kind="quiet" expand onPressed={() => nav.pop()} />}
      body={
        <div className="legacy-offer">
          <VumoraSectionHeader title={text.offerTitle} subtitle={text.offerSubtitle} />
          <ChannelNote billingAllowed={billingAllowed} style={{ margin: '0 0 12px' }} />
          {plansView}
          <div role="status" aria-live="polite">
            {state.orderNotice !== null ? (
              <>
                {gap(12)}
                <VumoraCard colour={design.palette.sunken}>
                  <p
                    data-order-notice=""
                    style={{
                      margin: 0,
                      whiteSpace: 'pre-line',
                      ...kitTextCss(VumoraText.body(design.mode), ground.ink),
                    }}
                  >
                    {state.orderNotice}
                  </p>
                </VumoraCard>
              </>
            ) : null}
            {state.checkoutError !== null ? (
              <>
                {gap(12)}
                <p
                  data-checkout-error=""
                  style={{ margin: 0, ...kitTextCss(VumoraText.caption(design.mode), ERROR_COLOUR) }}
                >
                  {state.checkoutError}
                </p>
              </>
            ) : null}
          </div>
          {gap(24)}
        </div>
      }
    />
  );
}

/** One plan's card: name, price and interval, tax, seats, the fine print and "Continue to payment". */
function PlanCard({
  plan,
  busy,
  onOpen,
}: {
  plan: Plan;
  /**
   * Shows progress on this card's button only; the page works it out by comparing plan codes.
   */
  busy: boolean;
  /**
   * Null switches the payment button off while the card itself stays readable.
   */
  onOpen: (() => void) | null;
}): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const language = useResolvedLanguage();
  // Takes the height as given, unlike the page's helper of the same name. Callers here either
  // scale it themselves with `design.gap(12)` or pass a fixed 4; scaling inside as well would
  // apply the scale twice.
  const gap = (n: number) => <div style={{ height: n }} aria-hidden="true" />;
  const caption = kitTextCss(VumoraText.caption(design.mode), ground.inkMuted);
  return (
    <VumoraCard>
      <div className="legacy-offer__plan">
        <h3 style={{ margin: 0, ...kitTextCss(VumoraText.subtitle(design.mode), ground.ink) }}>
          {plan.name}
        </h3>
        {plan.description !== '' ? (
          <>
            {gap(4)}
            <p style={{ margin: 0, ...caption }}>{plan.description}</p>
          </>
        ) : null}
        {gap(design.gap(12))}
        <div className="legacy-offer__price">
          <span style={kitTextCss(VumoraText.stat(design.mode), ground.ink)}>
            {formatCurrency(language, plan.amountMinor / 100)}
          </span>
          <span style={kitTextCss(VumoraText.bodyMuted(design.mode), ground.inkMuted)}>
            {intervalText(text, plan.interval)}
          </span>
        </div>
        {gap(4)}
        <p style={{ margin: 0, ...caption }}>
          {text.offerIncludesTax(formatCurrency(language, plan.taxMinor / 100))}
        </p>
        {gap(design.gap(12))}
        <div className="legacy-offer__chips">
          <VumoraChip icon="group" label={text.offerSeats(plan.learnerSeats)} />
        </div>
        {gap(design.gap(12))}
        <Point icon="autorenew" text={text.offerRenewal} />
        {gap(design.gap(8))}
        <Point icon="logout" text={text.offerCancel} />
        {gap(design.gap(16))}
        <VumoraButton label={text.offerContinue} expand busy={busy} onPressed={onOpen} />
      </div>
    </VumoraCard>
  );
}

/** One line of a plan's fine print. */
function Point({ icon, text }: { icon: VumoraIconName; text: string }): ReactNode {
  // The icon has a fixed colour and size, while the text takes its style from the current mode and
  // ground.
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  return (
    <div className="legacy-offer__point">
      <VumoraIcon name={icon} size={16} colour={POINT_COLOUR} />
      <span style={kitTextCss(VumoraText.caption(design.mode), ground.inkMuted)}>{text}</span>
    </div>
  );
}
