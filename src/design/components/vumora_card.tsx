import type { CSSProperties, ReactNode } from 'react';
import { cssColour, type Argb } from '../colour';
import { useVumoraDesign } from '../vumora_design';
import { VumoraGround } from '../vumora_ground';
import { PanelOrnamentLayer, panelFrameOf, panelGlowShadow } from '../world_panel_mark';
import { InkOn } from './ink_on';
import { insetsCss, type VumoraInsets } from './insets';
import { PressableSurface } from './pressable_surface';

export interface VumoraCardProps {
  children?: ReactNode;
  /** Inner inset; gap(16) on all sides when absent. */
  padding?: VumoraInsets;
  /** Own fill (the palette panel when absent); an own fill also leaves off the frame ornament. */
  colour?: Argb;
  /** Adds the soft two-layer shadow. */
  shadow?: boolean;
  /** Makes the card pressable: press feedback, selection click, keyboard access. */
  onTap?: () => void;
  /** Border colour; the palette's panel border when absent. */
  borderColour?: Argb;
}

/** The two soft shadows of a raised panel. */
export const softShadows = [`0 1px 2px 0 ${cssColour(0x0a2a2418)}`, `0 2px 8px 0 ${cssColour(0x0f2a2418)}`];

/**
 * The panel that holds content on a page: palette fill, border, optional soft
 * shadow, the palette's glow and the theme's frame ornament. Text inside it
 * reads as off the ground.
 */
export function VumoraCard({
  children,
  padding,
  colour,
  shadow = false,
  onTap,
  borderColour,
}: VumoraCardProps): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const frame = colour === undefined ? panelFrameOf(design) : null;
  const glow = panelGlowShadow(design);
  const shadows = [...(shadow ? softShadows : []), ...(glow ? [glow] : [])];
  const style: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    background: cssColour(colour ?? palette.panel),
    border: `${palette.border}px solid ${cssColour(borderColour ?? palette.panelBorder)}`,
    borderRadius: design.cardRadius.css,
    boxShadow: shadows.length > 0 ? shadows.join(', ') : undefined,
    ...insetsCss(padding ?? design.gap(16)),
  };
  const content = <VumoraGround onGround={false}>{children}</VumoraGround>;
  const card = (
    <div className="vumora-card" data-frame={frame ?? undefined} style={style}>
      {palette.dark ? (
        <InkOn ink={palette.iconColour} primary={palette.primary}>
          {content}
        </InkOn>
      ) : (
        content
      )}
      {frame !== null ? <PanelOrnamentLayer frame={frame} /> : null}
    </div>
  );
  // A tappable card is one button, read by its content.
  return onTap ? (
    <PressableSurface onTap={onTap} role="button">
      {card}
    </PressableSurface>
  ) : (
    card
  );
}
