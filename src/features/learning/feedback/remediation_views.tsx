// The help the server attaches to an answer, in its three places: the note
// above the item that brings it, the line in the show-me panel and the promise
// in the feedback panel; with its picture, corrective animation and repair boxes.
import { Fragment, type ReactNode } from 'react';
import type {
  ParameterisedRepair,
  Remediation,
  RepairSlot,
} from '../../../core/api/models/remediation_models';
import { useResolveServerMessage } from '../../../core/i18n/server_messages';
import { cssColour, type Argb } from '../../../design/colour';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraCard } from '../../../design/components/vumora_card';
import { VumoraIcon, type VumoraIconName } from '../../../design/components/vumora_icon';
import { readableOn } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AssetBuilder } from '../interactions/interaction_context';
import { InteractionAsset } from '../interactions/question_picture';
import { CorrectiveAnimationView } from './corrective_animation_view';
import { remediationDraws } from './feedback_catalogue';
import { remediationPromise } from './feedback_presentation';
import './remediation_views.css';

const directiveIcons: Readonly<Record<string, VumoraIconName>> = {
  REPHRASE: 'chat_bubble',
  VISUAL_SUPPORT: 'image',
  WORKED_STEP: 'stairs',
  SIMPLER_NUMBERS: 'swap_horiz',
  PREREQUISITE: 'layers',
  CONCRETE_MODEL: 'touch_app',
  GUIDED_PRACTICE: 'handshake',
};

/** The outline icon of a remediation's directive; a heart for any directive it does not know. */
export function remediationIcon(directive: string): VumoraIconName {
  return Object.hasOwn(directiveIcons, directive) ? directiveIcons[directive]! : 'favorite';
}

const iconSize = 20;

/**
 * What a remediation draws below its text, in this order: its picture, its
 * corrective animation and its repair boxes, led by one gap and with a gap
 * between present parts; nothing when it draws nothing.
 */
export function remediationSurface(
  remediation: Remediation,
  builder: AssetBuilder,
  language: string,
  gap: number,
): ReactNode[] {
  if (!remediationDraws(remediation)) return [];
  const views: ReactNode[] = [<div key="lead" style={{ height: gap }} />];
  let before = false;
  if (remediation.asset !== null) {
    views.push(
      <InteractionAsset
        key="asset"
        asset={remediation.asset}
        builder={builder}
        language={language}
        role="support"
      />,
    );
    before = true;
  }
  const animation = remediation.animation;
  if (animation !== null && animation.frames.length > 0) {
    if (before) views.push(<div key="animation-gap" style={{ height: gap }} />);
    views.push(<CorrectiveAnimationView key="animation" animation={animation} />);
    before = true;
  }
  const repair = remediation.parameterisedRepair;
  if (repair !== null && repair.slots.length > 0) {
    if (before) views.push(<div key="repair-gap" style={{ height: gap }} />);
    views.push(<ParameterisedRepairView key="repair" repair={repair} />);
  }
  return views;
}

/** What every remediation view is given. */
export interface RemediationViewProps {
  readonly remediation: Remediation;
  /** The language the picture's alternative text is read in. */
  readonly language: string;
  /** Draws the remediation's picture. */
  readonly assetBuilder: AssetBuilder;
}

/** The icon and the resolved message of a remediation, side by side. */
function DirectiveRow({
  remediation,
  colour,
  space,
}: {
  remediation: Remediation;
  colour: Argb;
  space: number;
}): ReactNode {
  const design = useVumoraDesign();
  const resolve = useResolveServerMessage();
  return (
    <div className="vumora-remediation__row" style={{ gap: space }}>
      <VumoraIcon name={remediationIcon(remediation.directive)} size={iconSize} colour={colour} />
      <p className="vumora-remediation__text" style={kitTextCss(VumoraText.body(design.mode), colour)}>
        {resolve(remediation.message)}
      </p>
    </div>
  );
}

/** The card above an item that comes with help: the directive, its message and what it draws. */
export function RemediationNote({ remediation, language, assetBuilder }: RemediationViewProps): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  return (
    <VumoraCard padding={design.gap(12)} colour={palette.accentSoft} borderColour={palette.accentSoft}>
      <div
        className="vumora-remediation"
        data-testid="remediation-note"
        data-directive={remediation.directive}
      >
        <DirectiveRow
          remediation={remediation}
          colour={readableOn(palette.accentDeep, palette.accentSoft)}
          space={12}
        />
        {remediationSurface(remediation, assetBuilder, language, design.gap(12))}
      </div>
    </VumoraCard>
  );
}

