/*
 * Lets a parent change one learner's coin preferences and choose a maximum for a purchase. Every
 * change goes through one send function, which builds a full preferences body from the newest
 * wallet and an overlay of accepted changes, then reports whether the component may still update
 * its state. A refresh follows, and the wallet it brings is recorded during render together with
 * the overlay stamp of that refresh. The last wallet stays on screen while a reload is running or
 * has failed. The maximum itself is never sent from here; it goes to the caller.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { JsonValue } from '../../core/api/json/json_value';
import type { SparkWallet } from '../../core/api/models';
import { apiProvider } from '../../core/state/providers';
import { ExpandableRow } from '../../design/components/expandable_row';
import { kitTextCss } from '../../design/components/kit_text';
import { LinearProgress, TextButton, TextField } from '../../design/components/standard_controls';
import { SwitchRow } from '../../design/components/switch_row';
import { VumoraCard } from '../../design/components/vumora_card';
import { readableOn } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { useAppText } from '../../l10n/app_text_scope';
import { useMounted } from '../../toolkit/use_mounted';
import { parentSparkWalletProvider } from './parent_sparks_providers';
import { CoinMaximumField, digitsOnly } from './coin_maximum_field';
import { PreferenceOverlay, sendableFigure } from './parent_sparks_rules';
import { receiptsOf, sparkWalletProvider } from './sparks_wallet';
import { sparkReceiptLabel, TobrinsCoin } from './tobrins';
import './parent_sparks_control.css';

/** The colour of a refused change's message. */
const ERROR_COLOUR = 0xffb3261e;

/** A preference read as a boolean, with its default when absent. */
function flag(value: JsonValue | undefined, absent: boolean): boolean {
  return typeof value === 'boolean' ? value : absent;
}

/** A preference figure as text, or null when absent. */
function figureText(value: JsonValue | undefined): string | null {
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : null;
}

/**
 * A parent's controls over one learner's coins: what they may buy, the price
 * limit, the protected balance, and how many to put towards this purchase.
 */
