// Development and demo builds only: every mascot state's still picture beside
// its hold, on which the eyes, the resting mouth and the settled arms are
// painted from the rigs, so the two presences can be compared.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PaintedCanvas } from '../../design/canvas/painted_canvas';
import type { PaintContext } from '../../design/canvas/paint_context';
import { paintMascotArms, placeArms } from '../../design/mascot/mascot_arm_rig';
import { paintMascotEyes, type MascotCanvas, type MascotImage } from '../../design/mascot/mascot_eye_rig';
import {
  MASCOT_MOUTHS_PATH,
  MascotManifest,
  type MascotStateAsset,
} from '../../design/mascot/mascot_manifest';
import { MascotState } from '../../design/mascot/mascot_state';
import { webAssetBundle } from '../../platform/asset_bundle/web';

type Images = ReadonlyMap<string, HTMLImageElement>;

async function loadImage(path: string): Promise<[string, HTMLImageElement]> {
  const image = new Image();
  image.src = webAssetBundle().url(path);
  await image.decode();
  return [path, image];
}

/** The manifest and every picture the page shows, or the reason they failed. */
function useMascotArt(): { manifest: MascotManifest; images: Images } | { error: string } | null {
  const [art, setArt] = useState<{ manifest: MascotManifest; images: Images } | { error: string } | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const manifest = await MascotManifest.load();
        const paths = new Set([MASCOT_MOUTHS_PATH, manifest.eyes.atlas, manifest.arms.gloveAtlas]);
        for (const s of manifest.states.values()) paths.add(s.still).add(s.hold);
        const images = new Map(await Promise.all([...paths].map(loadImage)));
        if (live) setArt({ manifest, images });
      } catch (e) {
        if (live) setArt({ error: String(e) });
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return art;
}

/** Fits the frame whole and centred in the canvas, as the mascot painter does. */
function fitFrame(ctx: PaintContext, width: number, height: number, manifest: MascotManifest): void {
  const c = Math.min(width / manifest.frameWidth, height / manifest.frameHeight);
  ctx.translate((width - manifest.frameWidth * c) / 2, (height - manifest.frameHeight * c) / 2);
  ctx.scale(c, c);
}

function Figure({
  manifest,
  asset,
  images,
  layered,
  label,
}: {
  manifest: MascotManifest;
  asset: MascotStateAsset;
  images: Images;
  layered: boolean;
  label: string;
}): ReactNode {
  const paint = useCallback(
    (ctx: PaintContext, size: { width: number; height: number }) => {
      const canvas = ctx as MascotCanvas;
      fitFrame(ctx, size.width, size.height, manifest);
      const { frameWidth: fw, frameHeight: fh } = manifest;
      if (!layered) {
        canvas.drawImage(images.get(asset.still)!, 0, 0, fw, fh);
        return;
      }
      const settled = asset.gestureFrames - 1;
      const body = asset.bodyFor(settled);
      const arms = placeArms(manifest.arms, asset.settledArms);
      const gloves = images.get(manifest.arms.gloveAtlas)!;
      paintMascotArms(canvas, arms, body, false, gloves, manifest.arms);
      canvas.drawImage(images.get(asset.hold)!, 0, 0, fw, fh);
      const eyes = images.get(manifest.eyes.atlas)! as MascotImage;
      paintMascotEyes(canvas, asset.look, eyes, body, {}, manifest.eyes, 1);
      const mouths = images.get(MASCOT_MOUTHS_PATH)!;
      const index = manifest.mouthIndex(asset.restMouth);
      const { mouthTileWidth: mw, mouthTileHeight: mh, mouthColumns: m } = manifest;
      const s = mouths.width / (mw * m);
      ctx.save();
      asset.anchorFor(settled).applyTo(ctx);
      canvas.drawImage(
        mouths,
        (index % m) * mw * s,
        Math.floor(index / m) * mh * s,
        mw * s,
        mh * s,
        0,
        0,
        mw,
        mh,
      );
      ctx.restore();
      paintMascotArms(canvas, arms, body, true, gloves, manifest.arms);
    },
    [manifest, asset, images, layered],
  );
  return <PaintedCanvas width={96} height={120} paint={paint} label={label} />;
}

export function MascotGallery(): ReactNode {
  const art = useMascotArt();
  if (art === null)
    return (
      <p data-testid="mascot-gallery" data-ready="false">
        Loading the mascot…
      </p>
    );
  if ('error' in art) {
    return (
      <p data-testid="mascot-gallery" data-ready="error">
        The mascot could not be loaded: {art.error}
      </p>
    );
  }
  const { manifest, images } = art;
  return (
    <div
      data-testid="mascot-gallery"
      data-ready="true"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 12 }}
    >
      {[...manifest.states].map(([state, asset]) => {
        const wire = MascotState.wireName(state);
        return (
          <figure
            key={state}
            data-testid={`mascot-${wire}`}
            style={{ margin: 0, background: '#fff', borderRadius: 8 }}
          >
            <div style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
              <Figure
                manifest={manifest}
                asset={asset}
                images={images}
                layered={false}
                label={`${wire}, still`}
              />
              <Figure manifest={manifest} asset={asset} images={images} layered label={`${wire}, layered`} />
            </div>
            <figcaption style={{ textAlign: 'center', fontSize: 13, color: '#202b43', padding: 4 }}>
              {wire}
            </figcaption>
          </figure>
        );
      })}
    </div>
  );
}
