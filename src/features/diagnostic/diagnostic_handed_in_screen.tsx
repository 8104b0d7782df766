// The thanks after the diagnostic is handed in: its findings are for a
// grown-up, so the learner can show the report to one, or finish.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { DiagnosticReport } from '../../core/api/models';
import { currentLearnerProvider } from '../../core/state/providers';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraPage } from '../../design/components/vumora_page';
import { ContinuePathArt } from '../../design/illustrations';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { DiagnosticReportScreen } from './diagnostic_report_screen';

/** The page a diagnostic hand-in puts in place of the runner; it only passes the report on. */
export function DiagnosticHandedInScreen({ report }: { report: DiagnosticReport }): ReactNode {
  useScreenName('DiagnosticHandedInScreen');
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  // The paper hands this page the report alone, so the learner comes from the store. It may be
  // null and is passed on as it is.
  const learner = useAtomValue(currentLearnerProvider);
  // Pushed on top of this page, not in its place, so this page stays beneath the report. The
  // route's builder closes over the report and learner of the render in which the button was
  // pressed. Nothing waits for the report to be closed, hence the void.
  const showGrownUp = () =>
    void nav.push(
      pageRoute(() => <DiagnosticReportScreen report={report} learner={learner} exit="origin" />, {
        name: 'diagnostic-report',
      }),
    );
  // Done pops to the first route because a single pop would land on the introduction the check was
  // started from. The picture's box grows with the type scale: 150 high at a scale of 1, 180 at
  // 1.2. The picture is hidden from assistive technology, so the heading and the paragraph have to
  // carry the whole message.
  return (
    <VumoraPage
      screen="diagnostic-handed-in"
      scrollable
      maxWidth={560}
      bottomBar={
        <div style={{ display: 'flex', flexDirection: 'column', gap: d.gap(8) }}>
          <VumoraButton label={text.diagnosticShowGrownUp} size="large" expand onPressed={showGrownUp} />
          <VumoraButton label={text.actionDone} kind="quiet" expand onPressed={() => nav.popToFirst()} />
        </div>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBlock: d.gap(24) }}>
          <div aria-hidden="true" style={{ height: 150 * PresentationMode.typeScale(d.mode) }}>
            <ContinuePathArt colour={d.palette.primary} />
          </div>
          <h1 style={{ margin: `${d.gap(16)}px 0 0`, textAlign: 'center', ...kitTextCss(d.heading(VumoraText.headline(d.mode))) }}>
            {text.diagnosticHandedInTitle}
          </h1>
          <p style={{ margin: `${d.gap(8)}px 0 0`, textAlign: 'center', ...kitTextCss(VumoraText.bodyMuted(d.mode)) }}>
            {text.diagnosticHandedInBody}
          </p>
        </div>
      }
    />
  );
}
