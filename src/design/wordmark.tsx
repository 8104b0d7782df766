// INTERIM: the wordmark artwork comes with the brand art; until then the product name is set in the heading font.
import type { ReactNode } from 'react';
import { cssColour } from './colour';
import { VumoraBrandMark } from './brand_mark';
import { PresentationMode } from './presentation_mode';
import { cssPx } from './text_style';
import { VumoraText } from './typography';
import { useVumoraDesign } from './vumora_design';

export type VumoraWordmarkSize = 'hero' | 'compact';

/** The product's name: the brand, never translated. */
export const PRODUCT_NAME = 'Vumora';

/** The product wordmark, for a dark or a light ground, with or without the brand mark. */
export function VumoraWordmark({
  size,
  onDark,
  withMark = false,
}: {
  size: VumoraWordmarkSize;
  onDark: boolean;
  withMark?: boolean;
}): ReactNode {
  const design = useVumoraDesign();
  const base = size === 'hero' ? VumoraText.display(design.mode) : VumoraText.title(design.mode);
  const style = design.heading(base);
  const markSize = (size === 'hero' ? 56 : 32) * PresentationMode.typeScale(design.mode);
  return (
    <div className="vumora-wordmark" style={{ display: 'inline-flex', alignItems: 'center', gap: design.gap(10) }}>
      {withMark ? <VumoraBrandMark size={markSize} /> : null}
      <span
        style={{
          fontFamily: `"${style.fontFamily}", ${style.fontFamilyFallback.map((f) => `"${f}"`).join(', ')}`,
          fontWeight: 800,
          fontSize: `calc(${cssPx(style.fontSize * (size === 'hero' ? 1.25 : 1))} * var(--vumora-text-scale, 1))`,
          lineHeight: 1.05,
          letterSpacing: cssPx(size === 'hero' ? -1.2 : -0.4),
          color: onDark ? '#ffffff' : cssColour(design.palette.primaryDeep),
        }}
      >
        {PRODUCT_NAME}
      </span>
    </div>
  );
}
