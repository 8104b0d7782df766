// INTERIM: the world backdrops (their compositions, motifs and stars) come with the world art; until then the backdrop is the art's wash as a vertical gradient.
import type { PaintContext } from './canvas/paint_context';
import type { PaintSize } from './canvas/painted_canvas';
import { cssColour } from './colour';
import type { LearningArtDirection } from './learning_art_direction';
import type { PresentationMode } from './presentation_mode';

/** Paints a world's illustrated backdrop behind a learning screen. */
export class LearningBackdropPainter {
  constructor(
    readonly art: LearningArtDirection,
    readonly mode: PresentationMode,
    readonly intensity: number,
  ) {
    Object.freeze(this);
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const [top, middle, bottom] = this.art.wash;
    const gradient = ctx.createLinearGradient(0, 0, 0, size.height);
    gradient.addColorStop(0, cssColour(top));
    gradient.addColorStop(0.5, cssColour(middle));
    gradient.addColorStop(1, cssColour(bottom));
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, size.width, size.height);
  }

  shouldRepaint(old: LearningBackdropPainter): boolean {
    return old.art !== this.art || old.mode !== this.mode || old.intensity !== this.intensity;
  }
}
