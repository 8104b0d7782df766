// One support ticket as a conversation, with the family's reply box while it is not closed.
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import type { SupportMessage, SupportTicket } from '../../core/api/models';
import { evidenceDate } from '../../core/i18n/dates';
import { apiProvider } from '../../core/state/providers';
import { withOpacity } from '../../design/colour';
import { CountedTextField } from '../../design/components/counted_text_field';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { mutedInk } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, type NavigatorHandle } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useShowSnackBar } from '../../toolkit/snack_bar';
import { useMounted } from '../../toolkit/use_mounted';
import { supportAuthorLabel, supportTicketProvider, supportTicketsProvider } from './support_providers';
import { modeFactor, ServerData, SunkenNote, SupportPage, TicketChips } from './support_views';

/**
 * Given to the field as its maxLength. Trimming happens after typing and can only shorten the
 * text.
 */
const REPLY_MAX = 4000;

/** Pushes a ticket's thread as a page; completes when it is closed. */
export async function openSupportThread(nav: NavigatorHandle, ticketId: string): Promise<void> {
  await nav.push(pageRoute(() => <SupportThreadScreen ticketId={ticketId} />, { name: 'support-thread' }));
}

/** The thread of one ticket, read afresh on each visit. */
export function SupportThreadScreen({ ticketId }: { ticketId: string }): ReactNode {
  useScreenName('SupportThreadScreen');
  const text = useAppText();
  // Safe to call on every render because the providers are kept in a map by ticket id. A provider
  // created anew each time would start a new read per render. ReplyBox asks with the ticket's id
  // and so reaches the same provider. Its visit atom makes ServerData show loading on a new visit,
  // not the last visit's thread.
  const provider = supportTicketProvider(ticketId);
  return (
    <SupportPage
      title={text.helpTitle}
      screen="support-thread"
      body={<ServerData provider={provider} visit={provider.visit} data={(t) => <Thread ticket={t} />} />}
    />
  );
}

/**
 * Draws a ticket that has already been read and keeps no state. After a reply, the invalidation in
 * ReplyBox brings a new ticket down through ServerData. The closed flag decides between the note
 * and the reply box, so a ticket that comes back closed loses its box.
 */
function Thread({ ticket }: { ticket: SupportTicket }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // A message without an id is keyed by its position, such as "#0" for the first, because several
  // empty ids would give duplicate keys. The "#" marks the key as a position.
  return (
    <div className="vumora-support__column" data-ticket={ticket.id} data-status={ticket.status}>
      <h2 style={{ margin: 0, ...kitTextCss(VumoraText.title(d.mode)) }}>{ticket.subject}</h2>
      <div style={{ marginTop: d.gap(8) }}>
        <TicketChips ticket={ticket} withCategory />
      </div>
      {ticket.overdue ? (
        <p style={{ margin: `${d.gap(8)}px 0 0`, ...kitTextCss(VumoraText.caption(d.mode)) }}>{text.helpOverdue}</p>
      ) : null}
      <ol className="vumora-support__list" style={{ marginTop: d.gap(16) }}>
        {ticket.messages.map((m, i) => (
          <li key={m.id === '' ? `#${i}` : m.id} style={{ marginBottom: 12 * modeFactor[d.mode] }}>
            <MessageBubble message={m} />
          </li>
        ))}
      </ol>
      <div style={{ height: d.gap(12) }} />
      {ticket.closed ? (
        <SunkenNote text={text.helpThreadClosed} />
      ) : (
        <ReplyBox ticketId={ticket.id} />
      )}
      <div style={{ height: d.gap(24) }} />
    </div>
  );
}

/**
 * The family is tested first and the team is what remains, in the same order as the data-author
 * value in MessageBubble. Change both together, or the icon and the attribute may disagree.
 */
function authorMark(message: SupportMessage): VumoraIconName {
  if (message.fromFamily) return 'person';
  return message.fromAgent ? 'smart_toy' : 'support_agent';
}

