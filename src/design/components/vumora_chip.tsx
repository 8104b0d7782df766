import type { ReactNode } from 'react';
import { atOpacityOver, contrastRatio, cssColour, stepToContrast, withOpacity, type Argb } from '../colour';
import { mutedInk, readableOn } from '../palette';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { useVumoraGround } from '../vumora_ground';
import { kitTextCss } from './kit_text';
import { VumoraIcon, type VumoraIconName } from './vumora_icon';

export interface VumoraChipProps {
  /** One line of text; it ends in an ellipsis when too long. */
  label: string;
  /** Base colour of the pill; muted ink when absent. */
  colour?: Argb;
  /** Icon glyph before the label. */
  icon?: VumoraIconName;
}

/**
 * The text colour of a chip of base colour `c`: readable (4.5) on its pill
 * over the surface it stands on. Stepping toward ink cannot reach that on a
 * dark ground, so there it steps toward white instead.
 */
export function chipInk(c: Argb, surface: Argb): Argb {
  const pill = atOpacityOver(c, 0.24, surface);
  const inked = readableOn(c, pill, 4.5);
  if (contrastRatio(inked, pill) >= 4.5) return inked;
  return stepToContrast(c, pill, 4.5, 0xffffffff, 0.1, 24);
}

/** A small coloured pill with an optional icon and a one-line label (not interactive). */
export function VumoraChip({ label, colour, icon }: VumoraChipProps): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const onGround = useVumoraGround().onGround;
  const c = colour ?? mutedInk;
  // A chip straight on a dark painted ground stands on the background, not on a panel.
  const ink = chipInk(c, onGround && palette.dark ? palette.background : palette.panel);
  return (
    <span
      className="vumora-chip-pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '5px 12px',
        borderRadius: 999,
        background: cssColour(withOpacity(c, 0.1)),
        border: `1px solid ${cssColour(withOpacity(c, 0.24))}`,
      }}
    >
      {icon ? (
        <VumoraIcon name={icon} size={14 * PresentationMode.typeScale(design.mode)} colour={ink} />
      ) : null}
      <span
        className="vumora-one-line"
        style={{ minWidth: 0, ...kitTextCss(VumoraText.label(design.mode), ink, 600) }}
      >
        {label}
      </span>
    </span>
  );
}