/** The remediation as one rung of the show-me panel's working. */
export function RemediationRungLine({
  remediation,
  language,
  assetBuilder,
}: RemediationViewProps): ReactNode {
  const design = useVumoraDesign();
  return (
    <div className="vumora-remediation" data-testid="remediation-rung" data-directive={remediation.directive}>
      <DirectiveRow remediation={remediation} colour={design.palette.primaryDeep} space={design.gap(12)} />
      {remediationSurface(remediation, assetBuilder, language, design.gap(12))}
    </div>
  );
}

/** The feedback panel's line on what help the next item brings; it draws none of it. */
export function RemediationPromiseLine({ remediation }: { remediation: Remediation }): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const colour = design.palette.primaryDeep;
  return (
    <div
      className="vumora-remediation__row"
      data-testid="remediation-promise"
      data-directive={remediation.directive}
      style={{ gap: design.gap(12) }}
    >
      <VumoraIcon name={remediationIcon(remediation.directive)} size={iconSize} colour={colour} />
      <p className="vumora-remediation__text" style={kitTextCss(VumoraText.body(design.mode), colour)}>
        {remediationPromise(text, remediation)}
      </p>
    </div>
  );
}

const columnCalculation = 'COLUMN_CALCULATION';

/** The repair's slots as they are shown: by position, highest first only on a column calculation. */
export function _inReadingOrder(repair: ParameterisedRepair): RepairSlot[] {
  const sign = repair.surface === columnCalculation ? -1 : 1;
  return [...repair.slots].sort((a, b) => sign * (a.at - b.at));
}

/** The instruction and a row of boxes that points at where the working went wrong. */
export function ParameterisedRepairView({ repair }: { repair: ParameterisedRepair }): ReactNode {
  const design = useVumoraDesign();
  const resolve = useResolveServerMessage();
  const instruction = resolve(repair.instruction);
  return (
    <div className="vumora-repair" data-testid="parameterised-repair" data-surface={repair.surface}>
      <p
        className="vumora-remediation__text"
        style={kitTextCss(VumoraText.body(design.mode), design.palette.primaryDeep)}
      >
        {instruction}
      </p>
      <div style={{ height: design.gap(12) }} />
      <div className="vumora-repair__row" role="list" aria-label={instruction || undefined} tabIndex={0}>
        {_inReadingOrder(repair).map((slot, i) => (
          <Fragment key={i}>
            <RepairSlotBox slot={slot} surface={repair.surface} />
            <div className="vumora-repair__space" style={{ width: design.gap(4) }} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** One repair box with the strip below it, which holds an arrow when the slot is contested. */
function RepairSlotBox({ slot, surface }: { slot: RepairSlot; surface: string }): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const addressed = useAddressedText();
  const scale = PresentationMode.typeScale(design.mode);
  const column = surface === columnCalculation;
  const side = (column ? 40 : 24) * scale;
  const strip = 16 * scale;
  return (
    <div className="vumora-repair__slot" role="listitem" data-contested={slot.contested || undefined}>
      <div
        className="vumora-repair__box"
        aria-hidden="true"
        style={{
          width: side,
          height: side,
          background: cssColour(palette.panel),
          borderRadius: column ? 8 : 4,
          border: slot.contested
            ? `2.4px solid ${cssColour(palette.primary)}`
            : `1px solid ${cssColour(0xffe6e0d5)}`,
        }}
      >
        {column && <span style={kitTextCss(VumoraText.numeral(design.mode, 0.42))}>{slot.value}</span>}
      </div>
      <div style={{ height: design.gap(2) }} />
      <div className="vumora-repair__strip" aria-hidden="true" style={{ height: strip }}>
        {slot.contested && (
          <span
            className="vumora-repair__arrow"
            data-arrow=""
            style={{ width: strip, height: strip, background: cssColour(palette.primary) }}
          />
        )}
      </div>
      {slot.contested && <span className="vumora-visually-hidden">{addressed.repairLookHere}</span>}
      <span className="vumora-visually-hidden">{slot.value}</span>
    </div>
  );
}

/** The repair box by the name the repair view knows it by. */
export const _RepairSlotBox = RepairSlotBox;
