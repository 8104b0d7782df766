// Demo builds only: opens the papers' result and thank-you screens and the
// diagnostic report, repair plan and share links with a report of the
// selected learner, the sample report or pasted JSON, a chosen exit, with or
// without the learner.
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { decodeJson } from '../core/api/json/json_decode';
import { AssessmentResult, DiagnosticReport } from '../core/api/models';
import { settledValue } from '../core/state/async_value';
import { currentLearnerProvider } from '../core/state/providers';
import { VumoraBackButton } from '../design/components/small_controls';
import { VumoraButton } from '../design/components/vumora_button';
import { VumoraCard } from '../design/components/vumora_card';
import { VumoraPage } from '../design/components/vumora_page';
import { AssessmentResultScreen } from '../features/assessment/assessment_result_screen';
import { DiagnosticHandedInScreen } from '../features/diagnostic/diagnostic_handed_in_screen';
import { diagnosticReportsProvider } from '../features/diagnostic/diagnostic_providers';
import { DiagnosticReportScreen } from '../features/diagnostic/diagnostic_report_screen';
import { RepairPlanScreen } from '../features/diagnostic/repair_plan_screen';
import { ReportShareScreen } from '../features/diagnostic/report_share_screen';
import type { SessionExit } from '../features/learning/session_rules';
import { pageRoute, useNavigator } from '../toolkit/navigator';
import { SAMPLE_ASSESSMENT_RESULT, SAMPLE_DIAGNOSTIC_REPORT } from '../../tools/stub_api/diagnostic_samples';

/**
 * Indented by two spaces because this text is edited by hand in the box. It is built once when the
 * module loads and serves both as the first text and as what the sample button restores.
 */
const sampleReportJson = JSON.stringify(SAMPLE_DIAGNOSTIC_REPORT, null, 2);
const sampleResultJson = JSON.stringify(SAMPLE_ASSESSMENT_RESULT, null, 2);

