import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { cssColour, withOpacity, type Argb } from '../colour';
import { cssCubicBezier } from '../easing';
import { useVumoraDesign } from '../vumora_design';
import { transition } from './press_feedback';

export interface VumoraProgressBarProps {
  /** Progress as a fraction; drawn clamped to 0..1, spoken as given. */
  value: number;
  /** Fill colour; the palette primary when absent. */
  colour?: Argb;
  /** Bar height, also its corner radius (screens pass 4, 6 or 10). */
  height: number;
  /** The spoken label. */
  label: string;
}

/** The whole percentage a value is spoken as (not clamped): 1.2 is 120, −0.1 is −10. */
export function spokenPercent(value: number): number {
  const p = Math.round(value * 100);
  return p === 0 ? 0 : p;
}

const standardEasing = cssCubicBezier(0.2, 0, 0, 1);

/** A labelled progress bar with an animated fill and a spoken percentage. */
export function VumoraProgressBar({ value, colour, height, label }: VumoraProgressBarProps): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const p = colour ?? design.palette.primary;
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const percent = spokenPercent(Number.isFinite(value) ? value : 0);
  return (
    <div
      className="vumora-progress-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={text.progressPercentValue(percent)}
      style={{
        position: 'relative',
        height,
        borderRadius: height,
        overflow: 'hidden',
        background: cssColour(design.palette.sunken),
      }}
    >
      <div
        className="vumora-progress-bar__fill"
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: `${fraction * 100}%`,
          borderRadius: height,
          background: `linear-gradient(to right, ${cssColour(withOpacity(p, 0.82))}, ${cssColour(p)})`,
          transition: transition('width', 480, design.reducedMotion, standardEasing),
        }}
      />
    </div>
  );
}
