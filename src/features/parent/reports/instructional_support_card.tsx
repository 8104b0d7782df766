// The short videos a child was offered, with what the player recorded for
// each, as the child's report lists them for the parent.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { InstructionalSupportEntry } from '../../../core/api/models';
import { evidenceDate } from '../../../core/i18n/dates';
import { settledValue } from '../../../core/state/async_value';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraCard } from '../../../design/components/vumora_card';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { instructionalSupportProvider } from '../../video/video_library';
import './parent_reports.css';
import { insertedValue } from '../../../l10n/text_direction';

/** How many offers the card lists; later ones are left out without a word. */
export const SUPPORT_ENTRIES_SHOWN = 10;

/** The label of what the player recorded for an offer; anything unlisted is nothing recorded. */
export function instructionalSupportOutcome(text: AppText, outcome: string): string {
  switch (outcome) {
    case 'STARTED':
      return text.parentSupportStarted;
    case 'PARTIAL':
      return text.parentSupportPartly;
    case 'COMPLETED':
      return text.parentSupportToTheEnd;
    case 'SKIPPED':
      return text.parentSupportSkipped;
    case 'FAILED':
      return text.parentSupportFailed;
    default:
      return text.parentSupportNothingRecorded;
  }
}

/** One offer's line: the day, the skill and what was recorded, joined by " · ". */
export function supportLine(text: AppText, entry: InstructionalSupportEntry): string {
  return [
    evidenceDate(text.localeName, entry.offeredAt),
    entry.skillName,
    instructionalSupportOutcome(text, entry.outcome),
  ]
    .map((part) => insertedValue(text.localeName, part))
    .join(' · ');
}

/** The offered videos of a learner; nothing at all while they load, after a failure, or when there are none. */
export function InstructionalSupportCard({ learnerId }: { learnerId: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const log = useAtomValue(settledValue(instructionalSupportProvider(learnerId)));
  const entries = log.state === 'data' ? log.value : [];
  if (entries.length === 0) return null;
  const body = kitTextCss(VumoraText.body(d.mode));
  return (
    <div className="vumora-support-card">
      <VumoraCard>
        <div className="vumora-report-column vumora-report-column--stretch">
          <h2 style={{ margin: 0, ...kitTextCss(VumoraText.title(d.mode)) }}>{text.parentSupportTitle}</h2>
          <p style={{ margin: `${d.gap(8)}px 0 ${d.gap(12)}px`, ...kitTextCss(VumoraText.caption(d.mode)) }}>
            {text.parentSupportNote}
          </p>
          <ul className="vumora-support-card__list">
            {entries.slice(0, SUPPORT_ENTRIES_SHOWN).map((entry, i) => (
              <li key={i} style={{ ...body, marginBottom: d.gap(8) }}>
                {supportLine(text, entry)}
              </li>
            ))}
          </ul>
        </div>
      </VumoraCard>
    </div>
  );
}
