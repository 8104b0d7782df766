// The repair plan: the report's starting points in the service's order, the
// first one that can still be practised opening focused practice, and under
// it the family's access or the invitation to the subscription offer.
import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import type { DiagnosticReport, Entitlement, Learner, RepairStep } from '../../core/api/models';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { evidenceDate } from '../../core/i18n/dates';
import { formatNumber } from '../../core/i18n/numbers';
import { settledValue } from '../../core/state/async_value';
import { accountIdProvider } from '../../core/state/data_providers';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraQuietArt } from '../../design/quiet_art';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { SnackBarScope } from '../../toolkit/snack_bar';
import { useMounted } from '../../toolkit/use_mounted';
import { entitlementProvider } from '../commerce/commerce_providers';
import { startFocusedPractice, useFocusedPracticeContext, type PracticeDestination } from '../learning/focused_practice';
import type { SessionExit } from '../learning/session_rules';
import { openSubscriptionOffer } from '../on_demand_screens';
import { PASS_GREEN } from '../assessment/assessment_result_screen';
import { useFunnelStageOnce } from './funnel_stage';
import { ownDirection } from '../../l10n/text_direction';

/** The index of the first step whose skill is not refused, or -1 when every one is. */
export function nextStartable(steps: readonly RepairStep[], unavailable: ReadonlySet<string>): number {
  return steps.findIndex((s) => !unavailable.has(s.skillId));
}

/** Where focused practice on a step goes for a learner: placement comes first unless it is complete. */
export function repairDestination(learner: Learner, step: RepairStep): PracticeDestination {
  return {
    learnerId: learner.id,
    displayName: learner.displayName,
    topicId: step.topicId,
    skillId: step.skillId,
    skillName: step.skillName,
    needsPlacement: learner.placementStatus !== 'COMPLETE',
  };
}

export interface RepairStepListProps {
  readonly steps: readonly RepairStep[];
  /** Skills refused for content: their steps say so and carry no button. */
  readonly unavailable: ReadonlySet<string>;
  /** Without it the list shows no button at all. */
  readonly onStart?: ((step: RepairStep) => void) | null;
}

/** The numbered repair steps, the first startable one with "Start here" when there is a start action. */
export function RepairStepList({ steps, unavailable, onStart }: RepairStepListProps): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const language = useResolvedLanguage();
  const startable = nextStartable(steps, unavailable);
  const caption = kitTextCss(VumoraText.caption(d.mode));
  return (
    <VumoraCard>
      <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: d.gap(16) }}>
        {steps.map((step, i) => {
          const refused = unavailable.has(step.skillId);
          return (
            <li key={`${i}:${step.skillId}`} data-step={step.skillId} data-refused={refused || undefined} style={{ display: 'flex' }}>
              <span
                aria-hidden="true"
                data-badge
                style={{
                  flex: 'none',
                  width: 26,
                  height: 26,
                  borderRadius: 13,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: cssColour(d.palette.primarySoft),
                  ...kitTextCss(VumoraText.label(d.mode), d.palette.primaryDeep),
                }}
              >
                {formatNumber(i + 1, language, { context: 'interface' })}
              </span>
              <div style={{ flex: 1, minWidth: 0, marginInlineStart: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                <span {...ownDirection()} style={kitTextCss(VumoraText.body(d.mode))}>{step.skillName}</span>
                <span {...ownDirection()} style={{ marginTop: 2, ...caption }}>{step.topicName}</span>
                {step.why !== '' ? <span style={{ marginTop: 4, ...caption }}>{step.why}</span> : null}
                {refused ? (
                  <span data-note="unavailable" style={{ marginTop: 4, ...caption }}>
                    {text.repairPlanStepUnavailable}
                  </span>
                ) : i === startable && onStart ? (
                  <div style={{ marginTop: d.gap(8) }}>
                    <VumoraButton
                      label={text.repairPlanStartHere}
                      spokenLabel={`${text.repairPlanStartHere}: ${step.skillName}`}
                      icon="play_arrow"
                      onPressed={() => onStart(step)}
                    />
                  </div>
                ) : null}
              </div>
            </li>
          );
        })}
      </ol>
    </VumoraCard>
  );
}

/** What the confirmation says: access without paying for a grant or without an end, else the day it ends. */
export function entitlementLine(text: AppText, entitlement: Entitlement): string {
  const until = entitlement.until;
  return until === null || entitlement.source === 'GRANT' ? text.offerActiveGrant : text.offerActiveUntil(evidenceDate(text.localeName, until));
}

