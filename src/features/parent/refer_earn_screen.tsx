// Refer and earn: the family's referral code to pass on, the credit it has
// earned, and entering another family's code while the service allows it.
import { atom, useAtomValue, useSetAtom, useStore, type WritableAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { ReferralCredit, ReferralSummary } from '../../core/api/models';
import { evidenceDate } from '../../core/i18n/dates';
import { resolveErrorMessage } from '../../core/i18n/failure_texts';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { formatCurrency } from '../../core/i18n/numbers';
import { settledValue } from '../../core/state/async_value';
import { accountIdProvider, dataProvider, type DataProvider } from '../../core/state/data_providers';
import { clipboardProvider } from '../../core/state/outbound_providers';
import { apiProvider, VumoraError } from '../../core/state/providers';
import { kitTextCss } from '../../design/components/kit_text';
import { TextField } from '../../design/components/standard_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { QuietStateArt } from '../../design/quiet_art';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useScreenName } from '../../toolkit/screen_name';
import { useSnackHost } from '../../toolkit/snack_bar';
import { useMounted } from '../../toolkit/use_mounted';
import { Gap, SupportPage } from './parent_kit';
import './parent.css';

/**
 * The number means nothing in itself; raising it makes `referralChecked` stale, so that it asks
 * again.
 */
const availableTurn = atom(0);
/**
 * Jotai keeps the promise until a dependency changes, so several watchers share one request. Turn
 * and account are read before the first await, which makes both of them dependencies from the
 * start.
 */
const referralChecked = atom(async (get) => {
  get(availableTurn);
  // The id is not used; reading it makes a change of account repeat the check.
  get(accountIdProvider);
  try {
    return (await get(apiProvider).referralSummary()).ok;
  } catch {
    // Whatever is thrown counts as not available, so the promise does not reject and watchers need
    // no error path.
    return false;
  }
});

/**
 * Whether the family may refer others: true exactly when its referral summary
 * can be read; every failure, offline included, is false. It makes no code
 * and never throws, and once nobody watches it the next watcher reads afresh.
 */
export const referralAvailableProvider: WritableAtom<Promise<boolean>, [], void> = atom(
  (get) => get(referralChecked),
  (_get, set) => set(availableTurn, (n) => n + 1),
);
// Jotai runs the returned function when the last watcher leaves. The turn is raised then and not
// on mounting, where it would throw away the check just begun and send a second request.
referralAvailableProvider.onMount = (invalidate) => () => invalidate();
referralAvailableProvider.debugLabel = 'referralAvailable';

/**
 * The family's referral summary, kept for as long as the app runs. Each read
 * first asks the service for the family's code (its failure is ignored), so
 * that a family has a code before its summary is read.
 */
export const referralSummaryProvider: DataProvider<ReferralSummary> = dataProvider(async (get) => {
  // Read for the dependency alone, as in the availability check: another account has another
  // summary.
  get(accountIdProvider);
  const api = get(apiProvider);
  // Awaited before the summary and not run beside it, since a summary read too early could still
  // lack the code. The result is not looked at: a family whose code request fails still sees its
  // balance and credits.
  await api.referralCode();
  const result = await api.referralSummary();
  // Turns a failed result into a rejection, which the page shows as its error state and
  // `EnterCode` catches as a code not added.
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'referralSummary');

const QUIET_GREY = 0xff69748a;

/** Amounts and dates as the page writes them, in the language in force. */
interface ReferFormats {
  readonly money: (minor: number) => string;
  readonly date: (at: Date) => string;
}

/** The refer-and-earn page. */
export function ReferEarnScreen(): ReactNode {
  useScreenName('ReferEarnScreen');
  const text = useAppText();
  const value = useAtomValue(settledValue(referralSummaryProvider, accountIdProvider));
  // Setting the provider takes no value; it only asks for a new read.
  const retry = useSetAtom(referralSummaryProvider);
  // Kept on the page, not in the content: a refusal outlives the entry section.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The refusal is drawn by `ReferContent` alone, so while the waiting or error view shows it is
  // kept but not seen.
  let body: ReactNode;
  if (value.state === 'loading') body = <VumoraWaiting audience="adult" />;
  else if (value.state === 'error')
    body = (
      <VumoraEmptyState
        title={text.errorLoadFailed}
        message={resolveErrorMessage(text, value.error)}
        art={<QuietStateArt colour={QUIET_GREY} />}
        action={<VumoraButton label={text.actionTryAgain} onPressed={() => retry()} />}
      />
    );
  else body = <ReferContent summary={value.value} refusal={refusal} onRefusal={setRefusal} />;
  return (
    <SupportPage screen="refer-earn" title={text.referTitle} body={body} />
  );
}

/**
 * Binds both formatters to the language in force, so that `welcomeLine` and `creditStateLine` stay
 * plain functions that need no hooks. Money goes by the resolved language, dates by the locale
 * name of the texts.
 */
function useReferFormats(text: AppText): ReferFormats {
  const language = useResolvedLanguage();
  return {
    // Amounts arrive in hundredths: 12345 is written as 123.45 in the currency's format.
    money: (minor) => formatCurrency(language, minor / 100),
    date: (at) => evidenceDate(text.localeName, at),
  };
}

/** The text of a welcome discount's state, or null when there is none to tell. */
export function welcomeLine(text: AppText, summary: ReferralSummary, money: (minor: number) => string): string | null {
  switch (summary.welcomeStatus) {
    case 'AVAILABLE':
      return text.referWelcomeAvailable(money(summary.welcomeAmountMinor));
    case 'HELD':
      return text.referWelcomeHeld;
    case 'USED':
      return text.referWelcomeUsed;
    // Covers `NONE` and any status not known here; `ReferContent` then leaves out the whole
    // paragraph.
    default:
      return null;
  }
}

/** The state line of an earned credit. */
export function creditStateLine(text: AppText, credit: ReferralCredit, f: ReferFormats): string {
  switch (credit.status) {
    case 'AVAILABLE':
      // Tells what is left of the credit, while the row's heading shows what was earned; after
      // part of it is spent the two differ.
      return text.referCreditAvailable(f.money(credit.remainingMinor), f.date(credit.expiresAt));
    case 'EXPIRED':
      return text.referCreditExpired(f.date(credit.expiresAt));
    case 'REVERSED':
      return text.referCreditReversed;
    // Any status not named above reads as used, so an unknown one does not promise money.
    default:
      return text.referCreditUsed;
  }
}

/**
 * Lays out a summary that has already loaded. The code card needs a code, the welcome line a state
 * worth telling and the entry section `canEnterCode`. The refusal stands outside the entry
 * section, so it stays visible when a new summary takes that section away.
 */
function ReferContent({
  summary,
  refusal,
  onRefusal,
}: {
  summary: ReferralSummary;
  /**
   * Null when there is nothing to show.
   */
  refusal: string | null;
  onRefusal: (refusal: string | null) => void;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // Gives `copy` the clipboard at the moment of the press, without a subscription that would
  // render the page again.
  const store = useStore();
  const snack = useSnackHost();
  const f = useReferFormats(text);
  const bodyStyle = kitTextCss(VumoraText.body(d.mode));
  const caption = kitTextCss(VumoraText.caption(d.mode));
  const headline = kitTextCss(VumoraText.headline(d.mode));
  const welcome = welcomeLine(text, summary, f.money);

  // Waits for the clipboard's answer before saying anything, as the message depends on it.
  const copy = async (code: string) => {
    const copied = await store.get(clipboardProvider).copyText(code);
    // A refused clipboard is not reported as copied.
    snack.show(copied ? text.referCodeCopied : text.errorGeneric);
  };

  return (
    <div className="parent-column" data-referral-code={summary.code ?? ''}>
      <p style={bodyStyle}>
        {text.referIntro(f.money(summary.creditPerReferralMinor), f.money(summary.welcomeDiscountMinor))}
      </p>
      <Gap n={16} />
      {summary.code !== null ? (
        <>
          <VumoraCard>
            <div className="parent-column parent-column--start" data-card="referral-code">
              <p style={caption}>{text.referYourCode}</p>
              <Gap n={8} />
              <p className="refer-code" style={{ ...headline, letterSpacing: 2 }}>
                {summary.code}
              </p>
              <Gap n={8} />
              <p style={bodyStyle}>{text.referPlacesLeft(summary.referralsLeft, summary.maxReferrals)}</p>
              <Gap n={12} />
              <VumoraButton
                label={text.referCopyCode}
                kind="secondary"
                icon="content_copy"
                onPressed={() => void copy(summary.code!)}
              />
            </div>
          </VumoraCard>
          <Gap n={16} />
        </>
      ) : null}
      <VumoraCard>
        <div className="parent-column" data-card="referral-balance">
          <p style={caption}>{text.referBalanceTitle}</p>
          <Gap n={4} />
          <p style={headline} data-balance="">
            {f.money(summary.balanceMinor)}
          </p>
          <Gap n={8} />
          <p style={bodyStyle}>{text.referBalanceNote(summary.creditLifetimeMonths)}</p>
        </div>
      </VumoraCard>
      {welcome !== null ? (
        <>
          <Gap n={12} />
          <p style={bodyStyle} data-welcome={summary.welcomeStatus}>
            {welcome}
          </p>
        </>
      ) : null}
      <Gap n={24} />
      <VumoraSectionHeader title={text.referCreditsTitle} />
      {summary.credits.length === 0 ? (
        <p style={bodyStyle}>{text.referNoCredits}</p>
      ) : (
        <ul className="refer-credits">
          {summary.credits.map((credit) => (
            <li key={credit.id} data-credit={credit.id}>
              <p style={kitTextCss(VumoraText.subtitle(d.mode))}>{f.money(credit.earnedMinor)}</p>
              <p style={caption}>
                {text.referCreditEarned(f.date(credit.earnedAt))}
                <br />
                {creditStateLine(text, credit, f)}
              </p>
            </li>
          ))}
        </ul>
      )}
      {summary.canEnterCode ? <EnterCode onRefusal={onRefusal} /> : null}
      {refusal !== null ? (
        <>
          <Gap n={8} />
          <p role="alert" aria-label={refusal} style={bodyStyle}>
            {refusal}
          </p>
        </>
      ) : null}
      <Gap n={24} />
      <p style={caption}>{text.referAdultsOnly}</p>
      <Gap n={24} />
    </div>
  );
}

/** Entering another family's code: counted as added only when the re-read summary holds a welcome discount to use. */
function EnterCode({ onRefusal }: { onRefusal: (refusal: string | null) => void }): ReactNode {
  const text = useAppText();
  const store = useStore();
  // The re-read can remove this section while `add` is still waiting, so the end of `add` has to
  // know whether it is still there.
  const mounted = useMounted();
  // Held exactly as typed; `autoCapitalize` is only a hint to on-screen keyboards, so lower case
  // can occur here.
  const [code, setCode] = useState('');
  // True through both the request and the re-read. It disables the field and takes the button's
  // handler away, so the same code is not sent twice.
  const [entering, setEntering] = useState(false);

  const add = async () => {
    const typed = code.trim();
    // Blank input leaves before anything changes: no request is made and an earlier refusal stays
    // on the page.
    if (typed === '') return;
    setEntering(true);
    // Clears the last refusal before the new attempt, so an old message is not taken for the new
    // answer.
    onRefusal(null);
    const result = await store.get(apiProvider).enterReferralCode(typed);
    // Must come before the read below, which could otherwise return the summary from before the
    // code was entered. It runs after a refused code too, though nothing here waits for that
    // re-read.
    store.set(referralSummaryProvider);
    // Stays null when the code is refused or the re-read fails; both end in the same refusal.
    let summary: ReferralSummary | null = null;
    if (result.ok) {
      try {
        summary = await store.get(referralSummaryProvider);
      } catch {
        summary = null;
      }
    }
    // The section may have gone with the new summary; the page keeps the refusal all the same.
    if (summary === null || summary.welcomeStatus !== 'AVAILABLE') onRefusal(text.referEnterCodeRefused);
    // The refusal above belongs to the page and is set in any case; what follows is this section's
    // own state, pointless once it has gone.
    if (!mounted.current) return;
    setEntering(false);
    // A refused code stays in the field to be corrected: after `nobody-1` is turned down, the
    // field still reads `nobody-1`.
    if (summary !== null && summary.welcomeStatus === 'AVAILABLE') setCode('');
  };

  return (
    <>
      <Gap n={24} />
      <VumoraSectionHeader title={text.referEnterCodeTitle} />
      <TextField
        label={text.referEnterCodeLabel}
        value={code}
        onChange={(e) => setCode(e.target.value)}
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        inputMode="text"
        disabled={entering}
      />
      <Gap n={8} />
      <div>
        <VumoraButton
          label={text.referEnterCodeAction}
          kind="secondary"
          busy={entering}
          onPressed={entering ? null : () => void add()}
        />
      </div>
    </>
  );
}
