// The picture of an item, a hint or a teaching step. A drawing is packaged
// with the app or fetched from the asset origin; either way it is shown as an
// image (never put in the page), so a drawing's scripts and handlers never run.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AssetRef } from '../../core/api/models/shared_models';
import { apiConfigProvider } from '../../core/state/providers';
import { assetBundleProvider, assetHttpClientProvider } from '../../core/state/platform_providers';
import { cssColour } from '../../design/colour';
import { useMeasuredSize } from '../../design/components/measure';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { Sheens } from '../../design/sheens';
import { useVumoraDesign } from '../../design/vumora_design';
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import type { HttpClient } from '../../platform/http/http';
import { revokeObjectUrl, svgObjectUrl } from '../../platform/markup/svg_object_url';

/** How long the asset origin has to send its status and headers. */
export const ASSET_FETCH_TIMEOUT_MS = 5000;

const fallbackInk = 0xff69748a;

/** Whether an asset id is safe as one path segment: [A-Za-z0-9._-] only, and not "." or "..". */
export function isSafeAssetId(id: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(id) && id !== '.' && id !== '..';
}

/** The packaged path of an asset id. */
export function packagedAssetPath(id: string): string {
  return `assets/svg/${id}.svg`;
}

/** Whether the text is an SVG document: "<svg" or "<?xml" after leading white space. */
export function looksLikeSvg(text: string): boolean {
  return /^\s*(<svg|<\?xml)/.test(text);
}

/** GETs a drawing without any header; the SVG text, or null for any failure (status, encoding, content, time-out). */
export async function fetchAssetSvg(client: HttpClient, url: string): Promise<string | null> {
  try {
    const response = await client.send({
      method: 'GET',
      url,
      headers: [],
      body: null,
      timeoutMs: ASSET_FETCH_TIMEOUT_MS,
    });
    if (response.status !== 200) return null;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.bytes());
    // White space before an XML declaration makes the document malformed for the image decoder.
    return looksLikeSvg(text) ? text.trimStart() : null;
  } catch {
    return null;
  }
}

/** The fallback icon's size for a box: 0.36 × its smaller side within 16..48, 40 when unbounded. */
export function fallbackIconSize(width: number, height: number): number {
  const side = Math.min(width, height);
  if (!Number.isFinite(side) || side <= 0) return 40;
  return Math.min(48, Math.max(16, 0.36 * side));
}

function useFrameStyle(): CSSProperties {
  const d = useVumoraDesign();
  return {
    position: 'relative',
    width: '100%',
    height: '100%',
    minHeight: 48,
    boxSizing: 'border-box',
    background: Sheens.wash(d.palette.primary),
    borderRadius: d.cardRadius.radius,
    border: `1px solid ${cssColour(d.palette.panelBorder)}`,
    overflow: 'hidden',
  };
}

/** The soft box that fills a picture's space while it is found or loaded. */
function AssetPlaceholder(): ReactNode {
  return (
    <div
      className="vumora-asset-placeholder"
      data-asset-state="loading"
      aria-hidden="true"
      style={useFrameStyle()}
    />
  );
}

/** The framed image icon that stands in for a picture that cannot be had, labelled with its alternative text. */
function AssetFallback({ label }: { label: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(ref);
  const icon = size === null ? 40 : fallbackIconSize(size.width || Infinity, size.height || Infinity);
  return (
    <div
      ref={ref}
      className="vumora-asset-fallback"
      role="img"
      aria-label={label}
      data-asset-state="fallback"
      style={{ ...useFrameStyle(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <VumoraIcon name="image" size={icon} colour={fallbackInk} />
    </div>
  );
}

/** An image of an SVG drawing, fitted inside its box; the placeholder's wash stays until it has loaded. */
function SvgPicture({ src, label, onError }: { src: string; label: string; onError: () => void }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const frame = useFrameStyle();
  return (
    <div
      role="img"
      aria-label={label}
      className="vumora-asset"
      data-asset-state={loaded ? 'shown' : 'loading'}
      style={{ ...frame, ...(loaded ? { background: 'none', border: 'none' } : {}) }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={onError}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          opacity: loaded ? 1 : 0,
        }}
      />
    </div>
  );
}

/** A drawing fetched from the asset origin, shown from an object URL of its checked text. */
function NetworkAsset({ url, label }: { url: string; label: string }): ReactNode {
  const client = useAtomValue(assetHttpClientProvider);
  const [state, setState] = useState<{ url: string; src: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    setState(null);
    void fetchAssetSvg(client, url).then((text) => {
      if (!live) return;
      made = text === null ? null : svgObjectUrl(text);
      setState({ url, src: made });
    });
    return () => {
      live = false;
      if (made !== null) revokeObjectUrl(made);
    };
  }, [client, url]);
  if (state === null || state.url !== url) return <AssetPlaceholder />;
  if (state.src === null) return <AssetFallback label={label} />;
  return <FailingPicture src={state.src} label={label} />;
}

/** A picture that turns into the fallback when the image cannot be decoded. */
function FailingPicture({ src, label }: { src: string; label: string }): ReactNode {
  const [broken, setBroken] = useState(false);
  return broken ? (
    <AssetFallback label={label} />
  ) : (
    <SvgPicture src={src} label={label} onError={() => setBroken(true)} />
  );
}

function AssetSource({ id, label, bundle }: { id: string; label: string; bundle: AssetBundle }): ReactNode {
  const origin = useAtomValue(apiConfigProvider).assetOrigin;
  const path = packagedAssetPath(id);
  const [bundled, setBundled] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void GeneratedAssetView._isBundled(bundle, path).then((yes) => {
      if (live) setBundled(yes);
    });
    return () => {
      live = false;
    };
  }, [bundle, path]);
  if (bundled === null) return <AssetPlaceholder />;
  if (bundled) return <FailingPicture src={bundle.url(path)} label={label} />;
  return <NetworkAsset url={`${origin}/assets/svg/${id}.svg`} label={label} />;
}

/** The picture of an item, a hint or a teaching step, in the language's own drawing when it has one. */
export function GeneratedAssetView({ asset, language }: { asset: AssetRef; language: string }): ReactNode {
  const bundle = useAtomValue(assetBundleProvider);
  const id = asset.assetIdFor(language);
  const label = asset.alt.resolve(language);
  // An id that is not one plain path segment would name another path: no request is made for it.
  if (!isSafeAssetId(id)) return <AssetFallback label={label} />;
  return <AssetSource key={id} id={id} label={label} bundle={bundle} />;
}

/** Whether a path is packaged with the app: the build-time list decides, never a fetch status. */
GeneratedAssetView._isBundled = (bundle: AssetBundle, path: string): Promise<boolean> => {
  try {
    return Promise.resolve(bundle.has(path));
  } catch {
    return Promise.resolve(false);
  }
};

// Exported under the names the rest of the practice code knows them by.
export {
  AssetPlaceholder as _AssetPlaceholder,
  AssetFallback as _AssetFallback,
  NetworkAsset as _NetworkAsset,
};
