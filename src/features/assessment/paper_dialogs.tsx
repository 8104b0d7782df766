// The questions a paper asks before it starts, is handed in or is left.
import { useId, type ReactNode } from 'react';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { dialogRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import './paper_dialogs.css';

/** A question about the paper: title, text, the answer that keeps things as they are and, when there is one, the answer that goes on. */
export interface PaperQuestion {
  readonly name: string;
  readonly title: string;
  readonly body: string;
  readonly no: string;
  readonly yes?: string;
  /** Which answer is the primary button (default the one that goes on). */
  readonly primary?: 'yes' | 'no';
}

/** Asks the question in a dialog; true only for the answer that goes on (dismissing counts as no). */
export async function askPaperQuestion(nav: NavigatorHandle, question: PaperQuestion): Promise<boolean> {
  const answer = await nav.push(
    dialogRoute<boolean>(() => <PaperQuestionDialog question={question} />, { name: question.name }),
  );
  return answer === true;
}

function PaperQuestionDialog({ question }: { question: PaperQuestion }): ReactNode {
  const nav = useNavigator();
  const d = useVumoraDesign();
  const titleId = useId();
  const bodyId = useId();
  const yesFirst = question.primary !== 'no';
  const no = (
    <VumoraButton
      key="no"
      label={question.no}
      kind={question.yes === undefined || !yesFirst ? 'primary' : 'quiet'}
      onPressed={() => nav.pop(false)}
    />
  );
  const yes =
    question.yes !== undefined ? (
      <VumoraButton
        key="yes"
        label={question.yes}
        kind={yesFirst ? 'primary' : 'secondary'}
        onPressed={() => nav.pop(true)}
      />
    ) : null;
  return (
    <div
      className="paper-dialog"
      data-screen={question.name}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      style={{ padding: d.gap(24) }}
    >
      <h2 id={titleId} style={{ marginTop: 0, ...kitTextCss(VumoraText.title(d.mode)) }}>
        {question.title}
      </h2>
      <p id={bodyId} style={kitTextCss(VumoraText.body(d.mode))}>
        {question.body}
      </p>
      <div className="paper-dialog__actions" style={{ gap: d.gap(8) }}>
        {no}
        {yes}
      </div>
    </div>
  );
}
