/*
 * Renders a one-line pill whose text style follows the design's mode, while the caller picks only
 * text and fill.
 */
import type { ReactNode } from 'react';
import { cssColour, type Argb } from '../colour';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { kitTextCss } from './kit_text';

/**
 * Used whatever the fill, so callers need to pass a `colour` dark enough for near-white text.
 */
const paper: Argb = 0xfffdfcfa;

/** A short pill text on a fill of `colour`, in paper-white label text. */
export function VumoraBadge({ text, colour }: { text: string; colour: Argb }): ReactNode {
  const design = useVumoraDesign();
  return (
    <span
      className="vumora-badge vumora-one-line"
      style={{
        display: 'inline-block',
        flex: 'none',
        padding: '2px 8px',
        borderRadius: 999,
        background: cssColour(colour),
        ...kitTextCss(VumoraText.label(design.mode), paper, 700),
      }}
    >
      {text}
    </span>
  );
}
