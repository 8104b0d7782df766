// Small pieces the parent area's account controls share: the yes-or-no
// dialog (pausing, withdrawing consent) and the design scope's vertical gap.
import { useId, type ReactNode } from 'react';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraNeutralSurface } from '../../design/surfaces';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { dialogRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { SnackBarScope } from '../../toolkit/snack_bar';
import './parent.css';

/**
 * A parent-area page: neutral surface, title, back, scrolling, 680 wide. With
 * `snackBars` its snack bars show inside the neutral surface, not the app's.
 */
export function SupportPage({
  title,
  screen,
  body,
  snackBars = false,
}: {
  title: string;
  screen: string;
  body: ReactNode;
  snackBars?: boolean;
}): ReactNode {
  const nav = useNavigator();
  const page = (
    <VumoraPage
      screen={screen}
      title={title}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={680}
      body={body}
    />
  );
  return <VumoraNeutralSurface>{snackBars ? <SnackBarScope>{page}</SnackBarScope> : page}</VumoraNeutralSurface>;
}

/** What the dialog says: its title, body and the labels of its two answers. */
export interface ConfirmQuestion {
  readonly title: string;
  readonly body: string;
  readonly cancel: string;
  readonly confirm: string;
  /** The confirming answer in the error red (an act that cannot be undone from here). */
  readonly destructive?: boolean;
}

/** The dialog's view: "cancel" closes it with false, "confirm" with true. */
export function ConfirmDialog({ question }: { question: ConfirmQuestion }): ReactNode {
  const nav = useNavigator();
  const d = useVumoraDesign();
  const titleId = useId();
  return (
    <section className="parent-confirm" aria-labelledby={titleId}>
      <h2 id={titleId} className="parent-confirm__title" style={kitTextCss(VumoraText.title(d.mode))}>
        {question.title}
      </h2>
      <div className="parent-confirm__body" style={kitTextCss(VumoraText.body(d.mode))}>
        {question.body}
      </div>
      <div className="parent-confirm__actions">
        <button type="button" className="vumora-text-button" onClick={() => nav.pop(false)}>
          {question.cancel}
        </button>
        <button
          type="button"
          className={`vumora-text-button${question.destructive ? ' parent-confirm__danger' : ''}`}
          onClick={() => nav.pop(true)}
        >
          {question.confirm}
        </button>
      </div>
    </section>
  );
}

/** Asks the question in a modal dialog; true only when the parent confirmed (cancel, Escape or the barrier give false). */
export async function askToConfirm(nav: NavigatorHandle, question: ConfirmQuestion, name: string): Promise<boolean> {
  const answer = await nav.push(dialogRoute<boolean>(() => <ConfirmDialog question={question} />, { name }));
  return answer === true;
}

/** A vertical space of the design scope's gap for `n`. */
export function Gap({ n }: { n: number }): ReactNode {
  const d = useVumoraDesign();
  return <div aria-hidden="true" style={{ flex: 'none', height: d.gap(n) }} />;
}

/** The error red of the account controls' failure texts. */
export const ERROR_RED = 0xffa33232;

/** A failure's own text in the error red after a gap of 12, announced as it shows; nothing without one. */
export function ErrorLine({ message }: { message: string | null }): ReactNode {
  const d = useVumoraDesign();
  if (message === null) return null;
  return (
    <>
      <Gap n={12} />
      <p className="parent-error" role="alert" style={kitTextCss(VumoraText.body(d.mode), ERROR_RED)}>
        {message}
      </p>
    </>
  );
}
