import type { ReactNode } from 'react';
import { atOpacityOver, cssColour, withOpacity, type Argb } from '../colour';
import { mutedInk, readableOn } from '../palette';
import { PresentationMode } from '../presentation_mode';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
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

/** The text colour of a chip of base colour `c`: readable on its pill over the panel. */
export function chipInk(c: Argb, panel: Argb): Argb {
  return readableOn(c, atOpacityOver(c, 0.24, panel), 4.5);
}

/** A small coloured pill with an optional icon and a one-line label (not interactive). */
export function VumoraChip({ label, colour, icon }: VumoraChipProps): ReactNode {
  const design = useVumoraDesign();
  const c = colour ?? mutedInk;
  const ink = chipInk(c, design.palette.panel);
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
