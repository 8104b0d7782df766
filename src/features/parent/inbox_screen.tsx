// The parent's Messages: what the service sent the family in the app; a
// support reply naming its ticket opens the thread.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type { ReactNode } from 'react';
import type { NotificationPage } from '../../core/api/facade_records';
import type { ParentNotification, WeeklySummary } from '../../core/api/models';
import { evidenceDate } from '../../core/i18n/dates';
import { resolveServerMessageWith } from '../../core/i18n/server_messages';
import { accountIdProvider } from '../../core/state/data_providers';
import { apiProvider } from '../../core/state/providers';
import { withOpacity } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { faintInk } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { inboxKindLabel, inboxProvider, messageCardFacts } from './inbox_providers';
import { openSupportThread } from './support_thread_screen';
import { modeFactor, ServerData, SupportPage } from './support_views';

/**
 * Derived from the hook, so the type follows whatever store useStore returns.
 */
type Store = ReturnType<typeof useStore>;

/**
 * Opens a ticket's thread from a message: an unread message is marked read
 * alongside (not awaited; the inbox reads again when that completes, whatever
 * its outcome), and the thread is pushed at once. Completes when it is closed.
 */
export async function openSupportReply(
  nav: NavigatorHandle,
  store: Store,
  notificationId: string,
  read: boolean,
  ticketId: string,
): Promise<void> {
  // A message already read causes no request and no new reading of the inbox. Both outcomes have a
  // handler: the second also keeps a rejected request from surfacing as an unhandled rejection,
  // since nobody awaits this chain.
  if (!read) {
    void store
      .get(apiProvider)
      .markNotificationRead(notificationId)
      .then(
        () => store.set(inboxProvider),
        () => store.set(inboxProvider),
      );
  }
  await openSupportThread(nav, ticketId);
}

/** The Messages page. */
export function InboxScreen(): ReactNode {
  useScreenName('InboxScreen');
  const text = useAppText();
  const d = useVumoraDesign();
  // The channel card stands outside ServerData, so it is shown whether or not the inbox has been
  // read. Only the part below it depends on inboxProvider, whose page goes to Messages.
  return (
    <SupportPage
      title={text.inboxTitle}
      screen="inbox"
      body={
        <div className="vumora-support__column">
          <VumoraCard colour={d.palette.sunken}>
            <div className="vumora-support__row vumora-support__row--top" style={{ gap: d.gap(12) }}>
              <VumoraIcon name="inbox" size={18} colour={d.palette.primary} />
              <span className="vumora-support__grow" style={kitTextCss(VumoraText.caption(d.mode))}>
                {text.inboxChannel}
              </span>
            </div>
          </VumoraCard>
          <div style={{ height: d.gap(16) }} />
          <ServerData provider={inboxProvider} visit={accountIdProvider} data={(page) => <Messages page={page} />} />
          <div style={{ height: d.gap(24) }} />
        </div>
      }
    />
  );
}

