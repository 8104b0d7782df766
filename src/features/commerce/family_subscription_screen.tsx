// The family subscription and billing page: the children a purchase covers,
// its term and operation, coin contributions and codes, the server's quote
// line by line, the order that came of it, and the family's seats and orders.
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import type { FamilyOrder, Learner } from '../../core/api/models';
import { calendarDate } from '../../core/i18n/dates';
import { resolveApiFailure, resolveFailure } from '../../core/i18n/failure_texts';
import { formatCurrency } from '../../core/i18n/numbers';
import { settledValue, type AsyncValue } from '../../core/state/async_value';
import { accountIdProvider, learnersProvider } from '../../core/state/data_providers';
import { appLifecycleProvider, clockProvider } from '../../core/state/platform_providers';
import { apiProvider } from '../../core/state/providers';
import { VumoraError } from '../../core/state/vumora_error';
import { DropDownField } from '../../design/components/drop_down_field';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton, VumoraIconButton } from '../../design/components/small_controls';
import { LinearProgress, TextField } from '../../design/components/standard_controls';
import { TickRow } from '../../design/components/tick_row';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraNeutralSurface } from '../../design/surfaces';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import type { AppText } from '../../l10n/generated/app_text';
import { dialogRoute } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { ParentRecoveryControl } from '../rewards/parent_recovery_control';
import { ParentSparksControl } from '../rewards/parent_sparks_control';
import { parentSparkWalletProvider, sparkRecoveryProvider } from '../rewards/parent_sparks_providers';
import { sparkWalletProvider } from '../rewards/sparks_wallet';
import {
  checkoutLauncherProvider,
  entitlementProvider,
  externalBillingAllowedProvider,
  familyPlansProvider,
  familySubscriptionProvider,
  loopbackCheckoutAllowed,
} from './commerce_providers';
import { ChannelNote, useCommercePage } from './commerce_page';
import { SeatChoiceDialog, SettleConfirmDialog } from './family_dialogs';
import { FamilyPurchase, type LearnerOption, type PurchaseDeps, type StatusMessage } from './family_purchase';
import {
  FAMILY_OPERATIONS,
  operationOf,
  orderCardOf,
  payableOf,
  quoteConfirmable,
  quoteLinesOf,
} from './family_purchase_rules';
import './family_subscription.css';

/** The page's content width. */
const PAGE_WIDTH = 760;

/** The text of the line a failed section shows: the failure's own words, the client's in local texts. */
export function sectionErrorText(text: AppText, error: unknown): string {
  // The failure's own message is handed over as the fallback text; an empty message is replaced by
  // the generic one, so the line is never blank for that reason. With the message "Family list
  // down." and no local text for its key, that sentence is what the section shows.
  if (error instanceof VumoraError)
    return resolveFailure(text, error.messageKey, error.message !== '' ? error.message : text.errorGeneric);
  // Errors of other types may carry technical wording, so their text is not shown.
  return text.errorGeneric;
}

/** The message line's text. */
export function statusText(text: AppText, message: StatusMessage): string {
  // The presence of `key` tells the two shapes of the union apart: a local text named by its key,
  // or a failed API reply that still has to be turned into words.
  return 'key' in message ? text[message.key] : resolveApiFailure(text, message.failure);
}

/** The family subscription screen, opened from the parent area or in place of the subscription offer. */
export function FamilySubscriptionScreen({ reportId }: { reportId?: string | null }): ReactNode {
  // The inner page is a separate component because its hooks read the design and ground, which
  // must already be set by the neutral surface wrapped around it here.
  useScreenName('FamilySubscriptionScreen');
  return (
    <VumoraNeutralSurface>
      <FamilySubscriptionPage reportId={reportId ?? null} />
    </VumoraNeutralSurface>
  );
}

