// The heart of a child's report overview: practice answers given on their own
// and with help, the skills behind each, a note on answers still on the
// device, and the next step.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Learner, ParentSkillEvidence, ParentSummary } from '../../../core/api/models';
import { useResolvedLanguage } from '../../../core/i18n/locale';
import { formatNumber } from '../../../core/i18n/numbers';
import { settledValue } from '../../../core/state/async_value';
import { pendingAnswersForLearnerProvider } from '../../../core/state/data_providers';
import { cssColour } from '../../../design/colour';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraIcon, type VumoraIconName } from '../../../design/components/vumora_icon';
import { mutedInk } from '../../../design/palette';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { useMeasuredWidth } from '../../../toolkit/measured_width';
import { ParentNextStepCard } from './next_step_card';
import './parent_reports.css';
import { ownDirection } from '../../../l10n/text_direction';

/** Which of a skill's counts a list of top skills is chosen by. */
export type AnswerCount = 'independent' | 'helped';

/** The names of at most three skills with the most answers of the chosen kind, none with fewer than one. */
export function _top(skills: readonly ParentSkillEvidence[], count: AnswerCount): string[] {
  return skills
    .filter((s) => s.answers[count] >= 1)
    .sort((a, b) => b.answers[count] - a.answers[count])
    .slice(0, 3)
    .map((s) => s.name);
}

/** What the two tiles say: their counts, their top skills and their lines. */
export interface OverviewAnswerLines {
  readonly ownCount: number;
  readonly helpCount: number;
  readonly topOwn: readonly string[];
  readonly topHelp: readonly string[];
  readonly ownLine: string;
  readonly helpLine: string;
}

/** The counts, top skills and lines of the two tiles for a summary's skills. */
export function overviewAnswerLines(
  text: AppText,
  skills: readonly ParentSkillEvidence[],
): OverviewAnswerLines {
  const topOwn = _top(skills, 'independent');
  const topHelp = _top(skills, 'helped');
  let ownCount = 0;
  let helpCount = 0;
  let notRecorded = 0;
  for (const s of skills) {
    ownCount += s.answers.independent;
    helpCount += s.answers.helped;
    notRecorded += s.answers.notRecorded;
  }
  const total = ownCount + helpCount + notRecorded;
  const ownLine =
    total === 0
      ? text.reportsOverviewNothing
      : topOwn.length > 0
        ? text.reportsOverviewOwn(topOwn.join(', '))
        : text.reportsOverviewOwnNone;
  const helpLine =
    total === 0
      ? text.reportsOverviewNothing
      : topHelp.length > 0
        ? text.reportsOverviewHelp(topHelp.join(', '))
        : notRecorded === 0
          ? text.reportsOverviewHelpNone
          : text.reportsOverviewHelpUnknown;
  return { ownCount, helpCount, topOwn, topHelp, ownLine, helpLine };
}

/** The tiles stand side by side from this width, at text scales up to `SIDE_BY_SIDE_SCALE`. */
export const SIDE_BY_SIDE_WIDTH = 280;
export const SIDE_BY_SIDE_SCALE = 1.2;

/** Whether the two tiles fit side by side in the width at the text scale. */
export function tilesSideBySide(width: number, textScale: number): boolean {
  // Compared as the scaler does it: 16 points may grow to 19.2 at most.
  return width >= SIDE_BY_SIDE_WIDTH && 16 * textScale <= 16 * SIDE_BY_SIDE_SCALE + 1e-9;
}

interface AnswerTileProps {
  readonly icon: VumoraIconName;
  readonly title: string;
  readonly line: string;
  readonly names: readonly string[];
  readonly count: number;
}

/** One tile: the count, the title, the practice-answers text and the top skills (or the line), spoken as one. */
export function answer({ icon, title, line, names, count }: AnswerTileProps): ReactNode {
  return <AnswerTile icon={icon} title={title} line={line} names={names} count={count} />;
}