/** One message: the family's set in from the start side, everyone else's from the end side. */
function MessageBubble({ message }: { message: SupportMessage }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const inset = d.gap(24);
  const from = message.fromFamily ? 'family' : message.fromAgent ? 'agent' : 'team';
  // The inline margins follow the text direction, so the sides swap in a right-to-left language.
  // The family's card has the sunken colour, the agent's a faint primary border, and the team's
  // neither. A message with no sending time simply shows no date.
  return (
    <div
      className="vumora-support__bubble"
      data-author={from}
      style={message.fromFamily ? { marginInlineStart: inset } : { marginInlineEnd: inset }}
    >
      <VumoraCard
        colour={message.fromFamily ? p.sunken : undefined}
        borderColour={message.fromAgent ? withOpacity(p.primary, 0.4) : undefined}
      >
        <div className="vumora-support__row" style={{ gap: d.gap(8) }}>
          <VumoraIcon name={authorMark(message)} size={18} colour={mutedInk} />
          <span className="vumora-support__grow" style={kitTextCss(VumoraText.label(d.mode))}>
            {supportAuthorLabel(text, message)}
          </span>
          {message.sentAt !== null ? (
            <span style={kitTextCss(VumoraText.caption(d.mode))}>{evidenceDate(text.localeName, message.sentAt)}</span>
          ) : null}
        </div>
        <p
          className="vumora-support__body"
          style={{ margin: `${d.gap(8)}px 0 0`, ...kitTextCss(VumoraText.body(d.mode)) }}
        >
          {message.body}
        </p>
      </VumoraCard>
    </div>
  );
}

export const _MessageBubble = MessageBubble;

/** The family's reply: sent trimmed; on success the field empties and the ticket and the list read again. */
function ReplyBox({ ticketId }: { ticketId: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const api = useAtomValue(apiProvider);
  // Setting without subscribing: the box can trigger a new read but does not render again because
  // of one. The call takes no argument, which means "read again" and leaves the visit unchanged,
  // so it does not count as a new visit.
  const invalidateTicket = useSetAtom(supportTicketProvider(ticketId));
  const invalidateTickets = useSetAtom(supportTicketsProvider);
  const showSnack = useShowSnackBar();
  const mounted = useMounted();
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  // Holds the same fact as the state above, but changes at once. The state is seen only after the
  // next render, so two presses before it would both pass a check on the state and send the reply
  // twice.
  const sendingRef = useRef(false);
  // One value for the guard, the button and the request, so a reply of blanks such as "   " counts
  // as empty in all three.
  const trimmed = reply.trim();

  const send = async () => {
    if (trimmed === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const result = await api.replyToSupportTicket(ticketId, trimmed);
    // Released before the mounted check, so the lock is cleared on both ways out.
    sendingRef.current = false;
    // The page may have been closed during the request. Nothing is left to update then, and a
    // ticket that nobody watches is read afresh on its next visit anyway.
    if (!mounted.current) return;
    setSending(false);
    // The field is emptied only on success. The ticket is invalidated to bring in the new message,
    // and the list because it is a separate provider with its own copy of the ticket.
    if (result.ok) {
      setReply('');
      invalidateTicket();
      invalidateTickets();
    } else {
      // The typed reply stays in the field, so the family can send it again without retyping.
      showSnack(text.helpSendFailed);
    }
  };

  // The field is disabled while sending, so the text cannot change between the press and the
  // moment success clears it. A null onPressed covers both a running request and a blank reply;
  // send repeats these checks for itself.
  return (
    <VumoraCard>
      <CountedTextField
        label={text.helpReplyLabel}
        value={reply}
        onChanged={setReply}
        maxLength={REPLY_MAX}
        minLines={2}
        maxLines={6}
        enabled={!sending}
      />
      <div style={{ height: d.gap(8) }} />
      <VumoraButton
        label={text.helpReplySend}
        icon="send"
        expand
        busy={sending}
        onPressed={sending || trimmed === '' ? null : () => void send()}
      />
    </VumoraCard>
  );
}

export const _ReplyBox = ReplyBox;