function Messages({ page }: { page: NotificationPage }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // Returning here means an empty inbox shows no unread chip, even if the reply carried a count
  // above zero.
  if (page.messages.length === 0)
    return <VumoraEmptyState title={text.inboxEmpty} message={text.inboxEmptyNote} mood="rest" />;
  // The chip shows the service's count, not the number of unread cards below, so the two can
  // differ: a page with two unread messages and a count of 7 says 7. At zero the chip and its
  // margin are left out. Cards are keyed by message id, so they keep their identity when the inbox
  // is read again.
  return (
    <div className="vumora-support__column">
      {page.unread > 0 ? (
        <div className="vumora-support__unread" style={{ marginBottom: d.gap(12) }}>
          <VumoraChip label={text.inboxUnread(page.unread)} colour={d.palette.primary} />
        </div>
      ) : null}
      <ul className="vumora-support__list" data-list="messages">
        {page.messages.map((m) => (
          <li key={m.id} style={{ marginBottom: 12 * modeFactor[d.mode] }}>
            <MessageCard message={m} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One message: its kind and date, a reply's subject, a week's note, and "Mark as read" while unread. */
function MessageCard({ message }: { message: ParentNotification }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const nav = useNavigator();
  const store = useStore();
  const api = useAtomValue(apiProvider);
  const invalidateInbox = useSetAtom(inboxProvider);
  // The decisions about the payload are made in messageCardFacts; the card only draws them. A null
  // ticketId leaves the card without a tap target, and a null `weekly` leaves out the note.
  const facts = messageCardFacts(message);
  const ticketId = facts.ticketId;
  // The card keeps no read flag of its own. Its chip colour, border and button follow
  // message.read, so they change only when the invalidated inbox has been read again. The
  // invalidation waits for the request, because an earlier reading could still return the message
  // as unread.
  const markRead = async () => {
    await api.markNotificationRead(message.id);
    invalidateInbox();
  };
  // Built once and placed below either in a tappable wrapper or directly in the card, so both
  // forms look the same inside. The chevron and the assistant's line sit within the subject block:
  // with a null or empty subject neither is drawn, though the card still opens its thread when
  // there is a ticketId.
  const content = (
    <div className="vumora-support__message" data-message={message.id} data-read={message.read ? 'true' : 'false'}>
      <div className="vumora-support__row" style={{ gap: d.gap(8) }}>
        <span className="vumora-support__grow">
          <VumoraChip label={inboxKindLabel(text, message.kind)} colour={message.read ? undefined : p.primary} />
        </span>
        <span style={kitTextCss(VumoraText.caption(d.mode))}>{evidenceDate(text.localeName, message.scheduledFor)}</span>
      </div>
      <div style={{ height: d.gap(12) }} />
      {facts.subject !== null && facts.subject !== '' ? (
        <>
          <div className="vumora-support__row" style={{ gap: d.gap(8) }}>
            <span className="vumora-support__grow" style={kitTextCss(VumoraText.bodyStrong(d.mode))}>
              {facts.subject}
            </span>
            {ticketId !== null ? (
              <VumoraIcon name="chevron_right" size={24} colour={p.onGroundMuted ?? faintInk} />
            ) : null}
          </div>
          {facts.byAgent ? (
            <div style={{ marginTop: 4, ...kitTextCss(VumoraText.caption(d.mode)) }}>{text.helpReplyFromAi}</div>
          ) : null}
        </>
      ) : null}
      {facts.weekly !== null ? <WeeklyNote summary={facts.weekly} /> : null}
    </div>
  );
  // The tap target wraps the content and not the whole card. "Mark as read" lies outside it, so
  // pressing that button does not bubble into the click handler and open the thread as well.
  return (
    <VumoraCard borderColour={message.read ? p.panelBorder : withOpacity(p.primary, 0.32)}>
      {ticketId !== null ? (
        <div
          className="vumora-support__tappable"
          role="button"
          tabIndex={0}
          onClick={() => void openSupportReply(nav, store, message.id, message.read, ticketId)}
          onKeyDown={(e) => {
            // A div with role "button" gets no keyboard activation from the browser, so Enter and
            // Space are handled here. Other keys return before preventDefault, which leaves Tab
            // free to move focus.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            // Space would otherwise scroll the page.
            e.preventDefault();
            // The same call as the click, so an unread message is marked read whichever way it is
            // opened.
            void openSupportReply(nav, store, message.id, message.read, ticketId);
          }}
        >
          {content}
        </div>
      ) : (
        content
      )}
      {!message.read ? (
        <div style={{ marginTop: d.gap(12) }}>
          <VumoraButton label={text.inboxMarkRead} kind="quiet" onPressed={() => void markRead()} />
        </div>
      ) : null}
    </VumoraCard>
  );
}

/**
 * Exported so one card can be rendered from a given message, without reading the inbox.
 */
export const _MessageCard = MessageCard;

function WeeklyNote({ summary }: { summary: WeeklySummary }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const caption = kitTextCss(VumoraText.caption(d.mode));
  // The headline and the lines are server messages, turned into text for the app's language by
  // resolveServerMessageWith. Without a weekStart the week line is left out and the rest still
  // shows. Learners and their lines are keyed by position, as they are drawn in the order
  // received. A learner with no lines adds only the padding above its empty block.
  return (
    <div className="vumora-support__weekly">
      <p style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>
        {resolveServerMessageWith(text, summary.headline)}
      </p>
      {summary.weekStart !== null ? (
        <p style={{ margin: '4px 0 0', ...caption }}>{text.inboxWeekOf(evidenceDate(text.localeName, summary.weekStart))}</p>
      ) : null}
      {summary.learners.map((note, i) => (
        <div key={i} style={{ paddingTop: 12 * modeFactor[d.mode] }}>
          {note.lines.map((line, j) => (
            <div key={j} className="vumora-support__row vumora-support__row--top" style={{ marginBottom: 4 }}>
              <VumoraIcon name="remove" size={14} colour={faintInk} />
              <span style={{ width: 8, flex: 'none' }} />
              <span className="vumora-support__grow" style={caption}>
                {resolveServerMessageWith(text, line)}
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
