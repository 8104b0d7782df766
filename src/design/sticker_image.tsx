import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { stickerPath, type Sticker } from '../core/branding/stickers';
import { assetBundleProvider, imageDecodingProvider } from '../core/state/platform_providers';
import type { DecodedImage } from '../platform/image_decoding/image_decoding';
import { PaintedCanvas } from './canvas/painted_canvas';
import type { PaintContext } from './canvas/paint_context';
import { usePixelRatio } from './components/media_settings';

/** The edge in device pixels a sticker shown at `size` is decoded at: never below 1 nor above 256. */
export function stickerDecodeSize(size: number, pixelRatio: number): number {
  const r = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const c = Math.round((Number.isFinite(size) ? size : 0) * r);
  return Math.min(256, Math.max(1, c));
}

type Loaded = { readonly key: string; readonly image: DecodedImage | null };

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
 */
export function VumoraStickerImage({ sticker, size, opacity = 1 }: VumoraStickerImageProps): ReactNode {
  const assets = useAtomValue(assetBundleProvider);
  const decoding = useAtomValue(imageDecodingProvider);
  const c = stickerDecodeSize(size, usePixelRatio());
  const key = `${sticker}|${c}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    let held: DecodedImage | null = null;
    assets
      .loadBytes(stickerPath(sticker))
      .then((bytes) => decoding.decodeStill(bytes, c))
      .then(
        (image) => {
          if (!live) {
            decoding.dispose(image);
            return;
          }
          held = image;
          setLoaded({ key, image });
        },
        () => {
          if (live) setLoaded({ key, image: null });
        },
      );
    return () => {
      live = false;
      if (held) decoding.dispose(held);
    };
  }, [assets, decoding, sticker, c, key]);

  // Only the picture decoded for this sticker and size is drawn: an earlier one may be disposed already.
  const image = loaded?.key === key ? loaded.image : null;
  const state = loaded?.key !== key ? 'loading' : image ? 'shown' : 'failed';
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