export function ParentSparksControl({ learnerId, onMaximum }: { learnerId: string; onMaximum: (value: number) => void }): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const store = useStore();
  const mounted = useMounted();
  const provider = parentSparkWalletProvider(learnerId);
  // Memoised on the provider, so the loadable atom is replaced only when the provider for the
  // learner changes.
  const state = useAtomValue(useMemo(() => loadable(provider), [provider]));
  const [maximumField, setMaximumField] = useState('0');
  const [protectedField, setProtectedField] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The ref keeps the overlay from the first render. The objects built by later renders are
  // discarded, so accepted changes survive rerenders.
  const overlay = useRef(new PreferenceOverlay()).current;
  // A ref rather than state, so a send that starts from an older render still reads the newest
  // wallet.
  const last = useRef<{ wallet: SparkWallet; stamp: number } | null>(null);
  const refetchStamp = useRef(0);

  // Wallets are compared by identity, so each new one is recorded once and ordinary rerenders skip
  // this. The overlay is told the stamp of the refresh before the wallet is replaced, which lets
  // it tell changes made before that refresh from later ones.
  if (state.state === 'hasData' && last.current?.wallet !== state.data) {
    overlay.seen(refetchStamp.current);
    last.current = { wallet: state.data, stamp: refetchStamp.current };
  }
  // Null only until the first wallet arrives. After that, a loading or failed reload falls back to
  // the recorded one.
  const wallet = last.current?.wallet ?? null;

  const refresh = (child: boolean) => {
    // The stamp is taken before the reload starts. A change accepted while the request is under
    // way then has to stay in the overlay, because the answer may not contain it.
    refetchStamp.current = overlay.stamp;
    store.set(provider);
    if (child) store.set(sparkWalletProvider);
  };

  const send = async (key: string, value: JsonValue): Promise<boolean> => {
    const newest = last.current?.wallet;
    if (!newest) return false;
    // The body holds all preferences, not just this key. If the subscription was switched on and
    // its reload is still pending, a limit of 1500 goes out together with the subscription set to
    // true.
    const result = await store.get(apiProvider).sparkPreferences(learnerId, overlay.body(newest.preferences, key, value));
    // Only an accepted change enters the overlay, so a refused value is not carried into the next
    // body.
    if (result.ok) overlay.accept(key, value);
    // The result says whether the component is still there to update, not whether the server
    // agreed: a refusal also returns true. The overlay is updated before this check, the
    // component's state only after it.
    if (!mounted.current) return false;
    // A success clears the message left by an earlier refusal.
    setError(result.ok ? null : result.message);
    return true;
  };

  if (wallet === null) {
    // The retry button appears only when no wallet was ever received. A later failure leaves the
    // card in place.
    if (state.state === 'hasError') {
      return <TextButton onClick={() => store.set(provider)}>{text.tobrinsParentUnavailable}</TextButton>;
    }
    return <LinearProgress />;
  }

  const prefs = wallet.preferences;
  // The defaults differ: with the key absent, subscriptions count as off and purchases as on.
  const subscriptionEnabled = flag(prefs.get('subscriptionEnabled'), false);
  const cosmeticEnabled = flag(prefs.get('cosmeticEnabled'), true);
  // Null is kept apart from a figure here, because the form below uses it to fall back to 2000.
  const limitText = figureText(prefs.get('cosmeticLimit'));
  const protectedText = figureText(prefs.get('protectedBalance')) ?? '';
  if (protectedField === '' && protectedText !== '') setProtectedField(protectedText);

  const receipts = receiptsOf(wallet);
  // The field and the caller's number must change together, or the header would show one maximum
  // while the purchase used another.
  const resetMaximum = () => {
    setMaximumField('0');
    onMaximum(0);
  };
  const caption = kitTextCss(VumoraText.caption(design.mode), ground.inkMuted);
  const body = kitTextCss(VumoraText.body(design.mode), ground.ink);

  // During a reload a progress bar sits above the old figures instead of replacing them. In the
  // history, an amount of 5 reads "+5", while a negative one brings its own minus sign.
  return (
    <VumoraCard>
      {state.state === 'loading' ? <LinearProgress /> : null}
      <ExpandableRow
        leading={<TobrinsCoin size={32} />}
        title={text.tobrinsParentTitle}
        subtitle={text.tobrinsParentSummary(String(wallet.available), maximumField)}
      >
        <div className="vumora-parent-sparks">
          <p style={{ margin: 0, ...body }}>{text.tobrinsParentRate(String(wallet.available))}</p>
          <p style={{ margin: 0, ...caption }}>{text.tobrinsParentBalance(String(wallet.balance), String(wallet.held))}</p>
          <SwitchRow
            label={text.tobrinsParentAllowPurchases}
            value={cosmeticEnabled}
            enabled={!busy}
            onChanged={async (on) => {
              setBusy(true);
              if (await send('cosmeticEnabled', on)) setBusy(false);
              // Runs after a refusal as well, so the switch returns to the stored value. The
              // child's wallet is reloaded along with the parent's.
              if (mounted.current) refresh(true);
            }}
          />
          <form
            key={`cosmetic-limit-${limitText ?? 'null'}`}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              // The input is uncontrolled, so its text is read from the form on submit. The form's
              // key contains the stored limit: when that goes from 2000 to 1500, React builds a
              // new form whose input starts at 1500.
              const field = new FormData(event.currentTarget).get('limit');
              const value = sendableFigure(typeof field === 'string' ? field : '');
              // Text that yields no sendable figure is dropped silently, as is a submit while
              // another change is under way.
              if (value === null || busy) return;
              void send('cosmeticLimit', value).then((shown) => {
                if (shown) refresh(true);
              });
            }}
          >
            <TextField
              label={text.tobrinsParentPurchaseLimit}
              name="limit"
              inputMode="numeric"
              defaultValue={limitText ?? '2000'}
              onInput={(event) => {
                // Non-digits are removed straight from the element, since no state holds this
                // text: "1,500" becomes "1500".
                event.currentTarget.value = digitsOnly(event.currentTarget.value);
              }}
            />
          </form>
          <p style={{ margin: 0, ...caption }}>{text.tobrinsParentContributionsNote}</p>
          <SwitchRow
            label={text.tobrinsParentAllowSubscription}
            value={subscriptionEnabled}
            enabled={!busy}
            onChanged={async (on) => {
              setBusy(true);
              // False means the component is gone, so nothing after this may touch its state or
              // the caller's maximum.
              if (!(await send('subscriptionEnabled', on))) return;
              setBusy(false);
              // The maximum returns to 0 after each change of this switch, in either direction, so
              // a figure chosen under the old setting is not carried over.
              resetMaximum();
              refresh(false);
            }}
          />
          <TextField
            label={text.tobrinsParentProtected}
            inputMode="numeric"
            value={protectedField}
            onChange={(event) => setProtectedField(digitsOnly(event.target.value))}
          />
          <TextButton
            onClick={() => {
              const value = sendableFigure(protectedField);
              // The busy check matters because this button, unlike the switches, is not disabled
              // during a send.
              if (value === null || busy) return;
              setBusy(true);
              void send('protectedBalance', value).then((shown) => {
                if (!shown) return;
                setBusy(false);
                // A new protected balance also clears the chosen maximum, which the parent then
                // has to enter again.
                resetMaximum();
                refresh(false);
              });
            }}
          >
            {text.tobrinsParentSaveProtection}
          </TextButton>
          <CoinMaximumField
            label={text.tobrinsParentMaximum}
            value={maximumField}
            disabled={!subscriptionEnabled || busy}
            onChanged={(typed, maximum) => {
              // The field keeps the typed text, such as "007", and the caller gets the number 7.
              setMaximumField(typed);
              onMaximum(maximum);
            }}
          />
          {error !== null ? (
            <p role="alert" style={{ margin: 0, ...kitTextCss(VumoraText.caption(design.mode), readableOn(ERROR_COLOUR, design.palette.panel, 4.5)) }}>
              {error}
            </p>
          ) : null}
          {receipts.length > 0 ? (
            <ExpandableRow title={text.tobrinsParentHistory}>
              {receipts.map((r) => (
                <p key={r.id} style={{ margin: 0, display: 'flex', flexDirection: 'column' }}>
                  <span style={body}>{sparkReceiptLabel(text, r.kind)}</span>
                  <span style={caption}>{`${r.amount >= 1 ? '+' : ''}${r.amount} ${text.tobrinsName}`}</span>
                </p>
              ))}
            </ExpandableRow>
          ) : null}
        </div>
      </ExpandableRow>
    </VumoraCard>
  );
}
