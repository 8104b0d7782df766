// The help and support page: common questions, the contact form that opens a
// ticket, and the family's requests, each opening its thread.
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import type { SupportTicket } from '../../core/api/models';
import { evidenceDate } from '../../core/i18n/dates';
import { cssColour } from '../../design/colour';
import { apiProvider } from '../../core/state/providers';
import { CountedTextField } from '../../design/components/counted_text_field';
import { DropDownField } from '../../design/components/drop_down_field';
import { ExpandableRow } from '../../design/components/expandable_row';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useShowSnackBar } from '../../toolkit/snack_bar';
import { useMounted } from '../../toolkit/use_mounted';
import { helpCategories, supportTicketsProvider } from './support_providers';
import { openSupportThread } from './support_thread_screen';
import { ServerData, SunkenNote, SupportPage, TicketChips } from './support_views';

/** The card the parent area shows in its questions section; it opens the help page. */
export function HelpSupportEntry(): ReactNode {
  // The card holds no data of its own and asks the service for nothing; its texts come from the
  // app's language and the help page reads what it needs after it opens.
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  // The route is built inside the tap handler, so each tap pushes a new one, and `void` drops what
  // push returns because nothing here waits for the page to close. The chevron takes a fixed
  // colour when the palette has no onGroundMuted.
  return (
    <VumoraCard onTap={() => void nav.push(pageRoute(() => <HelpSupportScreen />, { name: 'help-support' }))}>
      <div className="vumora-support__row" style={{ gap: d.gap(12) }}>
        <VumoraIcon name="help" size={24} colour={d.palette.primary} />
        <div className="vumora-support__grow">
          <div className="vumora-support__block" style={kitTextCss(VumoraText.subtitle(d.mode))}>
            {text.helpTitle}
          </div>
          <div className="vumora-support__block" style={kitTextCss(VumoraText.caption(d.mode))}>
            {text.helpEntrySubtitle}
          </div>
        </div>
        <VumoraIcon name="chevron_right" size={24} colour={d.palette.onGroundMuted ?? 0xff69748a} />
      </div>
    </VumoraCard>
  );
}

/** The help and support page. */
export function HelpSupportScreen(): ReactNode {
  useScreenName('HelpSupportScreen');
  const text = useAppText();
  const d = useVumoraDesign();
  // The sections pass nothing to each other: the form and the request list meet only in
  // supportTicketsProvider. A ticket sent from ContactForm invalidates it, and RequestList, which
  // reads it, follows without this page doing anything.
  return (
    <SupportPage
      title={text.helpTitle}
      screen="help-support"
      body={
        <div className="vumora-support__column">
          <VumoraSectionHeader title={text.helpFaqTitle} />
          <QuestionsCard />
          <div style={{ height: d.gap(24) }} />
          <VumoraSectionHeader title={text.helpContactTitle} subtitle={text.helpContactSubtitle} />
          <ContactForm />
          <div style={{ height: d.gap(24) }} />
          <VumoraSectionHeader title={text.helpRequestsTitle} />
          <RequestList />
          <div style={{ height: d.gap(24) }} />
        </div>
      }
    />
  );
}

/** The seven common questions with their answers, in order. */
const questions: readonly [(t: AppText) => string, (t: AppText) => string][] = [
  [(t) => t.helpFaqProgressQ, (t) => t.helpFaqProgressA],
  [(t) => t.helpFaqClassQ, (t) => t.helpFaqClassA],
  [(t) => t.helpFaqLanguageQ, (t) => t.helpFaqLanguageA],
  [(t) => t.helpFaqDataQ, (t) => t.helpFaqDataA],
  [(t) => t.helpFaqBillingQ, (t) => t.helpFaqBillingA],
  [(t) => t.helpFaqQuestionQ, (t) => t.helpFaqQuestionA],
  [(t) => t.helpFaqAppQ, (t) => t.helpFaqAppA],
];

