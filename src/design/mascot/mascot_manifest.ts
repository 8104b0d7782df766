// The packaged mascot manifest: which images make each state and where the moving parts sit, frame by frame.
import { decodeJson } from '../../core/api/json/json_decode';
import {
  isJsonObject,
  isJsonNumber,
  jsonTypeOf,
  numberValue,
  type JsonObject,
} from '../../core/api/json/json_value';
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { MascotArmRig, MascotArms } from './mascot_arm_rig';
import { MascotEyeRig } from './mascot_eye_rig';
import type { Offset } from './mascot_geometry';
import { MascotManifestError, range, rootField, valueText, type Field } from './manifest_reading';
import { MascotState } from './mascot_state';
import { MouthAnchor } from './mouth_anchor';

export const MASCOT_MANIFEST_PATH = 'assets/mascot/manifest.json';
export const MASCOT_MOUTHS_PATH = 'assets/mascot/mouths.webp';
const MASCOT_DIR = 'assets/mascot/';

/** One state's images and per-frame geometry. */
export class MascotStateAsset {
  constructor(
    readonly atlas: string,
    readonly still: string,
    readonly hold: string,
    readonly gestureFrames: number,
    readonly columns: number,
    readonly restMouth: string,
    readonly look: Offset,
    readonly mouthAnchors: readonly MouthAnchor[],
    readonly bodyTransforms: readonly MouthAnchor[],
    readonly settledBody: MouthAnchor,
    readonly armFrames: number,
    readonly skeleton: readonly MascotArms[],
  ) {}

  /** Reads one state entry and refuses one whose frames the view could not index. */
  static fromJson(entry: Field): MascotStateAsset {
    entry.object();
    const atlas = MASCOT_DIR + optionalText(entry, 'atlas');
    const still = MASCOT_DIR + optionalText(entry, 'still');
    const hold = MASCOT_DIR + optionalText(entry, 'hold');
    const gestureFramesField = entry.key('gestureFrames');
    const gestureFrames = gestureFramesField.integer();
    const columnsField = entry.key('columns');
    const columns = columnsField.integer();
    const restMouth = entry.key('restMouth').text();
    const look = entry.key('look').offset();
    const mouthAnchorsField = entry.key('mouthAnchors');
    const mouthAnchors = mouthAnchorsField.items().map((a) => MouthAnchor.fromJson(a));
    entry.key('purpose').text();
    const bodyField = entry.key('bodyTransforms');
    const bodyTransforms = bodyField.items().map((a) => MouthAnchor.fromJson(a).requireInvertible(a.path));
    const settledField = entry.key('settledBody');
    const settledBody = MouthAnchor.fromJson(settledField).requireInvertible(settledField.path);
    const armFrames = entry.key('armFrames').integer();
    const skeletonField = entry.key('skeleton');
    const skeleton = skeletonField.items().map((f) => MascotArms.fromJson(f));

    if (gestureFrames < 1)
      range(gestureFramesField.path, `${gestureFramesField.path}: ${gestureFrames} is below 1`);
    if (columns < 1) range(columnsField.path, `${columnsField.path}: ${columns} is below 1`);
    if (mouthAnchors.length < gestureFrames) {
      range(
        mouthAnchorsField.path,
        `${mouthAnchorsField.path}: ${mouthAnchors.length} entries for ${gestureFrames} frames`,
      );
    }
    if (bodyTransforms.length < gestureFrames) {
      range(
        bodyField.path,
        `${bodyField.path}: ${bodyTransforms.length} entries for ${gestureFrames} frames`,
      );
    }
    if (skeleton.length === 0) range(skeletonField.path, `${skeletonField.path}: no frames`);

    return new MascotStateAsset(
      atlas,
      still,
      hold,
      gestureFrames,
      columns,
      restMouth,
      look,
      mouthAnchors,
      bodyTransforms,
      settledBody,
      armFrames,
      skeleton,
    );
  }

  /** The mouth placement of a frame, the index held within the gesture. */
  anchorFor(frame: number): MouthAnchor {
    return this.mouthAnchors[clampIndex(frame, this.gestureFrames)]!;
  }

  /** The body placement of a body frame: its own during the gesture, the settled one after. */
  bodyFor(frame: number): MouthAnchor {
    return frame >= 0 && frame < this.gestureFrames ? this.bodyTransforms[frame]! : this.settledBody;
  }

  /** The pose the arms hold after the gesture. */
  get settledArms(): MascotArms {
    return this.skeleton[this.skeleton.length - 1]!;
  }

  /** The arms at a fractional arm-frame position, between neighbouring skeleton frames. */
  armsAt(t: number): MascotArms {
    const last = this.skeleton.length - 1;
    if (t <= 0) return this.skeleton[0]!;
    if (t >= last) return this.skeleton[last]!;
    const i = Math.floor(t);
    return MascotArms.lerp(this.skeleton[i]!, this.skeleton[i + 1]!, t - i);
  }
}

