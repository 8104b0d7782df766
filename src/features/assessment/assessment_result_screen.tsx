// The marked result of a handed-in paper: the score, the percentage by pass or
// fail, a note while a teacher still marks some working, the service's advice
// and the marks by kind of thinking, by topic and by section.
import type { ReactNode } from 'react';
import type { AssessmentResult, MarkSlice } from '../../core/api/models';
import { useResolveServerMessage } from '../../core/i18n/server_messages';
import { roundHalfAway } from '../../core/numeric';
import type { Argb } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraProgressBar } from '../../design/components/vumora_progress_bar';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { readableOn } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';

/** Marks earned in full measure, and the score of a passed paper. */
export const PASS_GREEN: Argb = 0xff2f7d5b;
/** A low share, and the score of a paper not passed. */
export const LOW_PURPLE: Argb = 0xff7a6ba8;
/** Notes that something is not final or not verified. */
export const WARNING_AMBER: Argb = 0xffb4741e;

/** Awarded over out-of, clamped to 0..1; 0 when nothing was available. */
export function markShare(awarded: number, outOf: number): number {
  if (!(outOf > 0) && !(outOf < 0)) return 0;
  const s = awarded / outOf;
  return Number.isFinite(s) ? Math.min(1, Math.max(0, s)) : 0;
}

// A quotient such as 6.6 / 10 lands a hair below the bound it names.
const BOUND_SLACK = 1e-9;

/** The bar colour of a share: green from 0.66, the accent's deep colour from 0.4, else purple. */
export function shareColour(share: number, accentDeep: Argb): Argb {
  if (share >= 0.66 - BOUND_SLACK) return PASS_GREEN;
  if (share >= 0.4 - BOUND_SLACK) return accentDeep;
  return LOW_PURPLE;
}

/** The row label of a kind of thinking; any code but the three named ones is explaining why. */
export function demandLabel(text: AppText, demand: string): string {
  switch (demand) {
    case 'RECALL':
      return text.assessmentDemandRecall;
    case 'PROCEDURE':
      return text.assessmentDemandProcedure;
    case 'APPLICATION':
      return text.assessmentDemandApplication;
    default:
      return text.assessmentDemandReasoning;
  }
}

function Breakdown({
  slices,
  label,
}: {
  slices: readonly MarkSlice[];
  label: (slice: MarkSlice) => string;
}): ReactNode {
  const d = useVumoraDesign();
  return (
    <VumoraCard>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: d.gap(12) }}>
        {slices.map((slice, i) => {
          const share = markShare(slice.awarded, slice.outOf);
          const colour = shareColour(share, d.palette.accentDeep);
          const name = label(slice);
          return (
            <li key={i} data-slice={i} data-colour={colour.toString(16)}>
              <div style={{ display: 'flex', alignItems: 'baseline', gap: d.gap(8), marginBottom: 6 }}>
                <span
                  style={{
                    ...kitTextCss(VumoraText.body(d.mode)),
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {name}
                </span>
                <span style={kitTextCss(VumoraText.label(d.mode))} dir="ltr">
                  {`${roundHalfAway(slice.awarded)}/${roundHalfAway(slice.outOf)}`}
                </span>
              </div>
              <VumoraProgressBar value={share} colour={colour} height={6} label={name} />
            </li>
          );
        })}
      </ul>
    </VumoraCard>
  );
}

function Summary({ result }: { result: AssessmentResult }): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const resolve = useResolveServerMessage();
  const d = useVumoraDesign();
  const colour = result.passed ? PASS_GREEN : LOW_PURPLE;
  const score = text.assessmentScore(roundHalfAway(result.awarded), roundHalfAway(result.outOf));
  const advice = resolve(result.advice);
  const amber = readableOn(WARNING_AMBER, d.palette.panel, 4.5);
  return (
    <VumoraCard shadow>
      <div style={{ display: 'flex', flexDirection: 'column', gap: d.gap(8) }}>
        <p style={{ margin: 0, ...kitTextCss(VumoraText.headline(d.mode)) }}>{score}</p>
        <p
          data-passed={result.passed}
          style={{ margin: 0, ...kitTextCss(VumoraText.stat(d.mode), readableOn(colour, d.palette.panel, 4.5)) }}
        >
          {`${roundHalfAway(result.percentage)}%`}
        </p>
        <VumoraProgressBar value={markShare(result.awarded, result.outOf)} colour={colour} height={10} label={score} />
        {result.marksPendingHuman > 0 ? (
          <p data-note="provisional" style={{ margin: 0, display: 'flex', alignItems: 'center', gap: d.gap(8) }}>
            <VumoraIcon name="hourglass_top" size={18} colour={amber} />
            <span style={kitTextCss(VumoraText.caption(d.mode), amber)}>{addressed.assessmentProvisional}</span>
          </p>
        ) : null}
        {advice !== '' ? <p style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>{advice}</p> : null}
      </div>
    </VumoraCard>
  );
}

/** The page a paper's hand-in puts in place of the runner; "Done" and back return to whoever opened the runner. */
export function AssessmentResultScreen({ result }: { result: AssessmentResult }): ReactNode {
  useScreenName('AssessmentResultScreen');
  const text = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  const d = useVumoraDesign();
  const sections: { key: string; title: string; slices: readonly MarkSlice[]; label: (s: MarkSlice) => string }[] = [
    { key: 'demand', title: text.assessmentByDemand, slices: result.byDemand, label: (s) => demandLabel(text, s.label) },
    { key: 'unit', title: text.assessmentByUnit, slices: result.byUnit, label: (s) => s.label },
    { key: 'section', title: text.assessmentBySection, slices: result.bySection, label: (s) => text.assessmentSection(s.label) },
  ];
  return (
    <VumoraPage
      screen="assessment-result"
      title={addressed.assessmentResultTitle}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={680}
      bottomBar={<VumoraButton label={text.actionDone} size="large" expand onPressed={() => nav.pop()} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', paddingBlock: d.gap(16), gap: d.gap(24) }}>
          <Summary result={result} />
          {sections
            .filter((s) => s.slices.length > 0)
            .map((s) => (
              <section key={s.key} data-breakdown={s.key}>
                <VumoraSectionHeader title={s.title} />
                <Breakdown slices={s.slices} label={s.label} />
              </section>
            ))}
        </div>
      }
    />
  );
}
