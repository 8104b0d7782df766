// The parts the help page, a support thread and the inbox share: the page
// frame, the states of server data, and a ticket's chips.
import { useAtomValue, useSetAtom, type Atom, type WritableAtom } from 'jotai';
import type { ReactNode } from 'react';
import type { SupportTicket } from '../../core/api/models';
import { resolveErrorMessage } from '../../core/i18n/failure_texts';
import { settledValue } from '../../core/state/async_value';
import { VumoraButton } from '../../design/components/vumora_button';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { QuietStateArt } from '../../design/quiet_art';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { helpCategoryLabel, helpStatusLabel } from './support_providers';
import './support.css';

/** The presentation mode's spacing factor, for the spaces between list entries. */
export const modeFactor = { early: 1.35, primary: 1.15, middle: 1.0, secondary: 0.92 } as const;

/** The muted grey of the quiet-state art on failure states. */
const quietArtGrey = 0xff69748a;

export { SupportPage } from './parent_kit';


/**
 * A provider's data shown by `data`: the adult waiting bar while it first
 * loads, and on failure the empty state with the localised error and "Try
 * again", which invalidates it.
 */
export function ServerData<T>({
  provider,
  visit,
  data,
}: {
  provider: WritableAtom<Promise<T>, [], void>;
  /** What names one read of it (the account, a visit): a new one shows loading again. */
  visit: Atom<unknown>;
  data: (value: T) => ReactNode;
}): ReactNode {
  const text = useAppText();
  const value = useAtomValue(settledValue(provider, visit));
  const invalidate = useSetAtom(provider);
  switch (value.state) {
    case 'loading':
      return (
        <div className="vumora-support__waiting">
          <VumoraWaiting audience="adult" />
        </div>
      );
    case 'error':
      return (
        <VumoraEmptyState
          title={text.errorLoadFailed}
          message={resolveErrorMessage(text, value.error)}
          art={<QuietStateArt colour={quietArtGrey} />}
          action={<VumoraButton label={text.actionTryAgain} onPressed={() => invalidate()} />}
        />
      );
    case 'data':
      return data(value.value);
  }
}

/** A note on the sunken colour: an empty list, a closed thread. */
export function SunkenNote({ text }: { text: string }): ReactNode {
  const d = useVumoraDesign();
  return (
    <VumoraCard colour={d.palette.sunken}>
      <p style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>{text}</p>
    </VumoraCard>
  );
}

/** The status chip, in the primary colour while the family is expected to answer, and the child's chip. */
export function TicketChips({ ticket, withCategory }: { ticket: SupportTicket; withCategory: boolean }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  return (
    <div className="vumora-support__chips" style={{ columnGap: d.gap(8), rowGap: d.gap(4) }}>
      {withCategory ? <VumoraChip label={helpCategoryLabel(text, ticket.category)} /> : null}
      <VumoraChip
        label={helpStatusLabel(text, ticket.status)}
        colour={ticket.status === 'WAITING_ON_FAMILY' ? d.palette.primary : undefined}
      />
      {ticket.channel === 'IN_APP_CHILD' ? <VumoraChip label={text.helpFromChild} /> : null}
    </div>
  );
}
