// A short plain-text summary of a learner's practice that a parent copies to
// share by any means: counts, skill names, one next skill and its limits.
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { Learner, ParentSummary } from '../../../core/api/models';
import { evidenceDate } from '../../../core/i18n/dates';
import { useResolvedLanguage } from '../../../core/i18n/locale';
import { clipboardProvider } from '../../../core/state/outbound_providers';
import { clockProvider } from '../../../core/state/platform_providers';
import { kitTextCss } from '../../../design/components/kit_text';
import { SwitchRow } from '../../../design/components/switch_row';
import { VumoraButton } from '../../../design/components/vumora_button';
import { VumoraCard } from '../../../design/components/vumora_card';
import { VumoraIcon } from '../../../design/components/vumora_icon';
import { mutedInk } from '../../../design/palette';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { useScreenName } from '../../../toolkit/screen_name';
import { useShowSnackBar } from '../../../toolkit/snack_bar';
import { SupportPage } from '../parent_kit';
import { answerTotals } from './parent_report_sections';
import { reportNumber } from './parent_report_rows';

/** How many skill names the summary lists. */
export const SUMMARY_SKILLS = 5;

/** The summary as lines joined by a line feed; the name line only for a non-empty name. */
export function minimalSummaryText(
  name: string | null,
  date: string,
  language: string,
  summary: ParentSummary,
  text: AppText,
): string {
  // The totals cover the whole summary, not just the skills named further down: with A to H only A
  // to E are listed, but H's unrecorded answer still counts.
  const totals = answerTotals(summary);
  // The heading opens the text and the limits close it whatever the summary holds. With the
  // answers line that makes three lines at least, and the optional ones keep their fixed places
  // between them.
  const lines = [text.shareSummaryHeading(date)];
  // Null and the empty string both drop the line. Blanks are not trimmed here; the screen passes
  // displayName, which already turns a blank nickname into "Learner".
  if (name !== null && name !== '') lines.push(text.shareSummaryFor(name));
  // Pushed even when both totals are 0, so an empty summary says "0 on their own, 0 with help"
  // instead of leaving the counts out. The language decides the grouping: 123456 reads 1,23,456 in
  // English here.
  lines.push(
    text.shareSummaryAnswers(
      reportNumber(language, totals.independent),
      reportNumber(language, totals.helped),
    ),
  );
  // The count goes in as a number, not through reportNumber, because the text chooses its plural
  // from it: 1 gives "1 earlier answer", 2 gives "2 earlier answers".
  if (totals.notRecorded > 0) lines.push(text.shareSummaryNotRecorded(totals.notRecorded));
  // Without this check an empty list would leave a label with no names after it. The names keep
  // the order of the summary; they are not sorted by answers.
  if (summary.skills.length > 0) {
    lines.push(
      text.shareSummarySkills(
        summary.skills
          .slice(0, SUMMARY_SKILLS)
          .map((s) => s.name)
          .join(', '),
      ),
    );
  }
  // Reading index 0 of an empty list gives undefined, which skips the line. Later recommendations
  // are ignored: with Carrying before Place value, only Carrying is suggested.
  const next = summary.recommendations[0];
  if (next !== undefined) lines.push(text.shareSummaryNext(next.skillName));
  lines.push(text.shareSummaryLimits);
  return lines.join('\n');
}

/**
 * Keeps a single piece of state, whether the name is included. The date and the text are derived
 * from it, the props and the clock during render, so there is no stored text that could fall
 * behind the preview.
 */
function ShareSummaryBody({ learner, summary }: { learner: Learner; summary: ParentSummary }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // Used for the counts only; the date below is formatted with the locale name of the texts.
  const language = useResolvedLanguage();
  const clock = useAtomValue(clockProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const showSnack = useShowSnackBar();
  // Off at first, so the name enters the text only after the parent turns the switch on. The
  // choice lives in this component and is gone once the page closes.
  const [includeName, setIncludeName] = useState(false);
  // Built afresh on every render, so the date follows the clock and the copy is what is shown.
  const date = evidenceDate(text.localeName, new Date(clock.now()));
  const summaryText = minimalSummaryText(
    includeName ? learner.displayName : null,
    date,
    language,
    summary,
    text,
  );
  // Takes the summaryText of the render that created it, which is the string in the preview at
  // that moment. The confirmation waits for the clipboard, so it appears only after copyText has
  // resolved.
  const copy = async () => {
    await clipboard.copyText(summaryText);
    showSnack(text.reportsShareCopied);
  };
  // The preview needs white-space "pre-line": the summary's lines are separated by line feeds,
  // which HTML would otherwise collapse into spaces and show as one paragraph.
  return (
    <div className="vumora-report-column vumora-report-column--stretch" data-share-summary={learner.id}>
      <p style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>{text.reportsShareExplain}</p>
      <div style={{ height: d.gap(12) }} />
      <SwitchRow
        label={text.reportsShareIncludeName(learner.displayName)}
        value={includeName}
        onChanged={setIncludeName}
      />
      <div style={{ height: d.gap(8) }} />
      <VumoraCard colour={d.palette.sunken} shadow={false}>
        <p
          data-share-preview
          style={{ margin: 0, whiteSpace: 'pre-line', ...kitTextCss(VumoraText.body(d.mode)) }}
        >
          {summaryText}
        </p>
      </VumoraCard>
      <div style={{ height: d.gap(12) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <VumoraIcon name="info" size={18} colour={mutedInk} />
        <span style={kitTextCss(VumoraText.caption(d.mode))}>{text.reportsShareWarning}</span>
      </div>
      <div style={{ height: d.gap(16) }} />
      <VumoraButton
        label={text.reportsShareCopy}
        kind="primary"
        icon="content_copy"
        expand
        onPressed={() => void copy()}
      />
      <div style={{ height: d.gap(24) }} />
    </div>
  );
}

/** The page showing the exact summary text and copying it; nothing is sent. */
export function ShareSummaryScreen({
  learner,
  summary,
}: {
  learner: Learner;
  summary: ParentSummary;
}): ReactNode {
  useScreenName('ShareSummaryScreen');
  const text = useAppText();
  return (
    <SupportPage
      screen="share-summary"
      title={text.reportsShareOpen}
      snackBars
      body={<ShareSummaryBody learner={learner} summary={summary} />}
    />
  );
}