/** A record read from JSON text, or the reason it could not be read. */
function readRecord<T>(text: string, read: (json: ReturnType<typeof decodeJson>) => T): T | string {
  // Decoding and building the record share one try, so malformed JSON and a read that throws on a
  // wrong shape both come back as text. Callers tell the outcomes apart with typeof, which works
  // only while T is not itself a string.
  try {
    return read(decodeJson(text));
  } catch (error) {
    // Even an empty message is still a string, so a failure can't pass for a record.
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * Offers the learner's own reports as starting text. A pick goes up as JSON rather than as a
 * record, so it takes the same parsing path as pasted text and can be edited before a screen
 * opens.
 */
function LearnerReports({ learnerId, onPick }: { learnerId: string; onPick: (json: string) => void }): ReactNode {
  const reports = useAtomValue(settledValue(diagnosticReportsProvider(learnerId)));
  // Loading and error have to return first: only after both is the value there to read.
  if (reports.state === 'loading') return <p>Reading the learner's reports…</p>;
  if (reports.state === 'error') return <p>The learner's reports could not be read.</p>;
  // An empty list is a successful read, so it gets its own message instead of an empty row of
  // buttons.
  if (reports.value.length === 0) return <p>The learner has no marked check yet.</p>;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {reports.value.map((r) => (
        <VumoraButton
          key={r.reportId}
          label={`Use ${r.reportId}`}
          kind="secondary"
          onPressed={() => onPick(JSON.stringify(reportJson(r), null, 2))}
        />
      ))}
    </div>
  );
}

/** A read report written back as the wire's JSON, for the text box. */
function reportJson(r: DiagnosticReport): unknown {
  // One mapper serves all three verdict lists, with its parameter type borrowed from the secure
  // list.
  const verdicts = (list: DiagnosticReport['secure']) =>
    list.map((v) => ({ skillId: v.skillName, skillName: v.skillName, topicName: v.topicName, marksEarned: v.marksEarned, marksAvailable: v.marksAvailable }));
  // The keys are copied by hand and the result is typed unknown, so the compiler won't notice a
  // missing one. DiagnosticReport.fromJson reads this text back after a pick, so a field added to
  // the report needs a line here too, or it is lost on the way through the box.
  return {
    reportId: r.reportId,
    grade: r.grade,
    marksEarned: r.marksEarned,
    marksAvailable: r.marksAvailable,
    coverage: { skillsIntended: r.coverage.skillsIntended, skillsAssessed: r.coverage.skillsAssessed, note: r.coverage.note },
    needsAttention: verdicts(r.needsAttention),
    secure: verdicts(r.secure),
    notAssessed: verdicts(r.notAssessed),
    startHere: r.startHere.map((s) => ({ skillId: s.skillId, skillName: s.skillName, topicId: s.topicId, topicName: s.topicName, why: s.why })),
    limitations: r.limitations,
    fullyVerifiedContent: r.fullyVerifiedContent,
  };
}

/** The development page of the papers' screens. */
export function PapersDevPage(): ReactNode {
  const nav = useNavigator();
  const current = useAtomValue(currentLearnerProvider);
  // The state holds the raw text, not the record, so a half-finished edit stays in the box while
  // it doesn't parse.
  const [reportText, setReportText] = useState(sampleReportJson);
  const [resultText, setResultText] = useState(sampleResultJson);
  const [withLearner, setWithLearner] = useState(true);
  // Must match one of the option values in the select below. Only the report and the repair plan
  // receive it.
  const [exit, setExit] = useState<SessionExit>('origin');
  // Parsed again on each render. Deleting the closing brace turns this into a string, which shows
  // the alert and hides the open buttons until the text parses again.
  const report = readRecord(reportText, (j) => DiagnosticReport.fromJson(j));
  const result = readRecord(resultText, (j) => AssessmentResult.fromJson(j));
  // Null has two causes: the box is unticked, or no learner is selected. The list of the learner's
  // reports uses current instead, so unticking doesn't hide it.
  const learner = withLearner ? current : null;
  // The build function closes over the report, learner and exit of the render whose button was
  // pressed, so a screen is opened with the values shown at that moment. The result of the push is
  // dropped.
  const open = (name: string, build: () => ReactNode) => void nav.push(pageRoute(build, { name }));
  // The const assertion keeps 'column' a literal type, which the style prop requires; a plain
  // string would not compile.
  const field = { display: 'flex', flexDirection: 'column', gap: 4 } as const;
  // With border-box the padding and border count within the full width, so the text boxes don't
  // stick out of their cards.
  const box = { width: '100%', boxSizing: 'border-box', fontFamily: 'monospace', fontSize: 12 } as const;
  // The two cards fail separately: a report that doesn't parse leaves the paper result usable, and
  // the other way round. Each typeof check also narrows its record, so the screens below it get a
  // real report or result and never the error text.
  return (
    <VumoraPage
      screen="papers-dev"
      title="Papers (development)"
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={760}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16 }}>
          <VumoraCard>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <h2 style={{ margin: 0 }}>Diagnostic report</h2>
              {current !== null ? (
                <LearnerReports learnerId={current.id} onPick={setReportText} />
              ) : (
                <p>No learner is selected.</p>
              )}
              <VumoraButton label="Use the sample report" kind="quiet" onPressed={() => setReportText(sampleReportJson)} />
              <label style={field}>
                Report JSON
                <textarea data-field="report-json" rows={8} style={box} value={reportText} onChange={(e) => setReportText(e.target.value)} />
              </label>
              {typeof report === 'string' ? <p role="alert">Not a report: {report}</p> : <p>Report {report.reportId}</p>}
              <label style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                <input type="checkbox" checked={withLearner} onChange={(e) => setWithLearner(e.target.checked)} />
                With the selected learner ({current?.displayName ?? 'none'})
              </label>
              <label style={field}>
                Exit of practice started from the plan
                <select value={exit} onChange={(e) => setExit(e.target.value as SessionExit)}>
                  <option value="home">home</option>
                  <option value="origin">origin</option>
                  <option value="parentOrigin">parentOrigin</option>
                </select>
              </label>
              {typeof report !== 'string' ? (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                  <VumoraButton
                    label="Open the report"
                    onPressed={() => open('diagnostic-report', () => <DiagnosticReportScreen report={report} learner={learner} exit={exit} />)}
                  />
                  <VumoraButton
                    label="Open the repair plan"
                    onPressed={() => open('repair-plan', () => <RepairPlanScreen report={report} learner={learner} exit={exit} />)}
                  />
                  <VumoraButton label="Open the share links" onPressed={() => open('report-share', () => <ReportShareScreen report={report} />)} />
                  <VumoraButton
                    label="Open the handed-in screen"
                    onPressed={() => open('diagnostic-handed-in', () => <DiagnosticHandedInScreen report={report} />)}
                  />
                </div>
              ) : null}
            </div>
          </VumoraCard>
          <VumoraCard>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <h2 style={{ margin: 0 }}>Paper result</h2>
              <VumoraButton label="Use the sample result" kind="quiet" onPressed={() => setResultText(sampleResultJson)} />
              <label style={field}>
                Result JSON
                <textarea data-field="result-json" rows={8} style={box} value={resultText} onChange={(e) => setResultText(e.target.value)} />
              </label>
              {typeof result === 'string' ? (
                <p role="alert">Not a result: {result}</p>
              ) : (
                <VumoraButton label="Open the result" onPressed={() => open('assessment-result', () => <AssessmentResultScreen result={result} />)} />
              )}
            </div>
          </VumoraCard>
        </div>
      }
    />
  );
}
