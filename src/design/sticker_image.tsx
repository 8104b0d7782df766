import { useCallback, type ReactNode } from 'react';
import { stickerPath, type Sticker } from '../core/branding/stickers';
import { PaintedCanvas } from './canvas/painted_canvas';
import { useDecodedAsset } from './decoded_image';
import type { PaintContext } from './canvas/paint_context';
import { usePixelRatio } from './components/media_settings';

/** The edge in device pixels a sticker shown at `size` is decoded at: never below 1 nor above 256. */
export function stickerDecodeSize(size: number, pixelRatio: number): number {
  const r = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const c = Math.round((Number.isFinite(size) ? size : 0) * r);
  return Math.min(256, Math.max(1, c));
}

export interface VumoraStickerImageProps {
  sticker: Sticker;
  /** The edge of the square it is shown in, in logical pixels. */
  size: number;
  /** 1 for fully opaque; not-yet-earned stickers are shown fainter. */
  opacity?: number;
}

/**
 * A sticker picture, `size` × `size`, decoded at its device-pixel size and
 * hidden from screen readers; a picture that fails to load leaves an empty box.
 * Only the picture decoded for this sticker and size is ever drawn.
 */
export function VumoraStickerImage({ sticker, size, opacity = 1 }: VumoraStickerImageProps): ReactNode {
  const c = stickerDecodeSize(size, usePixelRatio());
  // Stickers come back often (a reward chip on every answer): the shared decoded picture shows at once.
  const asset = useDecodedAsset(stickerPath(sticker), c);
  const image = asset.state === 'ready' ? asset.image : null;
  const state = asset.state === 'ready' ? 'shown' : asset.state;
  const edge = Math.max(0, Number.isFinite(size) ? size : 0);
  const paint = useCallback(
    (ctx: PaintContext) => {
      if (image) ctx.drawImage(image, 0, 0, edge, edge);
    },
    [image, edge],
  );
  return (
    <span
      className="vumora-sticker"
      data-sticker={sticker}
      data-state={state}
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: edge,
        height: edge,
        opacity: opacity < 1 ? Math.max(0, opacity) : undefined,
      }}
    >
      {image && edge > 0 ? <PaintedCanvas width={edge} height={edge} paint={paint} /> : null}
    </span>
  );
}
