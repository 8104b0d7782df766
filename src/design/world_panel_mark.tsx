import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { PaintContext } from './canvas/paint_context';
import { PaintedCanvas, type PaintSize } from './canvas/painted_canvas';
import { cssColour, withOpacity } from './colour';
import { paintPanelOrnament } from './panel_ornament_painter';
import type { LearningFrame } from './theme_records';
import { useVumoraDesign, type VumoraDesignData } from './vumora_design';

/** The ornament frame a themed panel wears: none in the secondary mode or without a pack. */
export function panelFrameOf(design: VumoraDesignData): LearningFrame | null {
  if (design.mode === 'secondary' || design.pack === null) return null;
  return design.pack.frame;
}

/** The soft glow of a themed panel, as a CSS shadow, or null when the palette has no glow. */
export function panelGlowShadow(design: VumoraDesignData): string | null {
  const glow = design.palette.glow;
  return glow === null ? null : `0 0 18px 0 ${cssColour(withOpacity(glow, 0.38))}`;
}

/**
 * The frame's corner ornament, painted over a panel in its own box: the
 * palette's primary at half opacity as ink, its accent as highlight, sized
 * by the palette's corner radius. It lets every touch through to the panel.
 */
export function PanelOrnamentLayer({ frame }: { frame: LearningFrame }): ReactNode {
  const palette = useVumoraDesign().palette;
  const primary = withOpacity(palette.primary, 0.5);
  const accent = palette.accent;
  const radius = palette.corner;
  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) => paintPanelOrnament(ctx, size, { frame, primary, accent, radius }),
    [frame, primary, accent, radius],
  );
  return (
    <span className="vumora-panel-ornament" data-frame={frame} aria-hidden="true">
      <PaintedCanvas paint={paint} />
    </span>
  );
}

/** Gives a panel-like view the current theme's corner ornament and glow. */
export function WorldPanelMark({ children }: { children?: ReactNode }): ReactNode {
  const design = useVumoraDesign();
  const frame = panelFrameOf(design);
  const glow = panelGlowShadow(design);
  const marked =
    frame === null ? (
      children
    ) : (
      <div className="vumora-panel-mark" style={{ position: 'relative' }}>
        {children}
        <PanelOrnamentLayer frame={frame} />
      </div>
    );
  if (glow === null) return marked;
  const style: CSSProperties = { borderRadius: design.cardRadius.css, boxShadow: glow };
  return (
    <div className="vumora-panel-glow" style={style}>
      {marked}
    </div>
  );
}
