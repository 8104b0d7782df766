// Demo builds only: the family page's way to a learner's report parts: each
// section's page with its door line, and the overview answers.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Learner, ParentSummary } from '../core/api/models';
import { useResolvedLanguage } from '../core/i18n/locale';
import { settledValue } from '../core/state/async_value';
import { accountIdProvider, parentSummaryProvider } from '../core/state/data_providers';
import { VumoraButton } from '../design/components/vumora_button';
import { openParentReportSection } from '../features/on_demand_screens';
import { ParentReportSection } from '../features/parent/reports/parent_report_sections';
import { useAppText } from '../l10n/app_text_scope';
import { pageRoute, useNavigator } from '../toolkit/navigator';
import { onDemand } from '../toolkit/on_demand';

/**
 * The dynamic import keeps the overview page out of this module's static imports. The `then` picks
 * the named export, so the wrapper is handed a promise of the component itself and not of the
 * whole module.
 */
const ReportOverviewView = onDemand(() => import('./report_overview_page').then((m) => m.ReportOverviewPage));

/**
 * Takes a summary that has already been read, so it has no loading or error case of its own. The
 * same summary object feeds the glance line under each button and goes along to whichever page is
 * opened.
 */
function SectionLinks({ learner, summary }: { learner: Learner; summary: ParentSummary }): ReactNode {
  const text = useAppText();
  const language = useResolvedLanguage();
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <ul
        style={{
          margin: 0,
          paddingInlineStart: 0,
          listStyle: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {ParentReportSection.values.map((section) => (
          <li key={section} data-report-section={section}>
            <VumoraButton
              label={ParentReportSection.title(section, text)}
              kind="quiet"
              onPressed={() => void openParentReportSection(nav, { section, learner, summary })}
            />
            <p style={{ margin: 0 }} className="vumora-text-label">
              {ParentReportSection.glance(section, text, language, summary)}
            </p>
          </li>
        ))}
      </ul>
      <VumoraButton
        label="Overview answers and videos"
        kind="secondary"
        onPressed={() =>
          void nav.push(
            pageRoute(() => <ReportOverviewView learner={learner} summary={summary} />, {
              name: 'report-overview-dev',
            }),
          )
        }
      />
    </div>
  );
}

/** A learner's report parts, once the summary is read. */
export function ReportSectionsEntry({ learner }: { learner: Learner }): ReactNode {
  // The provider is keyed by learner id, so entries for two learners each follow their own
  // summary. The two early returns below also narrow the type: `summary.value` can be reached only
  // once loading and error are ruled out.
  const summary = useAtomValue(settledValue(parentSummaryProvider(learner.id), accountIdProvider));
  if (summary.state === 'loading') return <p style={{ margin: 0 }}>Reading the report…</p>;
  if (summary.state === 'error') return <p style={{ margin: 0 }}>The report could not be read.</p>;
  // Mounted only from here, so the links and the hooks behind them do not run until there is a
  // summary to pass on.
  return <SectionLinks learner={learner} summary={summary.value} />;
}