/** A section's content by its provider's outcome: the bar while loading, the error line on failure. */
function Section<T>({
  value,
  text,
  children,
}: {
  /**
   * Loading, error and data are told apart by `state`; `children` is called only with data, so
   * callers need no checks of their own for the other two.
   */
  value: AsyncValue<T>;
  text: AppText;
  children: (data: T) => ReactNode;
}): ReactNode {
  // Both hooks run before the early returns. React needs the same hooks in the same order on each
  // render, and this value moves between loading, error and data.
  const ground = useVumoraGround();
  const design = useVumoraDesign();
  // A bar appears only when the value itself reports loading. The page passes values through
  // `settledValue`, which keeps earlier content during a repeated read, so a refresh does not
  // blank the section.
  if (value.state === 'loading') return <LinearProgress />;
  if (value.state === 'error')
    return (
      <p className="family-page__error" style={kitTextCss(VumoraText.body(design.mode), ground.ink)}>
        {sectionErrorText(text, value.error)}
      </p>
    );
  return children(value.value);
}

/**
 * Draws the whole page from two sources: the `FamilyPurchase` model holds the choices, quote,
 * order and message, while the providers hold the server's lists. Controls don't change state
 * here; they call the model, whose new state comes back through `useCommercePage`. The model
 * reaches the app only through the dependencies joined in the effect below. Learners, plans and
 * family load separately, so one failing leaves the others usable.
 */