function clampIndex(i: number, count: number): number {
  return Math.min(Math.max(Math.trunc(i), 0), count - 1);
}

// The image keys are not required: an absent one names no asset and fails when its image loads.
function optionalText(entry: Field, key: string): string {
  const field = entry.key(key);
  return field.value === undefined ? '' : field.text();
}

/** The whole mascot manifest, shared by every mascot view. */
export class MascotManifest {
  constructor(
    readonly fps: number,
    readonly frameWidth: number,
    readonly frameHeight: number,
    readonly mouthTileWidth: number,
    readonly mouthTileHeight: number,
    readonly mouthColumns: number,
    readonly mouths: readonly string[],
    readonly states: ReadonlyMap<MascotState, MascotStateAsset>,
    readonly arms: MascotArmRig,
    readonly eyes: MascotEyeRig,
  ) {}

  /** Parses a decoded manifest; throws `MascotManifestError` naming the first offending value. */
  static fromJson(json: JsonObject): MascotManifest {
    const schema = json.get('schema');
    if (!(isJsonNumber(schema) && numberValue(schema) === 4)) {
      throw new MascotManifestError(
        'format',
        'schema',
        `mascot manifest schema ${valueText(schema)}, expected 4`,
      );
    }
    const root = rootField(json);
    const frame = root.key('frame');
    frame.object();
    const mouthTile = root.key('mouthTile');
    mouthTile.object();
    const statesField = root.key('states');
    const states = new Map<MascotState, MascotStateAsset>();
    for (const key of statesField.object().keys()) {
      const state = MascotState.fromWire(key);
      if (state !== null) states.set(state, MascotStateAsset.fromJson(statesField.key(key)));
    }
    for (const file of filesOf(root.key('files'))) file.key('sha256').text();
    const fpsField = root.key('fps');
    const fps = fpsField.integer();
    const frameWidth = frame.key('width').integer();
    const frameHeight = frame.key('height').integer();
    const mouthTileWidth = mouthTile.key('width').integer();
    const mouthTileHeight = mouthTile.key('height').integer();
    const mouthColumnsField = mouthTile.key('columns');
    const mouthColumns = mouthColumnsField.integer();
    const mouths = root
      .key('mouths')
      .items()
      .map((m) => m.text());
    const arms = MascotArmRig.fromJson(objectField(root.key('arms')));
    const eyes = MascotEyeRig.fromJson(objectField(root.key('eyes')));

    if (fps < 1) range(fpsField.path, `fps: ${fps} is below 1`);
    if (mouthColumns < 1) range(mouthColumnsField.path, `mouthTile.columns: ${mouthColumns} is below 1`);
    if (frameWidth < 1 || frameHeight < 1)
      range(frame.path, `frame: ${frameWidth} × ${frameHeight} is empty`);
    return new MascotManifest(
      fps,
      frameWidth,
      frameHeight,
      mouthTileWidth,
      mouthTileHeight,
      mouthColumns,
      mouths,
      states,
      arms,
      eyes,
    );
  }

  /** The manifest of this process, read once from the packaged assets; a failure keeps nothing. */
  static load(bundle: AssetBundle = webAssetBundle()): Promise<MascotManifest> {
    return loader.load(bundle);
  }

  /** The atlas cell of a mouth letter; an unknown letter shows the first cell. */
  mouthIndex(letter: string): number {
    return Math.max(0, this.mouths.indexOf(letter));
  }

  /** Milliseconds per frame at the manifest's frame rate. */
  get frameMs(): number {
    return Math.round(1000 / this.fps);
  }

  /** The state's record, or null when the manifest does not have it. */
  state(state: MascotState): MascotStateAsset | null {
    return this.states.get(state) ?? null;
  }
}

function objectField(field: Field): Field {
  field.object();
  return field;
}

function filesOf(files: Field): Field[] {
  return [...files.object().keys()].map((name) => objectField(files.key(name)));
}

/** Keeps the first manifest that loads; calls made while a read is under way read the file themselves. */
export class MascotManifestLoader {
  private loaded: MascotManifest | null = null;

  async load(bundle: AssetBundle): Promise<MascotManifest> {
    if (this.loaded !== null) return this.loaded;
    const text = await bundle.loadText(MASCOT_MANIFEST_PATH);
    const json = decodeJson(text);
    if (!isJsonObject(json)) {
      throw new MascotManifestError(
        'type',
        '',
        `mascot manifest: expected an object, got ${jsonTypeOf(json)}`,
      );
    }
    const manifest = MascotManifest.fromJson(json);
    this.loaded ??= manifest;
    return this.loaded;
  }

  /** The manifest already held, if any. */
  get current(): MascotManifest | null {
    return this.loaded;
  }
}

const loader = new MascotManifestLoader();

/** The process's manifest once loaded, or null. */
export function loadedMascotManifest(): MascotManifest | null {
  return loader.current;
}
