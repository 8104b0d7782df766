// The papers offered to the learner, grouped by kind in a fixed order; a paper
// starts after a confirmation, and its end reads the papers, the readiness and
// the progress again.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type { ReactNode } from 'react';
import type { AvailableAssessment } from '../../core/api/models';
import { resolveErrorMessage } from '../../core/i18n/failure_texts';
import { useResolveServerMessage } from '../../core/i18n/server_messages';
import { roundHalfAway } from '../../core/numeric';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider } from '../../core/state/data_providers';
import { withOpacity } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useMounted } from '../../toolkit/use_mounted';
import { DiagnosticPaper } from '../diagnostic/diagnostic_paper';
import { AssessmentRunnerView } from '../on_demand_screens';
import { AssessmentPaper, assessmentsProvider, invalidateAfterPaper, type PaperSource } from './assessment_providers';
import { askPaperQuestion } from './paper_dialogs';
import './assessment_list_screen.css';
import { ownDirection } from '../../l10n/text_direction';

/** The kinds of paper in the order their groups stand; any other kind follows them. */
export const PAPER_KIND_ORDER = [
  'DIAGNOSTIC',
  'TOPIC',
  'UNIT',
  'RETENTION',
  'CUMULATIVE',
  'READINESS',
  'BOARD_STYLE',
] as const;

/**
 * Slate is for the chip of a paper not open yet, green for the best result, and infoInk for the
 * icon beside the reason.
 */
const slate = 0xff536075;
const green = 0xff2f7d5b;
const infoInk = 0xff69748a;

/**
 * The papers by kind: the seven kinds in their order, each with its papers in
 * the reply's order, then every other kind in the order its first paper comes.
 * A kind without papers has no group.
 */
export function _grouped(papers: readonly AvailableAssessment[]): ReadonlyMap<string, readonly AvailableAssessment[]> {
  // A Map hands its entries back in insertion order, so the order of the two passes below is the
  // order on the screen.
  const groups = new Map<string, AvailableAssessment[]>();
  // Typed as strings, because a paper's kind can be one that the fixed list does not name.
  const known = new Set<string>(PAPER_KIND_ORDER);
  for (const kind of PAPER_KIND_ORDER) {
    // filter keeps the reply's order inside a group, and a kind without papers is never put in the
    // map.
    const of = papers.filter((p) => p.kind === kind);
    if (of.length > 0) groups.set(kind, of);
  }
  for (const paper of papers) {
    // Already placed by the first pass; without this check those papers would be added to their
    // groups a second time.
    if (known.has(paper.kind)) continue;
    const group = groups.get(paper.kind);
    // Adds to the array already in the map, so the group keeps the place of its first paper. A
    // reply of TERM, MOCK, BOARD_STYLE, TERM gives BOARD_STYLE, then TERM with two papers, then
    // MOCK.
    if (group) group.push(paper);
    else groups.set(paper.kind, [paper]);
  }
  return groups;
}

/** The label of a group; every kind outside the named six is a board-style paper. */
export function _groupLabel(text: AppText, kind: string): string {
  switch (kind) {
    case 'DIAGNOSTIC':
      return text.assessmentKindDiagnostic;
    case 'TOPIC':
      return text.assessmentKindTopic;
    case 'UNIT':
      return text.assessmentKindUnit;
    case 'RETENTION':
      return text.assessmentKindRetention;
    case 'CUMULATIVE':
      return text.assessmentKindCumulative;
    case 'READINESS':
      return text.assessmentKindReadiness;
    // Takes BOARD_STYLE and any unknown kind. Two groups can therefore show the same heading,
    // which is why the list is keyed by kind and not by label.
    default:
      return text.assessmentKindBoard;
  }
}

/** The paper source of an offered paper. */
export function paperSourceOf(paper: AvailableAssessment): PaperSource {
  // The diagnostic needs no blueprint id, so one shared source serves it; any other paper gets a
  // source of its own.
  return paper.kind === 'DIAGNOSTIC' ? DiagnosticPaper : new AssessmentPaper(paper.blueprintId);
}

/** The best result shown on a card, rounded with halves away from zero; none for the diagnostic. */
export function bestShown(paper: AvailableAssessment): number | null {
  // Compared with null rather than tested for truth, so a best of 0 is still shown.
  if (paper.bestPercentage === null || paper.kind === 'DIAGNOSTIC') return null;
  // 66.5 gives 67 and 66.4 gives 66.
  return roundHalfAway(paper.bestPercentage);
}

/** "Test yourself": the papers on offer. */
export function AssessmentListScreen(): ReactNode {
  useScreenName('AssessmentListScreen');
  const text = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  // The page, its header and the back button stand outside PapersBody, so they stay in place while
  // the papers load, and the learner can leave after a failed read.
  return (
    <VumoraPage
      title={text.assessmentTitle}
      screen="assessment-list"
      maxWidth={680}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      body={
        <div className="assessment-list">
          <VumoraSectionHeader title={text.assessmentTitle} subtitle={addressed.assessmentSubtitle} />
          <PapersBody />
        </div>
      }
    />
  );
}

