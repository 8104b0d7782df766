// INTERIM: the brand mark's artwork is not packaged yet; until it is, the mark takes no room (no empty square pushes the wordmark aside).
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { assetBundleProvider } from '../core/state/platform_providers';

export const BRAND_MARK_ASSET = 'assets/branding/icons/vumora_v_mark.png';

/** The brand mark at an edge length; hidden from screen readers; nothing at all while the image is missing. */
export function VumoraBrandMark({ size }: { size: number }): ReactNode {
  const assets = useAtomValue(assetBundleProvider);
  const [failed, setFailed] = useState(false);
  const edge = Math.round(size);
  if (failed || !assets.has(BRAND_MARK_ASSET)) return null;
  return (
    <img
      className="vumora-brand-mark"
      src={assets.url(BRAND_MARK_ASSET)}
      width={edge}
      height={edge}
      alt=""
      aria-hidden="true"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