function AnswerTile({ icon, title, line, names, count }: AnswerTileProps): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const language = useResolvedLanguage();
  const p = d.palette;
  const practice = text.studioPracticeAnswers(count);
  const caption = kitTextCss(VumoraText.caption(d.mode));
  return (
    <div
      className="vumora-answer-tile"
      role="group"
      aria-label={`${title}. ${practice}. ${line}`}
      style={{
        padding: d.gap(12),
        background: cssColour(p.panel),
        border: `1px solid ${cssColour(p.panelBorder)}`,
        borderRadius: 14,
      }}
    >
      <div aria-hidden="true" className="vumora-report-column">
        <div className="vumora-answer-tile__top">
          <span style={{ flex: '1 1 auto', ...kitTextCss(VumoraText.stat(d.mode), p.primaryDeep) }}>
            {formatNumber(count, language, { context: 'interface' })}
          </span>
          <VumoraIcon name={icon} size={22} colour={p.primary} />
        </div>
        <span style={{ marginTop: d.gap(8), ...kitTextCss(VumoraText.bodyStrong(d.mode)) }}>{title}</span>
        <span style={{ marginBottom: d.gap(12), ...caption }}>{practice}</span>
        {names.length === 0 ? (
          <span style={caption}>{line}</span>
        ) : (
          names.map((name, i) => (
            <div key={i} className="vumora-answer-tile__bullet" style={{ marginBottom: d.gap(4) }}>
              <span className="vumora-answer-tile__dot" style={{ background: cssColour(mutedInk) }} />
              <span {...ownDirection()} style={{ marginInlineStart: d.gap(8), ...caption }}>
                {name}
              </span>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/** The note that answers still waiting on this device are not counted yet; nothing when there are none. */
export function PendingAnswersNote({ learnerId }: { learnerId: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const pending = useAtomValue(settledValue(pendingAnswersForLearnerProvider(learnerId)));
  const count = pending.state === 'data' ? pending.value : 0;
  if (count === 0) return null;
  return (
    <div className="vumora-report-statement" data-pending={count} style={{ marginBottom: d.gap(8) }}>
      <VumoraIcon name="cloud_upload" size={16} colour={mutedInk} />
      <span style={{ marginInlineStart: 8, ...kitTextCss(VumoraText.caption(d.mode)) }}>
        {text.reportsPendingAnswers(count)}
      </span>
    </div>
  );
}

/** The two answer tiles of a report's overview, then the next step. */
export function ParentOverviewAnswers({
  learner,
  summary,
}: {
  learner: Learner;
  summary: ParentSummary;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  const lines = overviewAnswerLines(text, summary.skills);
  const side = tilesSideBySide(measured.width, measured.textScale);
  return (
    <div className="vumora-report-column vumora-report-column--stretch" data-overview-answers={learner.id}>
      <div
        ref={ref}
        className="vumora-answer-tiles"
        data-layout={side ? 'row' : 'column'}
        style={{ flexDirection: side ? 'row' : 'column', gap: side ? d.gap(12) : d.gap(8) }}
      >
        {answer({
          icon: 'person',
          title: text.reportsOverviewOwnTitle,
          line: lines.ownLine,
          names: lines.topOwn,
          count: lines.ownCount,
        })}
        {answer({
          icon: 'handshake',
          title: text.reportsOverviewHelpTitle,
          line: lines.helpLine,
          names: lines.topHelp,
          count: lines.helpCount,
        })}
      </div>
      <span
        style={{
          marginTop: d.gap(16),
          marginBottom: 4,
          ...kitTextCss(VumoraText.overline(d.mode), mutedInk),
        }}
      >
        {text.reportsOverviewNextTitle}
      </span>
      <PendingAnswersNote learnerId={learner.id} />
      <ParentNextStepCard learner={learner} recommendation={summary.recommendations[0] ?? null} />
    </div>
  );
}
