import type { ReactNode } from 'react';
import { cssColour, withOpacity, type Argb } from '../colour';
import { readableOn } from '../palette';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { KeyboardReach } from './keyboard_reach';
import { kitTextCss } from './kit_text';
import { navigationPressedScale, transition, usePressFeedback } from './press_feedback';
import { VumoraIcon, type VumoraIconName } from './vumora_icon';

export interface VumoraNavigationActionProps {
  /** The row's text (also its spoken name). */
  label: string;
  /** Icon glyph in the round disc. */
  icon: VumoraIconName;
  /** What a tap does. */
  onTap: () => void;
  /** Colour of the disc and the icon; the label takes a readable shade of it. */
  accent: Argb;
}

/** A compact row action: a round icon disc and a one-line label, in a bordered panel. */
export function VumoraNavigationAction({
  label,
  icon,
  onTap,
  accent,
}: VumoraNavigationActionProps): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const { pressed, handlers } = usePressFeedback(onTap);
  const labelColour = readableOn(accent, palette.panel, 4.5);
  const disc = design.art('chip');
  return (
    <KeyboardReach
      role="button"
      aria-label={label}
      onTap={onTap}
      className="vumora-navigation-action"
      data-pressed={pressed ? 'true' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        boxSizing: 'border-box',
        minHeight: design.touchTarget,
        padding: `8px ${design.gap(12)}px`,
        background: cssColour(palette.panel),
        border: `1px solid ${cssColour(palette.panelBorder)}`,
        borderRadius: design.cardRadius.css,
        transform: `scale(${pressed ? navigationPressedScale : 1})`,
        transition: transition('transform', 90, design.reducedMotion),
      }}
      {...handlers}
    >
      <span
        style={{
          width: disc,
          height: disc,
          flex: 'none',
          borderRadius: '50%',
          background: cssColour(withOpacity(accent, 0.11)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VumoraIcon name={icon} size={disc * 0.56} colour={accent} />
      </span>
      <span
        className="vumora-one-line"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          ...kitTextCss(VumoraText.label(design.mode), labelColour, 700),
        }}
      >
        {label}
      </span>
    </KeyboardReach>
  );
}