function FamilySubscriptionPage({ reportId }: { reportId: string | null }): ReactNode {
  const {
    text,
    nav,
    store,
    design,
    ground,
    language,
    model: purchase,
    state,
  } = useCommercePage(() => new FamilyPurchase(reportId));
  // Each list is read together with the account id, since learners, plans and seats are all read
  // for the signed-in account.
  const learners = useAtomValue(settledValue(learnersProvider, accountIdProvider));
  const plans = useAtomValue(settledValue(familyPlansProvider, accountIdProvider));
  const family = useAtomValue(settledValue(familySubscriptionProvider, accountIdProvider));
  // Subscribed to here so that the note and the buttons redraw when the setting changes; the model
  // gets its own getter below.
  const billingAllowed = useAtomValue(externalBillingAllowedProvider);

  // Joining happens in an effect and not while rendering, because it starts work outside React and
  // needs a matching cleanup. StrictMode runs effects twice in development, so the model must
  // accept join, leave and join again without recording the visit twice.
  useEffect(() => {
    // Everything the model may do to the app is listed here. `api` and `clock` are fetched once
    // per join, while the function members look up the store each time they are called.
    const deps: PurchaseDeps = {
      api: store.get(apiProvider),
      clock: store.get(clockProvider),
      // A getter, not a value: the setting may change after the join, and a copied boolean would
      // leave the model acting on the old one.
      billingAllowed: () => store.get(externalBillingAllowedProvider),
      // The launcher is looked up at the moment of opening, then called with the address.
      launcher: (address) => store.get(checkoutLauncherProvider)(address),
      loopbackAllowed: loopbackCheckoutAllowed,
      // A checkout can change several things at once: seats and orders, the entitlement, and coins
      // spent as contributions or recovery. All of them are read again, or the page would go on
      // showing balances from before the purchase.
      afterCheckout: (learnerIds) => {
        // Setting a provider without a value makes it read again; it does not store anything.
        store.set(familySubscriptionProvider);
        store.set(entitlementProvider);
        // Wallets are kept per learner, so each covered child needs a separate refresh. For two
        // ids, two wallets are read again and those of other children are left alone.
        for (const id of learnerIds) store.set(parentSparkWalletProvider(id));
        // This is the wallet provider without a learner id, so the loop above does not reach it.
        store.set(sparkWalletProvider);
        store.set(sparkRecoveryProvider);
      },
      // Reading an order can reveal that it has been settled since, which affects seats and
      // entitlement. The coin wallets are not read again on this path.
      afterOrderRead: () => {
        store.set(familySubscriptionProvider);
        store.set(entitlementProvider);
      },
      // Moving a seat changes who is covered, so only the family list is refreshed here.
      afterFamilyChange: () => store.set(familySubscriptionProvider),
      // The push resolves when the dialog closes, with the chosen learner's id as its result. The
      // model awaits it, so the dialog itself needs no knowledge of the purchase.
      chooseLearner: (options) =>
        nav.push(dialogRoute<string>(() => <SeatChoiceDialog options={options} />, { name: 'seat-choice' })),
      // Only an explicit `true` counts as consent. A dialog closed without an answer gives some
      // other result, which the comparison turns into `false`, so no refund or ending follows from
      // a dismissal.
      confirmSettle: async (free) =>
        (await nav.push(
          dialogRoute<boolean>(() => <SettleConfirmDialog free={free} />, { name: 'settle-order' }),
        )) === true,
    };
    // `join` returns the function that leaves again, and handing it to React makes it the effect's
    // cleanup. It runs on unmount and before a new join if the model, store or navigator changes.
    return purchase.join(deps, store.get(appLifecycleProvider));
  }, [purchase, store, nav]);

  // Amounts arrive in hundredths of the currency unit and are divided only for display: 129900
  // becomes 1299. Sums belong on the whole minor numbers, before this step.
  const money = (minor: number) => formatCurrency(language, minor / 100);
  const date = (iso: string) => calendarDate(language, iso);
  // Until the learners have loaded, or if that read failed, this is an empty list, so the lookups
  // built from it are empty too. The family section can still draw its seats in that case.
  const learnerList: readonly Learner[] = learners.state === 'data' ? learners.value : [];
  // Seats carry only a learner id, so names are joined in through this map. An id with no entry
  // falls back to a general text in the seat row.
  const names = new Map(learnerList.map((l) => [l.id, l.displayName]));
  // The same learners in the shape the seat dialog takes; they are handed over when a seat is
  // reassigned.
  const learnerOptions: LearnerOption[] = learnerList.map((l) => ({ id: l.id, label: l.displayName }));
  // One flag for the whole page. While it is set, the ticks, both drop-downs, the code fields, the
  // review button and the quote's confirm button are off, so the choices can't drift away from the
  // request in progress.
  const { busy } = state;
  const body = kitTextCss(VumoraText.body(design.mode), ground.ink);
  const sectionTitle = kitTextCss(design.heading(VumoraText.subtitle(design.mode)), ground.ink);
  // The quote and the order are shown independently, each when it is not null. The quote's button
  // is labelled for payment when the payable amount is not 0 and for activation when it is 0, as
  // when contributions and codes cover the full price.
  const quote = state.currentQuote;
  const order = state.shownOrder;

  return (
    <VumoraPage
      screen="family-subscription"
      title={text.billingTitle}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={PAGE_WIDTH}
      body={
        <div className="family-page">
          <p className="family-page__subtitle" style={body}>
            {text.billingSubtitle}
          </p>
          <ChannelNote billingAllowed={billingAllowed} className="family-page__note" />
          <h2 className="family-page__section-title" style={sectionTitle}>
            {text.billingChooseLearners}
          </h2>
          <div className="family-page__learners" data-section="learners">
            <Section value={learners} text={text}>
              {(list) =>
                list.map((learner) => (
                  <TickRow
                    key={learner.id}
                    label={learner.displayName}
                    value={state.selectedLearners.includes(learner.id)}
                    enabled={!busy}
                    dataKey={learner.id}
                    onChanged={(ticked) => purchase.tick(learner.id, ticked)}
                  />
                ))
              }
            </Section>
          </div>
          <div className="family-page__field">
            <DropDownField
              label={text.billingOperation}
              value={state.chosenOperation}
              enabled={!busy}
              options={FAMILY_OPERATIONS.map((op) => ({
                value: op,
                label:
                  op === 'NEW' ? text.billingNew : op === 'RENEW' ? text.billingRenew : text.billingAddSeat,
              }))}
              onChanged={(value) => purchase.changed({ chosenOperation: operationOf(value) })}
            />
          </div>
          {state.selectedLearners.map((learnerId) => (
            <div key={`sparks-${learnerId}`} className="family-page__sparks" data-sparks-learner={learnerId}>
              <ParentSparksControl
                learnerId={learnerId}
                onMaximum={(maximum) => purchase.setContribution(learnerId, maximum)}
              />
            </div>
          ))}
          <div className="family-page__plans" data-section="plans">
            <Section value={plans} text={text}>
              {(page) => (
                <>
                  <DropDownField
                    label={text.billingChoosePlan}
                    value={state.chosenPlanCode}
                    enabled={!busy}
                    options={page.plans.map((p) => ({
                      value: p.plan.code,
                      label: `${text.billingMonths(p.termMonths)} · ${money(p.plan.amountMinor)}`,
                    }))}
                    onChanged={(code) => purchase.changed({ chosenPlanCode: code })}
                  />
                  {!page.paymentAvailable ? (
                    <p className="family-page__unavailable" style={body}>
                      {text.billingUnavailable}
                    </p>
                  ) : null}
                </>
              )}
            </Section>
          </div>
          <div className="family-page__recovery">
            <ParentRecoveryControl onMaximum={(maximum) => purchase.changed({ recoveryLimit: maximum })} />
          </div>
          {([0, 1] as const).map((index) => (
            <div key={index} className="family-page__code">
              <TextField
                label={text.billingCode(index + 1)}
                value={state.codes[index]}
                disabled={busy}
                autoCapitalize="characters"
                autoComplete="off"
                spellCheck={false}
                onChange={(e) => purchase.setCode(index, e.currentTarget.value)}
              />
            </div>
          ))}
          <div>
            <VumoraButton
              label={text.billingReview}
              onPressed={
                !busy && state.chosenPlanCode !== null && state.selectedLearners.length > 0
                  ? () => void purchase.review()
                  : null
              }
            />
          </div>
          {busy ? (
            <div className="family-page__busy">
              <LinearProgress />
            </div>
          ) : null}
          <div className="family-page__status" role="status" aria-live="polite">
            {state.statusMessage !== null ? (
              <p className="family-page__message" data-status-message="" style={body}>
                {statusText(text, state.statusMessage)}
              </p>
            ) : null}
          </div>
          {quote !== null ? (
            <div className="family-page__card" data-quote-card="">
              <VumoraCard>
                {quoteLinesOf(text, quote, language, date).map((line, i) => {
                  // The rules module decides which lines there are and in what order; this switch
                  // only draws them. Index keys are enough because the drawn lines hold no state
                  // of their own.
                  switch (line.kind) {
                    case 'divider':
                      return <hr key={i} className="family-page__divider" />;
                    case 'text':
                      return (
                        <p key={i} className="family-page__line" data-quote-line="" style={body}>
                          {line.text}
                        </p>
                      );
                    // The amount stays in minor units until here, so quote lines use the same
                    // currency format as the plan list and the orders.
                    case 'amount':
                      return (
                        <div key={i} className="family-page__amount" data-quote-line="" style={body}>
                          <span className="family-page__amount-label">{line.label}</span>
                          <span className="family-page__amount-value">{money(line.minor)}</span>
                        </div>
                      );
                  }
                })}
                <div className="family-page__confirm">
                  <VumoraButton
                    label={payableOf(quote) !== 0 ? text.billingPay : text.billingActivate}
                    onPressed={
                      !busy && quoteConfirmable(quote, billingAllowed) ? () => void purchase.confirm() : null
                    }
                  />
                </div>
              </VumoraCard>
            </div>
          ) : null}
          {order !== null ? (
            <div className="family-page__card" data-order-card="">
              <OrderCard
                order={order}
                purchase={purchase}
                busy={busy}
                billingAllowed={billingAllowed}
                text={text}
              />
            </div>
          ) : null}
          <h2 className="family-page__section-title family-page__section-title--covered" style={sectionTitle}>
            {text.billingCovered}
          </h2>
          <div className="family-page__family" data-section="family">
            <Section value={family} text={text}>
              {(subscription) => (
                <ul className="family-page__rows">
                  {[...subscription.coverages].map((seat, i) => {
                    // Seat records are read by key and their values are not typed, so each one is
                    // checked before use. A missing or non-text id becomes an empty string, and
                    // the row index in the React key keeps such rows distinct.
                    const seatId = typeof seat.get('id') === 'string' ? (seat.get('id') as string) : '';
                    // An id that is absent or unknown finds no name in the map, so the row shows
                    // the general learner text and is still drawn.
                    const learnerId =
                      typeof seat.get('learnerId') === 'string' ? (seat.get('learnerId') as string) : '';
                    // Checked for type only; whether the text is a usable date is left to the date
                    // formatter.
                    const endsAt =
                      typeof seat.get('endsAt') === 'string' ? (seat.get('endsAt') as string) : '';
                    // Only a real `true` makes a seat active. A missing field or the text "true"
                    // counts as pending, which adds the pending note and hides the reassign
                    // button.
                    const active = seat.get('active') === true;
                    // A pending seat ending on 1 December 2027 reads in English as the "until"
                    // text with "Dec 1, 2027", then " · " and the pending note; an active seat has
                    // the first part only.
                    const subtitle = `${text.billingUntil(date(endsAt))}${active ? '' : ` · ${text.billingPendingCoverage}`}`;
                    return (
                      <li key={`seat-${seatId}-${i}`} className="family-page__row" data-seat={seatId}>
                        <div className="family-page__row-text">
                          <span style={kitTextCss(VumoraText.bodyStrong(design.mode), ground.ink)}>
                            {names.get(learnerId) ?? text.billingChooseLearners}
                          </span>
                          <span style={kitTextCss(VumoraText.caption(design.mode), ground.inkMuted)}>
                            {subtitle}
                          </span>
                        </div>
                        {active ? (
                          <VumoraIconButton
                            icon="swap_horiz"
                            tooltip={text.billingReassign}
                            onPressed={() =>
                              void purchase.reassign({ id: seatId, learnerId }, learnerOptions)
                            }
                          />
                        ) : null}
                      </li>
                    );
                  })}
                  {subscription.orders.map((o, i) => {
                    // The same rules build this row and the order card, so an order's status reads
                    // the same in both. Pressing the row asks the model to check that order by its
                    // id.
                    const model = orderCardOf(o, billingAllowed);
                    return (
                      <li key={`order-${model.orderId}-${i}`} className="family-page__row">
                        <button
                          type="button"
                          className="family-page__row-button"
                          data-order={model.orderId}
                          onClick={() => void purchase.check(model.orderId)}
                        >
                          <span style={kitTextCss(VumoraText.bodyStrong(design.mode), ground.ink)}>
                            {`${money(model.amountMinor)} · ${text[model.statusKey]}`}
                          </span>
                          <span style={kitTextCss(VumoraText.caption(design.mode), ground.inkMuted)}>
                            {text.billingReceipt(model.orderId)}
                          </span>
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </Section>
          </div>
        </div>
      }
    />
  );
}

/** The order shown: its status, reference and the buttons its state allows. */
function OrderCard({
  order,
  purchase,
  busy,
  billingAllowed,
  text,
}: {
  /**
   * The whole order is passed on, since opening and settling hand it back to the model; checking
   * needs just the id.
   */
  order: FamilyOrder;
  purchase: FamilyPurchase;
  /**
   * Holds back the refund or end button during a request, so that a second settlement can't be
   * started from the card meanwhile.
   */
  busy: boolean;
  /**
   * Goes into the order's rules along with the order, so a change of this setting can change which
   * buttons appear.
   */
  billingAllowed: boolean;
  text: AppText;
}): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  // Derived afresh on each render, so the buttons follow the latest order. `canOpen` decides
  // whether the open button exists, and a null `settleKey` means there is nothing to refund or
  // end; otherwise the key also names that button's label.
  const model = orderCardOf(order, billingAllowed);
  const body = kitTextCss(VumoraText.body(design.mode), ground.ink);
  return (
    <VumoraCard>
      <p className="family-page__line" data-order-status={model.statusKey} style={body}>
        {text[model.statusKey]}
      </p>
      <p className="family-page__line" style={body}>
        {text.billingReceipt(model.orderId)}
      </p>
      <div className="family-page__order-actions">
        {model.canOpen ? (
          <VumoraButton label={text.billingOpen} onPressed={() => void purchase.open(order)} />
        ) : null}
        <VumoraButton label={text.billingCheck} onPressed={() => void purchase.check(model.orderId)} />
        {model.settleKey !== null ? (
          <VumoraButton
            label={text[model.settleKey]}
            onPressed={busy ? null : () => void purchase.refundOrEnd(order)}
          />
        ) : null}
      </div>
    </VumoraCard>
  );
}
