// The brand mark image at an edge length: hidden from screen readers, and an
// empty square of the same size while it loads or when it cannot be loaded, so
// what stands beside it keeps its place.
import { useEffect, useState, type ReactNode } from 'react';
import { usePixelRatio } from './components/media_settings';
import { DecodedImageCanvas, useDecodedAsset } from './decoded_image';

export const BRAND_MARK_ASSET = 'assets/branding/icons/vumora_v_mark.png';

/** The pixel width the mark is decoded at for an edge of m logical pixels. */
export function brandMarkDecodeWidth(m: number, pixelRatio: number): number {
  return Math.max(1, Math.round(m * pixelRatio));
}

let firstScreenPainted = false;

/**
 * False until the app's first screen has been shown and the page has come to
 * rest: the mark's fetch and decode come after the screen's text is on the
 * page rather than beside it. From then on, marks load at once.
 */
function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(firstScreenPainted);
  useEffect(() => {
    if (painted) return;
    let frame = 0;
    let idle = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      firstScreenPainted = true;
      setPainted(true);
    };
    // The first idle time after the frame after next (which starts only once the first has been shown). A hidden
    // page paints no frames: it does not wait for one.
    const rest = () => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(finish, { timeout: 1000 });
      else timer = setTimeout(finish, 0);
    };
    if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible')
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(rest)));
    else rest();
    return () => {
      if (frame) cancelAnimationFrame(frame);
      if (idle) cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

/** The brand mark, m × m, fitted inside its square. */
export function VumoraBrandMark({ size }: { size: number }): ReactNode {
  const ratio = usePixelRatio();
  const painted = useFirstScreenPainted();
  const mark = useDecodedAsset(painted ? BRAND_MARK_ASSET : null, brandMarkDecodeWidth(size, ratio));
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
