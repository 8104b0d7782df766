// Public links to one diagnostic report: make one (copied at once), see the
// links made for the report with how often each was opened, close any of them.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { DiagnosticReport, ReportShare } from '../../core/api/models';
import { productionApiBaseUrl } from '../../core/app_build';
import { evidenceDate } from '../../core/i18n/dates';
import { resolveErrorMessage, resolveFailure } from '../../core/i18n/failure_texts';
import { settledValue } from '../../core/state/async_value';
import { accountIdProvider } from '../../core/state/data_providers';
import { clipboardProvider } from '../../core/state/outbound_providers';
import { apiProvider } from '../../core/state/providers';
import { kitTextCss } from '../../design/components/kit_text';
import { CircularSpinner, VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { readableOn } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useMounted } from '../../toolkit/use_mounted';
import { WARNING_AMBER } from '../assessment/assessment_result_screen';
import { reportSharesProvider } from './diagnostic_providers';
import { askGrownUp } from '../on_demand_screens';
import { parentLockProvider } from '../parent/parent_lock';

/**
 * The public address of a share token, always on the production service
 * whatever API the build talks to. The token is encoded as one path segment.
 */
export function shareLinkFor(token: string): string {
  // Both the clipboard and the card build their text here, so they show the same address. A token
  // `a/b?c` ends the link as `a%2Fb%3Fc`.
  return `${productionApiBaseUrl}/shared/reports/${encodeURIComponent(token)}`;
}

/** Where a share stands now: closed by the parent, still open, or past its expiry. */
export type ShareStatus = 'closed' | 'open' | 'expired';

/** The share's status at this moment (a closed link stays closed whatever its expiry). */
export function shareStatus(share: ReportShare): ShareStatus {
  // This must come first: the line below knows only open and expired, so a link closed before its
  // expiry would lose its closed status.
  if (share.revokedAt !== null) return 'closed';
  // The answer holds only for the moment of the call, since an open share turns expired as the
  // clock reaches its expiry. Work it out again for each render rather than storing it.
  return share.isOpen ? 'open' : 'expired';
}

/** The status line of a share row. */
export function shareStatusText(text: AppText, share: ReportShare): string {
  // There is no default branch, so under strict type checking a new status without its own text
  // fails to compile.
  switch (shareStatus(share)) {
    case 'closed':
      return text.shareClosed;
    case 'open':
      // Only this case needs the expiry date; a share without one counts as expired and never gets
      // here. The day is the reader's local one: 20:00 UTC on 4 March reads as Mar 5 in India and
      // Mar 4 in California.
      return text.shareUntil(evidenceDate(text.localeName, share.expiresAt));
    case 'expired':
      return text.shareExpired;
  }
}

/**
 * The icon is aligned to the top, so it stays beside the first line when the text wraps.
 */
function Point({ icon, children }: { icon: VumoraIconName; children: string }): ReactNode {
  const d = useVumoraDesign();
  return (
    <p style={{ margin: 0, display: 'flex', alignItems: 'flex-start', gap: d.gap(8) }}>
      <VumoraIcon name={icon} size={18} colour={d.palette.primaryDeep} />
      <span style={{ flex: 1, ...kitTextCss(VumoraText.caption(d.mode)) }}>{children}</span>
    </p>
  );
}

/**
 * A row sends nothing itself: it hands its share up through `onRevoke` to the screen, which does
 * the grown-up check and the request. The `data-share` and `data-status` attributes are what the
 * tests read.
 */
function ShareRow({ share, onRevoke }: { share: ReportShare; onRevoke: (share: ReportShare) => void }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const status = shareStatus(share);
  return (
    <li data-share={share.id} data-status={status}>
      <VumoraCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: d.gap(12) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <p style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>{text.shareViews(share.viewCount)}</p>
            <p style={{ margin: '2px 0 0', ...kitTextCss(VumoraText.caption(d.mode)) }}>{shareStatusText(text, share)}</p>
          </div>
          {status === 'open' ? (
            <VumoraButton label={text.shareRevoke} kind="quiet" onPressed={() => onRevoke(share)} />
          ) : null}
        </div>
      </VumoraCard>
    </li>
  );
}

/**
 * Being a component of its own, the list keeps its loading and error states to itself, so a list
 * that cannot be read leaves the create button usable.
 */
function ShareList({ reportId, onRevoke }: { reportId: string; onRevoke: (share: ReportShare) => void }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // The screen's `invalidate` sets the same provider; that is how a new or closed link reaches
  // these rows without being passed down.
  const shares = useAtomValue(settledValue(reportSharesProvider, accountIdProvider));
  switch (shares.state) {
    case 'loading':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 40 }}>
          <CircularSpinner colour={d.palette.primary} size={28} />
        </div>
      );
    case 'error':
      return (
        <p data-list="failed" style={{ margin: 0, ...kitTextCss(VumoraText.caption(d.mode)) }}>
          {resolveErrorMessage(text, shares.error)}
        </p>
      );
    case 'data': {
      // The provider's list can hold links of other reports, so it is narrowed here before the
      // empty check. An account with links only for another report therefore gets the empty text.
      const mine = shares.value.filter((s) => s.reportId === reportId);
      if (mine.length === 0)
        return <p style={{ margin: 0, ...kitTextCss(VumoraText.bodyMuted(d.mode)) }}>{text.inboxEmpty}</p>;
      return (
        <ul style={{ listStyle: 'none', margin: 0, padding: `0 0 ${d.gap(8)}px`, display: 'flex', flexDirection: 'column', gap: d.gap(8) }}>
          {mine.map((share) => (
            <ShareRow key={share.id} share={share} onRevoke={onRevoke} />
          ))}
        </ul>
      );
    }
  }
}

