// Development and demo builds only: every mascot state painted by the mascot
// painter, its still beside its layered settled figure, left to right and
// right to left, and one gesture's frames from its decoded atlas, so art,
// anchors and painter can be compared; below them the live mascot views.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PaintedCanvas } from '../../design/canvas/painted_canvas';
import { placeArms } from '../../design/mascot/mascot_arm_rig';
import type { MascotImage } from '../../design/mascot/mascot_eye_rig';
import { decodeMascotFrames, MascotImages, type MascotImageOptions } from '../../design/mascot/mascot_images';
import {
  MASCOT_MOUTHS_PATH,
  MascotManifest,
  type MascotStateAsset,
} from '../../design/mascot/mascot_manifest';
import { MascotPainter, type MascotPainterInputs } from '../../design/mascot/mascot_painter';
import { MascotState } from '../../design/mascot/mascot_state';
import { webImageDecoding } from '../../platform/image_decoding/web';
import { MascotLiveGallery } from './mascot_live_gallery';

/** The scale the gallery decodes at: 0.5 of the art, above the 96-pixel figures' needs. */
const SCALE = 0.5;
/** The state whose gesture frames are shown one by one. */
const GESTURE_STATE =
  MascotState.values.find((s) => MascotState.wireName(s) === 'welcome_wave') ?? MascotState.values[0]!;

/** A cached picture for as long as the component shows it: null until decoded, and when it failed. */
function useMascotImage(path: string, width: number, options: MascotImageOptions = {}): MascotImage | null {
  const [image, setImage] = useState<MascotImage | null>(null);
  // Taken apart into plain values for the dependency list. Callers pass a new options object on
  // each render, and depending on that object would release and acquire the picture every time.
  const { columns, frameMs } = options;
  useEffect(() => {
    // Every acquire is matched by one release in the cleanup, both on unmount and when the path,
    // the width or an option changes.
    const handle = MascotImages.instance.acquire(path, width, SCALE, { columns, frameMs });
    let live = true;
    handle.whenDone(() => {
      if (live) setImage(handle.image);
    });
    // The flag goes down before the release, so a decode that finishes late cannot set state for a
    // picture this component has given up.
    return () => {
      live = false;
      handle.release();
    };
  }, [path, width, columns, frameMs]);
  return image;
}

/**
 * Has three results: null while loading, an object with an error text, or the manifest. Callers
 * must rule out the first two before using it.
 */
function useManifest(): MascotManifest | { error: string } | null {
  const [manifest, setManifest] = useState<MascotManifest | { error: string } | null>(null);
  useEffect(() => {
    let live = true;
    // Success and failure both check the flag, so a load that ends after unmount changes nothing.
    // A rejection becomes text and does not go on as an unhandled one.
    MascotManifest.load().then(
      (m) => live && setManifest(m),
      (e: unknown) => live && setManifest({ error: String(e) }),
    );
    return () => {
      live = false;
    };
  }, []);
  return manifest;
}

/** The pictures every state shares. */
function useSharedImages(manifest: MascotManifest) {
  // The width asked for is that of the whole sheet, not of one tile: tiles 40 wide in 8 columns
  // would ask for 320. The gloves work the same way, while the eyes bring their sheet width in the
  // manifest.
  const mouths = useMascotImage(MASCOT_MOUTHS_PATH, manifest.mouthTileWidth * manifest.mouthColumns);
  const eyes = useMascotImage(manifest.eyes.atlas, manifest.eyes.atlasWidth);
  const gloves = useMascotImage(manifest.arms.gloveAtlas, manifest.arms.gloveWidth * manifest.arms.columns);
  // Keeps one object until a picture changes. The figures' inputs depend on it, so a new object on
  // each render would give every figure a new painter each time.
  return useMemo(() => ({ mouths, eyes, gloves }), [mouths, eyes, gloves]);
}

type Shared = ReturnType<typeof useSharedImages>;

/**
 * Makes a new painter whenever the inputs object changes, so callers must memoise it. The paint
 * function is passed without its painter, so it must not rely on the call to supply "this".
 */
