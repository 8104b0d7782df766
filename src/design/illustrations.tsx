// The small one-colour illustrations of other screens; each fills the box its parent gives it.
import { useMemo, type ReactNode } from 'react';
import { PaintedCanvas } from './canvas/painted_canvas';
import type { Argb } from './colour';
import { _ContinuePathPainter, _QuietStatePainter, _TopicMapPainter } from './illustration_painters';

/** Two rolling hills with a dashed trail climbing to a waypoint and a flag. */
export function ContinuePathArt({ colour }: { colour: Argb }): ReactNode {
  const paint = useMemo(() => _ContinuePathPainter(colour), [colour]);
  return <PaintedCanvas className="vumora-continue-path-art" paint={paint} />;
}

/** A small map of seven linked nodes. */
export function TopicMapArt({ colour }: { colour: Argb }): ReactNode {
  const paint = useMemo(() => _TopicMapPainter(colour), [colour]);
  return <PaintedCanvas className="vumora-topic-map-art" paint={paint} />;
}

/** A white sheet of squared paper with a centre fold: the quiet illustration for older learners. */
export function QuietStateArt({ colour }: { colour: Argb }): ReactNode {
  const paint = useMemo(() => _QuietStatePainter(colour), [colour]);
  return <PaintedCanvas className="vumora-quiet-state-art" paint={paint} />;
}