/** The confirmation that the family already has access. */
function AlreadyEntitled({ entitlement }: { entitlement: Entitlement }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const line = entitlementLine(text, entitlement);
  return (
    <div data-entitlement="active">
      <VumoraCard colour={d.palette.sunken}>
        <p style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 12 }}>
          <VumoraIcon name="check_circle" size={18} colour={PASS_GREEN} />
          <span style={kitTextCss(VumoraText.body(d.mode))}>{line}</span>
        </p>
      </VumoraCard>
    </div>
  );
}

/** The invitation to the subscription offer, for the teaching after the free check. */
function OfferInvitation({ reportId }: { reportId: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  return (
    <div data-entitlement="invitation">
      <VumoraCard>
        <h2 style={{ margin: 0, ...kitTextCss(VumoraText.subtitle(d.mode)) }}>{text.offerTitle}</h2>
        <p style={{ margin: '8px 0 0', ...kitTextCss(VumoraText.bodyMuted(d.mode)) }}>{text.offerSubtitle}</p>
        <div style={{ marginTop: d.gap(12) }}>
          <VumoraButton label={text.offerTitle} expand onPressed={() => void openSubscriptionOffer(nav, reportId)} />
        </div>
      </VumoraCard>
    </div>
  );
}

/** The family's access as the entitlement provider has it now; nothing while loading or after a failure. */
function EntitlementArea({ reportId }: { reportId: string }): ReactNode {
  const entitlement = useAtomValue(settledValue(entitlementProvider, accountIdProvider));
  if (entitlement.state !== 'data') return null;
  return entitlement.value.active ? (
    <AlreadyEntitled entitlement={entitlement.value} />
  ) : (
    <OfferInvitation reportId={reportId} />
  );
}

export interface RepairPlanScreenProps {
  readonly report: DiagnosticReport;
  /** The learner the report belongs to; without one nothing can be started. */
  readonly learner: Learner | null;
  /** Where a practice started here returns. */
  readonly exit: SessionExit;
}

function PlanSteps({ report, learner, exit }: RepairPlanScreenProps): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const practice = useFocusedPracticeContext();
  const mounted = useMounted();
  const [refused, setRefused] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusy] = useState(false);
  // Two presses within one frame see the same render: the ref holds the start already made.
  const busyNow = useRef(false);
  const steps = report.startHere;

  const startStep = async (step: RepairStep): Promise<void> => {
    if (learner === null || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const result = await startFocusedPractice(practice, repairDestination(learner, step), exit, 'REPAIR_PLAN');
    busyNow.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (result === 'contentUnavailable') setRefused((s) => new Set([...s, step.skillId]));
  };

  if (steps.length === 0) {
    const art = d.stickerBudget === 'lavish' || d.stickerBudget === 'generous';
    return (
      <VumoraCard>
        {art ? (
          <div style={{ marginBottom: 12 }}>
            <VumoraQuietArt mood="allDone" size={d.sticker('feature')} />
          </div>
        ) : null}
        <p style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>{text.repairPlanEmpty}</p>
      </VumoraCard>
    );
  }
  const allRefused = nextStartable(steps, refused) < 0;
  return (
    <div data-busy={busy || undefined}>
      <RepairStepList
        steps={steps}
        unavailable={refused}
        onStart={learner !== null && !busy ? (step) => void startStep(step) : null}
      />
      {learner !== null ? (
        <p data-note="plan" style={{ margin: '8px 0 0', ...kitTextCss(VumoraText.caption(d.mode)) }}>
          {allRefused ? text.repairPlanAllUnavailable : text.repairPlanSnapshotNote}
        </p>
      ) : null}
    </div>
  );
}

/** The repair plan of a report, opened from the report page. */
export function RepairPlanScreen(props: RepairPlanScreenProps): ReactNode {
  useScreenName('RepairPlanScreen');
  const text = useAppText();
  const nav = useNavigator();
  const d = useVumoraDesign();
  useFunnelStageOnce('repair_plan_viewed', props.report.reportId);
  return (
    <SnackBarScope>
      <VumoraPage
        screen="repair-plan"
        title={text.repairPlanTitle}
        leading={<VumoraBackButton onPressed={() => nav.pop()} />}
        scrollable
        maxWidth={680}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', paddingBlock: d.gap(16) }}>
            <VumoraSectionHeader title={text.repairPlanTitle} subtitle={text.repairPlanSubtitle} />
            <PlanSteps {...props} />
            <div style={{ height: d.gap(24) }} />
            <EntitlementArea reportId={props.report.reportId} />
            <div style={{ height: d.gap(24) }} />
          </div>
        }
      />
    </SnackBarScope>
  );
}