function PapersBody(): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const d = useVumoraDesign();
  const papers = useAtomValue(settledValue(assessmentsProvider, learnerIdProvider));
  // The setter of the same atom the value comes from; calling it without an argument makes the
  // papers be read again, which is what Try again does.
  const invalidate = useSetAtom(assessmentsProvider);
  // Every state returns, so there is no default branch; a new state would need its own case here.
  switch (papers.state) {
    case 'loading':
      return <VumoraWaiting audience="learner" />;
    case 'error':
      return (
        <div data-papers="failed">
          <VumoraEmptyState
            mood="trouble"
            title={text.errorLoadFailed}
            message={resolveErrorMessage(text, papers.error)}
            action={<VumoraButton label={text.actionTryAgain} onPressed={() => invalidate()} />}
          />
        </div>
      );
    case 'data':
      // Handled apart from the list, which would otherwise draw nothing under the header and leave
      // the learner without an explanation.
      if (papers.value.length === 0) {
        return (
          <div data-papers="empty">
            <VumoraEmptyState mood="fresh" title={addressed.assessmentNone} message={addressed.assessmentNoneNote} />
          </div>
        );
      }
      // Keys and data-group use the raw kind, while the label is used for display only.
      return (
        <div data-papers="list">
          {[..._grouped(papers.value)].map(([kind, group]) => (
            <section key={kind} data-group={kind} style={{ marginTop: d.gap(16) }}>
              <h2 className="assessment-list__group" style={kitTextCss(VumoraText.overline(d.mode))}>
                {_groupLabel(text, kind)}
              </h2>
              {group.map((paper) => (
                <div key={paper.blueprintId} style={{ marginTop: d.gap(8) }}>
                  <PaperCard paper={paper} />
                </div>
              ))}
            </section>
          ))}
          <div style={{ height: d.gap(24) }} />
        </div>
      );
  }
}

/** One offered paper; an available one starts after the learner confirms. */
function PaperCard({ paper }: { paper: AvailableAssessment }): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  // invalidateAfterPaper is a plain function that takes the store, and hooks cannot be called
  // inside start, so the store is fetched here.
  const store = useStore();
  const mounted = useMounted();
  const resolve = useResolveServerMessage();
  // Null when there is nothing to show, which leaves out the chip further down.
  const best = bestShown(paper);
  const caption = kitTextCss(VumoraText.caption(d.mode));

  // Asks first, then opens the runner and waits for its end, then marks the data stale. Both waits
  // can outlast this card, so each is followed by a check that it is still mounted.
  const start = async () => {
    const yes = await askPaperQuestion(nav, {
      name: 'start-paper',
      title: paper.title,
      body: addressed.assessmentStartWarning,
      no: text.actionCancel,
      yes: text.assessmentStart,
    });
    // A refusal ends here, before anything has been opened or sent.
    if (!yes || !mounted.current) return;
    // Built once outside the page builder, so the runner keeps the same source however often the
    // builder runs.
    const source = paperSourceOf(paper);
    // The push is awaited because the refresh belongs after the paper: started earlier, it would
    // read results that the paper is about to change.
    await nav.push(pageRoute(() => <AssessmentRunnerView paper={source} />, { name: 'assessment-runner' }));
    // Runs whether the paper was handed in or left, so the list does not have to know how the
    // runner ended.
    if (mounted.current) invalidateAfterPaper(store);
  };

  // Without a tap handler a closed paper is no button and ignores taps; the same flag picks the
  // border, the chip and the reason. The reason is drawn only when the service gave one, and goes
  // through the resolver for server messages, while the title and the purpose are shown as they
  // came, with a text direction of their own.
  return (
    <VumoraCard
      shadow={false}
      borderColour={paper.available ? withOpacity(d.palette.primary, 0.28) : d.palette.panelBorder}
      onTap={paper.available ? () => void start() : undefined}
    >
      <div className="assessment-list__card" data-paper={paper.blueprintId} data-available={paper.available}>
        <div className="assessment-list__title-row" style={{ gap: d.gap(8) }}>
          <span {...ownDirection()} className="assessment-list__title" style={kitTextCss(VumoraText.subtitle(d.mode))}>
            {paper.title}
          </span>
          {!paper.available ? <VumoraChip label={text.assessmentNotYet} colour={slate} /> : null}
        </div>
        {paper.purpose !== '' ? (
          <span {...ownDirection()} style={{ ...caption, marginTop: 2 }}>
            {paper.purpose}
          </span>
        ) : null}
        <div className="assessment-list__chips" style={{ gap: d.gap(8), marginTop: d.gap(8) }}>
          <VumoraChip label={text.assessmentMarks(paper.totalMarks)} icon="check_circle" />
          <VumoraChip label={text.assessmentMinutes(paper.durationMinutes)} icon="schedule" />
          {best !== null ? (
            <span data-best={best}>
              <VumoraChip label={addressed.assessmentBest(best)} icon="insights" colour={green} />
            </span>
          ) : null}
        </div>
        {!paper.available && paper.unavailableReason !== null ? (
          <div className="assessment-list__reason" style={{ gap: d.gap(8), marginTop: d.gap(8) }}>
            <VumoraIcon name="info" size={16} colour={infoInk} />
            <span style={caption}>{resolve(paper.unavailableReason)}</span>
          </div>
        ) : null}
      </div>
    </VumoraCard>
  );
}
