// The summary inside a child's card on the parent hub: the headline, what
// goes well, the next steps, the formal evidence and the recent weeks.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { ParentSummary, SummaryPoint } from '../../core/api/models';
import { useResolveServerMessage } from '../../core/i18n/server_messages';
import { settledValue } from '../../core/state/async_value';
import { accountIdProvider, parentSummaryProvider } from '../../core/state/data_providers';
import type { Argb } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { LinearProgress } from '../../design/components/standard_controls';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { mutedInk } from '../../design/palette';
import { VumoraProgressTrend } from '../../design/progress_trend';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { summaryHeadline, summaryItemText, summaryWeekPoints } from './learner_cards_rules';
import { ParentEvidenceSection } from './parent_evidence';
import { Gap } from './parent_kit';
import './learner_cards.css';
import { ownDirection } from '../../l10n/text_direction';

/** The check icons' green of what goes well. */
export const CARD_GREEN = 0xff2f7d5b;
/** The indigo of the next steps' arrows and the declared grade's chip. */
export const CARD_INDIGO = 0xff2e3a8c;

/** The summary inside a child's card: a thin bar while it loads, a caption when it cannot be read. */
export function LearnerSummary({ learnerId }: { learnerId: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const summary = useAtomValue(settledValue(parentSummaryProvider(learnerId), accountIdProvider));
  if (summary.state === 'loading')
    return (
      <div className="learner-card__loading">
        <LinearProgress />
      </div>
    );
  if (summary.state === 'error')
    return <p style={kitTextCss(VumoraText.caption(d.mode))}>{text.parentProgressFailed}</p>;
  return <SummaryColumn summary={summary.value} />;
}

/** The headline, what goes well, the next steps, the formal evidence and the recent weeks. */
function SummaryColumn({ summary }: { summary: ParentSummary }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const resolve = useResolveServerMessage();
  const overline = kitTextCss(VumoraText.overline(d.mode), mutedInk);
  return (
    <div className="parent-column" data-summary="column">
      <p {...ownDirection()} style={kitTextCss(VumoraText.body(d.mode))}>{summaryHeadline(summary, resolve)}</p>
      {summary.strengths.length > 0 ? (
        <>
          <Gap n={16} />
          <h3 style={overline}>{text.parentGoingWell}</h3>
          <SummaryItems items={summary.strengths} icon="check" colour={CARD_GREEN} list="strengths" />
        </>
      ) : null}
      {summary.nextSteps.length > 0 ? (
        <>
          <Gap n={12} />
          <h3 style={overline}>{text.parentNextSteps}</h3>
          <SummaryItems items={summary.nextSteps} icon="arrow_forward" colour={CARD_INDIGO} list="next-steps" />
        </>
      ) : null}
      {summary.formalEvidence !== null ? (
        <>
          <Gap n={16} />
          <ParentEvidenceSection summary={summary} />
        </>
      ) : null}
      {summary.weeks.length > 0 ? (
        <>
          <Gap n={16} />
          <h3 style={overline}>{text.parentRecentWeeks}</h3>
          <p style={{ marginTop: 4, ...kitTextCss(VumoraText.caption(d.mode)) }}>{text.parentRecentWeeksNote}</p>
          <div style={{ height: 8 }} />
          <VumoraProgressTrend points={summaryWeekPoints(text, summary.weeks)} />
        </>
      ) : null}
    </div>
  );
}

/** One row per strength or next step: its icon, then its name and what is said of it. */
function SummaryItems({
  items,
  icon,
  colour,
  list,
}: {
  items: readonly SummaryPoint[];
  icon: VumoraIconName;
  colour: Argb;
  list: string;
}): ReactNode {
  const d = useVumoraDesign();
  const resolve = useResolveServerMessage();
  return (
    <ul className="learner-card__items" data-items={list}>
      {items.map((item, i) => (
        <li key={i} className="parent-point" style={{ gap: 8 }}>
          <VumoraIcon name={icon} size={16} colour={colour} />
          <p {...ownDirection()} style={kitTextCss(VumoraText.caption(d.mode))}>{summaryItemText(item, resolve)}</p>
        </li>
      ))}
    </ul>
  );
}

