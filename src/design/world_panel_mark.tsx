import type { CSSProperties, ReactNode } from 'react';
import { cssColour, withOpacity } from './colour';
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
 * The layer in which the frame's corner ornament is painted over a panel.
 * INTERIM: the ornament painter comes with the panel art; the layer paints nothing until then.
 */
export function PanelOrnamentLayer({ frame }: { frame: LearningFrame }): ReactNode {
  return <span className="vumora-panel-ornament" data-frame={frame} aria-hidden="true" />;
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