function Figure({ inputs, label }: { inputs: MascotPainterInputs; label: string }): ReactNode {
  const painter = useMemo(() => new MascotPainter(inputs), [inputs]);
  return <PaintedCanvas width={96} height={120} paint={painter.paint} label={label} />;
}

/** One state: its still and its layered settled figure, in one direction. */
function StatePair({
  manifest,
  asset,
  shared,
  wire,
  mirrored,
}: {
  manifest: MascotManifest;
  asset: MascotStateAsset;
  shared: Shared;
  /**
   * Used in the test id as well as the caption. Both grids show the same states, so a test has to
   * look inside mascot-ltr or mascot-rtl to find a single figure.
   */
  wire: string;
  mirrored: boolean;
}): ReactNode {
  const still = useMascotImage(asset.still, manifest.frameWidth);
  const hold = useMascotImage(asset.hold, manifest.frameWidth);
  // A picture that fails stays null, so data-ready then stays false for good.
  const ready = still !== null && hold !== null && shared.mouths !== null && shared.eyes !== null;
  // Shared by both figures, which then differ only in still mode and arms. The frame is the
  // gesture's last, for example index 11 of 12, and the gesture atlas is null because the settled
  // figure uses the hold picture.
  const base = useMemo(
    () => ({
      manifest,
      asset,
      still,
      hold,
      gesture: null,
      ...shared,
      frame: asset.gestureFrames - 1,
      mouth: 'X',
      mirrored,
      gaze: asset.look,
    }),
    [manifest, asset, still, hold, shared, mirrored],
  );
  const stillInputs = useMemo(() => ({ ...base, stillMode: true }), [base]);
  const layered = useMemo(
    () => ({ ...base, arms: placeArms(manifest.arms, asset.settledArms) }),
    [base, manifest, asset],
  );
  // Part of the labels, so the same state in the two grids still has distinct ones.
  const side = mirrored ? 'right to left' : 'left to right';
  return (
    <figure
      data-testid={`mascot-${wire}`}
      data-ready={ready}
      style={{ margin: 0, background: '#fff', borderRadius: 8 }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
        <Figure inputs={stillInputs} label={`${wire}, still, ${side}`} />
        <Figure inputs={layered} label={`${wire}, layered, ${side}`} />
      </div>
      <figcaption style={{ textAlign: 'center', fontSize: 13, color: '#202b43', padding: 4 }}>
        {wire}
      </figcaption>
    </figure>
  );
}

/** Every frame of one state's gesture, each a cell of its decoded atlas (the last one from the hold). */
function GestureCells({ manifest, shared }: { manifest: MascotManifest; shared: Shared }): ReactNode {
  // The state must have an entry in the manifest; the gallery takes that for granted here.
  const asset = manifest.state(GESTURE_STATE)!;
  const wire = MascotState.wireName(GESTURE_STATE);
  const gesture = useMascotImage(asset.atlas, manifest.frameWidth * asset.columns, {
    columns: asset.columns,
    frameMs: manifest.frameMs,
  });
  const hold = useMascotImage(asset.hold, manifest.frameWidth);
  // Spreads the arm poses over the gesture so that both start and end together. With 12 gesture
  // frames and 23 arm frames, frame 5 gives 5 × 22 / 11 = 10 and frame 11 gives 22. Other counts
  // can give fractions, which go to armsAt as they are. Math.max avoids dividing by zero when
  // there is a single frame.
  const frames = useMemo(
    () =>
      Array.from({ length: asset.gestureFrames }, (_, frame) => ({
        manifest,
        asset,
        still: null,
        gesture,
        hold,
        ...shared,
        frame,
        mouth: 'X',
        gaze: asset.look,
        arms: placeArms(
          manifest.arms,
          asset.armsAt((frame * (asset.armFrames - 1)) / Math.max(1, asset.gestureFrames - 1)),
        ),
      })),
    [manifest, asset, gesture, hold, shared],
  );
  // Labels count from 1 while the frame index counts from 0, so index 0 is read out as "gesture
  // frame 1".
  return (
    <figure data-testid="mascot-gesture" data-ready={gesture !== null && hold !== null} style={{ margin: 0 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {frames.map((inputs) => (
          <Figure key={inputs.frame} inputs={inputs} label={`${wire}, gesture frame ${inputs.frame + 1}`} />
        ))}
      </div>
      <figcaption style={{ fontSize: 13, color: '#202b43', padding: 4 }}>{wire}: gesture frames</figcaption>
    </figure>
  );
}

/** Lets the browser tests decode an image of their own into an atlas and read its pixels. */
function installAtlasProbe(): () => void {
  // Takes and returns plain numbers and arrays, which can be passed between a test runner and the
  // page; the typed array is built only inside.
  const probe = async (bytes: number[], columns: number, frameMs: number, width: number) => {
    const decoding = webImageDecoding();
    const atlas = await decodeMascotFrames(decoding, new Uint8Array(bytes), columns, frameMs, width);
    const canvas = new OffscreenCanvas(atlas.width, atlas.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(atlas, 0, 0);
    // Released once it is drawn. The result is read from the canvas, which has its own copy of the
    // pixels and the size.
    decoding.dispose(atlas);
    // Four numbers per pixel, red, green, blue and alpha, row by row: an atlas of 2 by 1 gives 8
    // numbers.
    return {
      width: canvas.width,
      height: canvas.height,
      pixels: [...ctx.getImageData(0, 0, canvas.width, canvas.height).data],
    };
  };
  const target = window as unknown as Record<string, unknown>;
  target.__vumoraMascotAtlas = probe;
  // Serves as the effect's cleanup, so the global is there only while the page is mounted.
  return () => delete target.__vumoraMascotAtlas;
}

function StateGrid({
  manifest,
  shared,
  mirrored,
}: {
  manifest: MascotManifest;
  shared: Shared;
  mirrored: boolean;
}): ReactNode {
  // Setting dir orders the cells from the right but does not flip what is drawn on a canvas, so
  // mirrored also goes to the painter.
  return (
    <div
      dir={mirrored ? 'rtl' : 'ltr'}
      data-testid={mirrored ? 'mascot-rtl' : 'mascot-ltr'}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 12 }}
    >
      {[...manifest.states].map(([state, asset]) => (
        <StatePair
          key={state}
          manifest={manifest}
          asset={asset}
          shared={shared}
          wire={MascotState.wireName(state)}
          mirrored={mirrored}
        />
      ))}
    </div>
  );
}

/**
 * A component of its own because its hooks need a loaded manifest, and hooks may not follow the
 * early returns in MascotGallery.
 */
function Pages({ manifest }: { manifest: MascotManifest }): ReactNode {
  const shared = useSharedImages(manifest);
  useEffect(installAtlasProbe, []);
  // Ready here means that the manifest has loaded. The pictures may still be decoding, and each
  // figure reports that with its own data-ready.
  return (
    <div data-testid="mascot-gallery" data-ready="true" style={{ display: 'grid', gap: 16 }}>
      <StateGrid manifest={manifest} shared={shared} mirrored={false} />
      <StateGrid manifest={manifest} shared={shared} mirrored />
      <GestureCells manifest={manifest} shared={shared} />
      <MascotLiveGallery />
    </div>
  );
}

/**
 * All three outcomes use the same test id with data-ready "false", "error" or "true", so a test
 * can wait on one element.
 */
export function MascotGallery(): ReactNode {
  const manifest = useManifest();
  // Has to come before the check for an error, since the "in" operator throws on null.
  if (manifest === null)
    return (
      <p data-testid="mascot-gallery" data-ready="false">
        Loading the mascot…
      </p>
    );
  if ('error' in manifest) {
    return (
      <p data-testid="mascot-gallery" data-ready="error">
        The mascot could not be loaded: {manifest.error}
      </p>
    );
  }
  return <Pages manifest={manifest} />;
}
