import { useMemo, type ReactNode } from 'react';
import { PaintedCanvas } from '../../design/canvas/painted_canvas';
import { useVumoraDesign } from '../../design/vumora_design';
import { _GamePreviewPainter } from './game_preview_painter';

/** Width to height of a game preview. */
export const PREVIEW_ASPECT = 1.45;

/** A game family's small picture in the palette's colours; as wide as its parent, decoration only. */
export function GamePreview({ id }: { id: string }): ReactNode {
  const { primary, accentDeep, primarySoft } = useVumoraDesign().palette;
  // A new painter (and so a repaint) only when the id or one of its three colours changes.
  const paint = useMemo(
    () => _GamePreviewPainter(id, { primary, deep: accentDeep, soft: primarySoft }),
    [id, primary, accentDeep, primarySoft],
  );
  return (
    <div
      className="vumora-game-preview"
      data-family={id}
      aria-hidden="true"
      style={{
        width: '100%',
        aspectRatio: PREVIEW_ASPECT,
        borderRadius: 14,
        overflow: 'hidden',
        contain: 'paint',
      }}
    >
      <PaintedCanvas paint={paint} />
    </div>
  );
}