/** The share links of one report, opened from the report page. */
export function ReportShareScreen({ report }: { report: DiagnosticReport }): ReactNode {
  useScreenName('ReportShareScreen');
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  // The handlers read the lock, the API and the clipboard from the store when they run, so they
  // see the current lock and not the one of the last render.
  const store = useStore();
  // Each handler tests this after its awaits, because the parent may leave the page during the
  // check or the request.
  const mounted = useMounted();
  // Only the setter is taken, so the screen itself does not re-render with the list. Calling it
  // without a value makes the list load again.
  const invalidate = useSetAtom(reportSharesProvider);
  // Covers the create request alone, not the grown-up check before it. While it is true the button
  // has no handler, so a second press cannot make a second link.
  const [busy, setBusy] = useState(false);
  // Creating and closing share this one note, so a later failure replaces the earlier text.
  const [error, setError] = useState<string | null>(null);
  // The token of the link just made, kept only in this screen's state: after reopening the page
  // the link is still in the list, but its card is not shown.
  const [created, setCreated] = useState<string | null>(null);

  // A link opens the report to anyone who has it: only a grown-up makes or ends one.
  const grownUpAllows = async (): Promise<boolean> =>
    store.get(parentLockProvider).unlocked || (await askGrownUp(nav));

  const create = async (): Promise<void> => {
    // Nothing has changed at this point, so a cancelled check leaves the button, the note and the
    // card as they were.
    if (!(await grownUpAllows()) || !mounted.current) return;
    setBusy(true);
    setError(null);
    const result = await store.get(apiProvider).createShare(report.reportId);
    // If the page was left during the request, the link may exist on the service, but nothing is
    // copied and no state is set.
    if (!mounted.current) return;
    // Reset before the result is examined, so a failure frees the button as well.
    setBusy(false);
    if (!result.ok) {
      setError(resolveFailure(text, result.messageKey, result.message));
      return;
    }
    const token = result.value.token;
    // The copy is awaited before the card appears, because the card tells the parent that the link
    // was copied. Without a token nothing is copied and no card shows, yet the list is still read
    // again, so the new link appears as a row.
    if (token !== null) await store.get(clipboardProvider).copyText(shareLinkFor(token));
    if (!mounted.current) return;
    setCreated(token);
    invalidate();
  };

  // Follows the same path as `create`: ask, send, then refresh the list. It does not use `busy`,
  // so the create button stays active while a link is being closed.
  const revoke = async (share: ReportShare): Promise<void> => {
    if (!(await grownUpAllows()) || !mounted.current) return;
    const result = await store.get(apiProvider).revokeShare(share.id);
    if (!mounted.current) return;
    // Returning here skips the refresh and keeps the card, so the row stays open on screen,
    // matching a link that was not closed.
    if (!result.ok) {
      setError(resolveFailure(text, result.messageKey, result.message));
      return;
    }
    // The card goes whichever link was closed; the share is not compared with the card's token.
    // Closing an older link therefore hides the new link's address too, though that link stays
    // open in the list.
    setCreated(null);
    invalidate();
  };

  const caption = kitTextCss(VumoraText.caption(d.mode));
  return (
    <VumoraPage
      screen="report-share"
      title={text.shareTitle}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={680}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', paddingBlock: d.gap(16) }}>
          <VumoraCard>
            <Point icon="visibility">{text.shareWhatTheySee}</Point>
            <div style={{ height: d.gap(12) }} />
            <Point icon="lock_clock">{text.shareRevocable}</Point>
            <div style={{ height: d.gap(16) }} />
            <VumoraButton label={text.shareCreate} expand busy={busy} onPressed={busy ? null : () => void create()} />
          </VumoraCard>
          {created !== null ? (
            <div data-link-card style={{ marginTop: d.gap(12) }}>
              <VumoraCard colour={d.palette.sunken}>
                <p data-link style={{ margin: 0, userSelect: 'text', overflowWrap: 'anywhere', ...caption }} dir="ltr">
                  {shareLinkFor(created)}
                </p>
                <p role="status" style={{ margin: '8px 0 0', ...caption }}>
                  {text.shareCopied}
                </p>
              </VumoraCard>
            </div>
          ) : null}
          {error !== null ? (
            <p
              role="alert"
              data-note="share-error"
              style={{ margin: `${d.gap(12)}px 0 0`, ...kitTextCss(VumoraText.caption(d.mode), readableOn(WARNING_AMBER, d.palette.background, 4.5)) }}
            >
              {error}
            </p>
          ) : null}
          <div style={{ height: d.gap(24) }} />
          <VumoraSectionHeader title={text.shareExisting} />
          <ShareList reportId={report.reportId} onRevoke={(share) => void revoke(share)} />
          <div style={{ height: d.gap(24) }} />
        </div>
      }
    />
  );
}
