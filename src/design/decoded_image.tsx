// Packaged pictures decoded at the pixel width a view shows them at, shared
// while in use, and drawn on the one painted canvas.
import { usePlainAtomValue } from '../core/state/plain_atom_value';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetBundleProvider, imageDecodingProvider } from '../core/state/platform_providers';
import type { AssetBundle } from '../platform/asset_bundle/asset_bundle';
import type { DecodedImage, ImageDecoding } from '../platform/image_decoding/image_decoding';
import { paintCanvas, usePaintContextSource, type PaintSize, type Painter } from './canvas/painted_canvas';
import { usePixelRatio } from './components/media_settings';
import type { PaintContext } from './canvas/paint_context';

/** Where a picture stands: still loading, drawn, or given up (missing or undecodable). */
export type DecodedAsset =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly image: DecodedImage; readonly atOnce: boolean }
  | { readonly state: 'failed' };

interface Entry {
  readonly key: string;
  readonly decoding: ImageDecoding;
  image: DecodedImage | null;
  failed: boolean;
  refs: number;
  readonly settled: Promise<void>;
}

/** Images no view holds are kept a while, so a view built again shows its picture at once. */
const idleLimit = 32;
const entries = new Map<string, Entry>();
const idle: string[] = [];

// Pictures are shared only between views over the same bundle and decoder.
const owners = new WeakMap<object, number>();
let nextOwner = 1;
function ownerOf(service: object): number {
  let id = owners.get(service);
  if (id === undefined) owners.set(service, (id = nextOwner++));
  return id;
}

function keyOf(bundle: AssetBundle, decoding: ImageDecoding, path: string, width: number): string {
  return `${ownerOf(bundle)}/${ownerOf(decoding)}/${path}@${width}`;
}

function load(bundle: AssetBundle, decoding: ImageDecoding, path: string, width: number) {
  return bundle.loadBytes(path).then((bytes) => decoding.decodeStill(bytes, width > 0 ? width : undefined));
}

function acquire(bundle: AssetBundle, decoding: ImageDecoding, path: string, width: number): Entry {
  const key = keyOf(bundle, decoding, path, width);
  let entry = entries.get(key);
  if (!entry) {
    const made: Entry = {
      key,
      decoding,
      image: null,
      failed: false,
      refs: 0,
      settled: load(bundle, decoding, path, width).then(
        (image) => {
          made.image = image;
        },
        () => {
          made.failed = true;
        },
      ),
    };
    entry = made;
    entries.set(key, entry);
  }
  const i = idle.indexOf(key);
  if (i >= 0) idle.splice(i, 1);
  entry.refs++;
  return entry;
}

function release(entry: Entry): void {
  entry.refs--;
  if (entry.refs > 0) return;
  // A failure is not kept: the next view asks again.
  if (entry.failed) {
    entries.delete(entry.key);
    return;
  }
  idle.push(entry.key);
  scheduleTrim();
}

let trimQueued = false;

// Trimming waits until the effects of the commit that released an image have all run:
// a view rendered with a kept image takes its hold on it only in its own effect, after
// the cleanups that let it go, and must not find it disposed.
function scheduleTrim(): void {
  if (trimQueued) return;
  trimQueued = true;
  queueMicrotask(() => {
    trimQueued = false;
    while (idle.length > idleLimit) {
      const old = idle.shift()!;
      const gone = entries.get(old);
      if (!gone || gone.refs > 0) continue;
      entries.delete(old);
      if (gone.image) gone.decoding.dispose(gone.image);
    }
  });
}

/** Forgets every kept image (tests start from nothing). */
export function _forgetDecodedAssets(): void {
  entries.clear();
  idle.length = 0;
}

/**
 * The packaged picture at `path` decoded at `width` pixels (the height in
 * proportion; 0 for its own size); `atOnce` tells whether it was ready when the view asked. A null
 * path asks for nothing and stays loading.
 */
export function useDecodedAsset(path: string | null, width: number): DecodedAsset {
  const bundle = usePlainAtomValue(assetBundleProvider);
  const decoding = usePlainAtomValue(imageDecodingProvider);
  const w = Math.max(0, Math.round(width));
  const [seen, setSeen] = useState<{ key: string; asset: DecodedAsset } | null>(null);
  const key = path === null ? null : keyOf(bundle, decoding, path, w);

  useEffect(() => {
    if (path === null) return;
    const entry = acquire(bundle, decoding, path, w);
    let live = true;
    const publish = (atOnce: boolean) => {
      if (!live) return;
      const asset: DecodedAsset = entry.image
        ? { state: 'ready', image: entry.image, atOnce }
        : { state: 'failed' };
      setSeen({ key: entry.key, asset });
    };
    if (entry.image || entry.failed) publish(true);
    else void entry.settled.then(() => publish(false));
    return () => {
      live = false;
      release(entry);
    };
  }, [bundle, decoding, path, w]);

  if (key === null) return { state: 'loading' };
  if (seen?.key === key) return seen.asset;
  // Before the effect has run: a kept image shows in the first frame.
  const kept = entries.get(key);
  if (kept?.image) return { state: 'ready', image: kept.image, atOnce: true };
  if (kept?.failed) return { state: 'failed' };
  return { state: 'loading' };
}

/** How a picture fills its box: whole inside it, or covering it (cropped). */
export type ImageFit = 'contain' | 'cover';

/** Where a covered picture keeps its anchor: its centre, or its top centre. */
export type ImageAnchor = 'centre' | 'topCentre';

/** The rectangle a picture of w × h takes in a box under a fit and anchor. */
export function fittedRect(
  w: number,
  h: number,
  box: PaintSize,
  fit: ImageFit,
  anchor: ImageAnchor = 'centre',
): { x: number; y: number; width: number; height: number } {
  if (!(w > 0 && h > 0)) return { x: 0, y: 0, width: 0, height: 0 };
  const scale =
    fit === 'contain' ? Math.min(box.width / w, box.height / h) : Math.max(box.width / w, box.height / h);
  const width = w * scale;
  const height = h * scale;
  const x = (box.width - width) / 2;
  const y = anchor === 'topCentre' ? 0 : (box.height - height) / 2;
  return { x, y, width, height };
}

/** A decoded picture drawn on a canvas filling its box; hidden from the screen reader. */
export function DecodedImageCanvas({
  image,
  fit,
  anchor = 'centre',
  className,
  style,
}: {
  image: DecodedImage;
  fit: ImageFit;
  anchor?: ImageAnchor;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const source = usePaintContextSource();
  const ratio = usePixelRatio();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useRef<PaintSize | null>(null);
  const draw = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const paint: Painter = (ctx: PaintContext, at: PaintSize) => {
      const r = fittedRect(image.width, image.height, at, fit, anchor);
      ctx.drawImage(image, r.x, r.y, r.width, r.height);
    };
    draw.current = () => {
      if (canvas.current && size.current)
        paintCanvas(canvas.current, source, paint, size.current.width, size.current.height, ratio);
    };
    // Another picture, fit or pixel ratio in a box already measured is drawn at once.
    draw.current();
  }, [image, fit, anchor, ratio, source]);

  // The box is sized by its page. Its size comes from the browser's report, and the picture is drawn in that
  // report: the page has just been laid out then, so drawing makes the browser work out no style or layout
  // (a canvas drawn in the commit that inserted it would).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (!rect || (size.current?.width === rect.width && size.current.height === rect.height)) return;
      size.current = { width: rect.width, height: rect.height };
      draw.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={className} style={style} data-decoded-width={image.width}>
      <canvas ref={canvas} aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
