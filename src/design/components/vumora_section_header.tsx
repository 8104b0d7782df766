import type { ReactNode } from 'react';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { useVumoraGround } from '../vumora_ground';
import { kitTextCss } from './kit_text';

export interface VumoraSectionHeaderProps {
  /** The section's title, in the theme's heading typeface. */
  title: string;
  /** An optional caption line below it. */
  subtitle?: string;
}

/** A section title with an optional caption line, inked for the ground it stands on. */
export function VumoraSectionHeader({ title, subtitle }: VumoraSectionHeaderProps): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  return (
    <div className="vumora-section-header" style={{ paddingBottom: design.gap(12) }}>
      <h2 style={{ margin: 0, ...kitTextCss(design.heading(VumoraText.subtitle(design.mode)), ground.ink) }}>
        {title}
      </h2>
      {subtitle !== undefined ? (
        <p style={{ margin: '2px 0 0', ...kitTextCss(VumoraText.caption(design.mode), ground.inkMuted) }}>
          {subtitle}
        </p>
      ) : null}
    </div>
  );
}
