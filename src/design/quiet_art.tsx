// INTERIM: sticker images and their medallion, entrance and bob come with the sticker art; until then quiet art always shows its fallback, and the squared-paper illustration is a plain outline.
import type { ReactNode } from 'react';
import { cssColour, withOpacity, type Argb } from './colour';
import type { QuietMood } from './components/quiet_mood';
import { useVumoraDesign } from './vumora_design';

/** The illustration of a quiet state: a sheet of squared paper with a centre fold, drawn in `colour`. */
export function QuietStateArt({ colour }: { colour: Argb }): ReactNode {
  const ink = cssColour(colour);
  const faint = cssColour(withOpacity(colour, 0.28));
  const lines = [0.3, 0.42, 0.54, 0.66, 0.78].map((y) => (
    <line key={y} x1={0.26} x2={0.74} y1={y} y2={y} stroke={faint} strokeWidth={0.012} />
  ));
  return (
    <svg viewBox="0 0 1 1" width="100%" height="100%" aria-hidden="true" focusable="false">
      <rect
        x={0.2}
        y={0.18}
        width={0.6}
        height={0.68}
        rx={0.06}
        fill="#ffffff"
        stroke={ink}
        strokeWidth={0.02}
      />
      {lines}
      <line
        x1={0.5}
        x2={0.5}
        y1={0.18}
        y2={0.86}
        stroke={ink}
        strokeWidth={0.014}
        strokeDasharray="0.03 0.02"
      />
    </svg>
  );
}

export interface VumoraQuietArtProps {
  /** The mood whose sticker and tint the art takes. */
  mood: QuietMood;
  /** Edge length; the hero sticker size of the mode when absent. */
  size?: number;
  /** What older learners see in place of a sticker; an empty box when absent. */
  fallback?: ReactNode;
}

/** The art of a quiet state, an `size` × `size` box hidden from the screen reader. */
export function VumoraQuietArt({ mood, size, fallback }: VumoraQuietArtProps): ReactNode {
  const design = useVumoraDesign();
  const s = size ?? design.sticker('hero');
  return (
    <div
      className="vumora-quiet-art"
      data-mood={mood}
      aria-hidden="true"
      style={{
        width: s,
        height: s,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {fallback ?? null}
    </div>
  );
}
