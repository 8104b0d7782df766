// What the parent hub's cards of one child show, worked out apart from the
// views: the summary's headline and item lines, the recent weeks as trend
// points, and the text a data export puts on the clipboard.
import { encodeJson } from '../../core/api/json/json_encode';
import type { JsonObject } from '../../core/api/json/json_value';
import type { ParentSummary, SummaryPoint, WeekActivity } from '../../core/api/models';
import type { ServerMessage } from '../../core/i18n/server_messages';
import type { VumoraTrendPoint } from '../../design/progress_trend';
import type { AppText } from '../../l10n/generated/app_text';
import { weekLabel } from './reports/over_time_section';

/** How many of the newest weeks the summary card draws. */
export const SUMMARY_WEEKS = 4;

/** Turns a server message into the reader's own text. */
export type ResolveMessage = (message: ServerMessage) => string;

/** The summary's headline: its message in the reader's language when it has one, else the plain headline. */
export function summaryHeadline(summary: ParentSummary, resolve: ResolveMessage): string {
  return summary.headlineMessage !== null ? resolve(summary.headlineMessage) : summary.headline;
}

/** A strength or next step as one line: its name, an em dash, then its message (resolved) or else its detail. */
export function summaryItemText(item: SummaryPoint, resolve: ResolveMessage): string {
  return `${item.name} — ${item.message !== null ? resolve(item.message) : item.detail}`;
}

/** The trend's points: the first four weeks of the list, the fourth first; each bar the skills advanced. */
export function summaryWeekPoints(text: AppText, weeks: readonly WeekActivity[]): VumoraTrendPoint[] {
  return weeks
    .slice(0, SUMMARY_WEEKS)
    .reverse()
    .map((w) => {
      const label = weekLabel(text, w.weekStart);
      return {
        label,
        value: w.skillsAdvanced,
        spokenLabel: [
          text.parentWeekOf(label),
          text.parentWeekDays(w.activeDays),
          text.parentWeekSkills(w.skillsAdvanced),
        ].join('. '),
      };
    });
}

/** What an export puts on the clipboard: the reply's "payload" as JSON indented by two spaces, "null" without one. */
export function exportClipboardText(reply: JsonObject): string {
  return encodeJson(reply.get('payload') ?? null, 2);
}
