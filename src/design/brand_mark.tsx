// The brand mark image at an edge length: hidden from screen readers, and an
// empty square of the same size while it loads or when it cannot be loaded, so
// what stands beside it keeps its place.
import type { ReactNode } from 'react';
import { usePixelRatio } from './components/media_settings';
import { DecodedImageCanvas, useDecodedAsset } from './decoded_image';

export const BRAND_MARK_ASSET = 'assets/branding/icons/vumora_v_mark.png';

/** The pixel width the mark is decoded at for an edge of m logical pixels. */
export function brandMarkDecodeWidth(m: number, pixelRatio: number): number {
  return Math.max(1, Math.round(m * pixelRatio));
}

/** The brand mark, m × m, fitted inside its square. */
export function VumoraBrandMark({ size }: { size: number }): ReactNode {
  const ratio = usePixelRatio();
  const mark = useDecodedAsset(BRAND_MARK_ASSET, brandMarkDecodeWidth(size, ratio));
  return (
    <span
      className="vumora-brand-mark"
      data-state={mark.state}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', width: size, height: size }}
    >
      {mark.state === 'ready' ? (
        <DecodedImageCanvas image={mark.image} fit="contain" style={{ width: '100%', height: '100%' }} />
      ) : null}
    </span>
  );
}