function QuestionsCard(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // Side padding is zero so the dividing lines run to the card's edges. The line is a top border
  // on every row but the first: with seven rows, indexes 1 to 6 get one. The index can serve as
  // key because the table is a constant whose order does not change at run time.
  return (
    <VumoraCard padding={{ top: d.gap(4), bottom: d.gap(4), left: 0, right: 0 }}>
      {questions.map(([q, a], i) => (
        <div
          key={i}
          className="vumora-support__faq"
          style={i > 0 ? { borderTop: `1px solid ${cssColour(d.palette.panelBorder)}` } : undefined}
        >
          <FaqItem question={q(text)} answer={a(text)} />
        </div>
      ))}
    </VumoraCard>
  );
}

/** One question: a header that opens its answer below; each row opens by itself. */
function FaqItem({ question, answer }: { question: string; answer: string }): ReactNode {
  const d = useVumoraDesign();
  // Browsers give a paragraph a margin by default; it is set to zero so that only the padding
  // spaces the answer, with nothing above it, next to the header.
  return (
    <ExpandableRow title={question}>
      <p
        className="vumora-support__answer"
        style={{ margin: 0, padding: `0 ${d.gap(16)}px ${d.gap(12)}px`, ...kitTextCss(VumoraText.body(d.mode)) }}
      >
        {answer}
      </p>
    </ExpandableRow>
  );
}

/**
 * The same component under an exported name, so code outside this module can render one row
 * without the page.
 */
export const _FaqItem = FaqItem;

/**
 * Upper limits, handed to the two text fields as maxLength. The lower limit is kept apart in
 * longEnough, which send applies.
 */
const SUBJECT_MAX = 160;
const BODY_MAX = 4000;

/** Whether a field passes the form's rule: at least three characters once trimmed. */
export function longEnough(value: string | null | undefined): boolean {
  // Null and undefined count as empty text. "  ab " trims to two characters and fails, while "abc"
  // passes. The length is in UTF-16 units, so one emoji can count as two. Both send and the error
  // texts use this rule, which keeps them in agreement.
  return (value ?? '').trim().length >= 3;
}

/** Writing to support: a topic, a subject and the message; validated only on send. */
function ContactForm(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const api = useAtomValue(apiProvider);
  // Takes only the setter, so the form can invalidate the tickets without subscribing to them or
  // rendering again when they change.
  const invalidateTickets = useSetAtom(supportTicketsProvider);
  const showSnack = useShowSnackBar();
  const mounted = useMounted();
  // The topic sent unless the parent picks another. A successful send clears the subject and
  // message but leaves the topic as chosen.
  const [category, setCategory] = useState('TECHNICAL');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  // False until the first press of send, so an untouched form shows no errors.
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  // Guards against a second send before the next render: `sending` keeps its old value in the
  // handlers of the current render, while the ref changes at once. The state exists beside it
  // because changing a ref does not redraw the disabled fields and the busy button.
  const sendingRef = useRef(false);
  const bodyBox = useRef<HTMLDivElement>(null);

  const send = async () => {
    if (sendingRef.current) return;
    setChecked(true);
    // `checked` is set before this return, so the render that follows shows which field is too
    // short. Nothing has been marked as sending yet, so the parent can correct the text and press
    // again.
    if (!longEnough(subject) || !longEnough(body)) return;
    sendingRef.current = true;
    setSending(true);
    // The values are trimmed just as longEnough trims them, so what is sent is what was measured.
    // The fields are disabled meanwhile, so the text cleared afterwards is the text that was sent.
    const result = await api.openSupportTicket(category, subject.trim(), body.trim());
    sendingRef.current = false;
    // The parent may have left the page during the request; then no state is set and no snack bar
    // is shown.
    if (!mounted.current) return;
    setSending(false);
    // Only a success empties the form; after a failure the text stays for another try. `checked`
    // has to go back to false along with the clearing, or the emptied fields would at once be
    // marked as too short.
    if (result.ok) {
      setSubject('');
      setBody('');
      setChecked(false);
      invalidateTickets();
    }
    showSnack(result.ok ? text.helpSent : text.helpSendFailed);
  };

  // Worked out on every render, so after a refused send the error disappears as soon as the third
  // character is typed, without pressing send again.
  const tooShort = (value: string) => (checked && !longEnough(value) ? text.helpFieldTooShort : undefined);
  // Submitting the subject moves focus to the message instead of sending. The textarea is looked
  // up inside the wrapper div, since that div is what bodyBox refers to.
  return (
    <VumoraCard>
      <div className="vumora-support__form">
        <DropDownField
          label={text.helpCategoryLabel}
          options={helpCategories.map((c) => ({ value: c.code, label: c.text(text) }))}
          value={category}
          onChanged={setCategory}
          enabled={!sending}
        />
        <div style={{ height: d.gap(12) }} />
        <CountedTextField
          label={text.helpSubjectLabel}
          value={subject}
          onChanged={setSubject}
          maxLength={SUBJECT_MAX}
          enabled={!sending}
          error={tooShort(subject)}
          enterKeyHint="next"
          onSubmitted={() => bodyBox.current?.querySelector('textarea')?.focus()}
        />
        <div style={{ height: d.gap(8) }} />
        <div ref={bodyBox}>
          <CountedTextField
            label={text.helpBodyLabel}
            value={body}
            onChanged={setBody}
            maxLength={BODY_MAX}
            minLines={3}
            maxLines={8}
            enabled={!sending}
            error={tooShort(body)}
          />
        </div>
        <div style={{ height: d.gap(12) }} />
        <VumoraButton label={text.parentGrievanceSend} icon="send" expand busy={sending} onPressed={sending ? null : () => void send()} />
      </div>
    </VumoraCard>
  );
}

/**
 * Exported so the form can be rendered by itself.
 */
export const _ContactForm = ContactForm;

/** The family's requests in the server's order. */
function RequestList(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // The callback receives the tickets once ServerData has them, and an empty list becomes a note
  // instead of an empty `ul`. Rows are keyed by ticket id, so a row stays with its ticket when a
  // new request shifts the positions.
  return (
    <ServerData
      provider={supportTicketsProvider}
      visit={supportTicketsProvider.visit}
      data={(tickets) =>
        tickets.length === 0 ? (
          <SunkenNote text={text.helpRequestsEmpty} />
        ) : (
          <ul className="vumora-support__list" data-list="requests">
            {tickets.map((t) => (
              <li key={t.id} style={{ marginBottom: d.gap(8) }}>
                <TicketRow ticket={t} />
              </li>
            ))}
          </ul>
        )
      }
    />
  );
}

/**
 * Exported so the list can be rendered without the form and the questions.
 */
export const _RequestList = RequestList;

/** One request: subject, status, who sent it, when it was opened and whether the answer is late. */
function TicketRow({ ticket }: { ticket: SupportTicket }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const caption = kitTextCss(VumoraText.caption(d.mode));
  // Only the id goes to the thread, not the ticket shown here. The date line is left out when
  // openedAt is null, and `overdue` is taken from the ticket as it is: no deadline is worked out
  // here.
  return (
    <VumoraCard
      onTap={() => void openSupportThread(nav, ticket.id)}
    >
      <div className="vumora-support__row" data-ticket={ticket.id} style={{ gap: d.gap(12) }}>
        <div className="vumora-support__grow">
          <div className="vumora-support__block" style={kitTextCss(VumoraText.subtitle(d.mode))}>
            {ticket.subject}
          </div>
          <div className="vumora-support__block" style={{ marginTop: d.gap(4) }}>
            <TicketChips ticket={ticket} withCategory={false} />
          </div>
          {ticket.openedAt !== null ? (
            <div className="vumora-support__block" style={{ marginTop: d.gap(4), ...caption }}>
              {text.helpOpenedOn(evidenceDate(text.localeName, ticket.openedAt))}
            </div>
          ) : null}
          {ticket.overdue ? (
            <div className="vumora-support__block" style={{ marginTop: d.gap(4), ...caption }}>
              {text.helpOverdue}
            </div>
          ) : null}
        </div>
        <VumoraIcon name="chevron_right" size={24} colour={d.palette.onGroundMuted ?? 0xff69748a} />
      </div>
    </VumoraCard>
  );
}

/**
 * Exported so a single row can be rendered from a given ticket.
 */
export const _TicketRow = TicketRow;
