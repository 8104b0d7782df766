import type { AssetBundle } from '../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../platform/asset_bundle/web';
import { black, lerp, relativeLuminance, stepToContrast, white, type Argb } from './colour';
import { LearningArtDirection } from './learning_art_direction';
import { ink, mutedInk } from './palette';
import {
  FestivalDecor,
  LearningBackdropStyle,
  LearningChromeTokens,
  LearningFrame,
  WorldTypeface,
  themePack,
  type ThemePack as ThemePackRecord,
} from './theme_records';
import { WorldCatalogue, type LearningWorld } from './worlds/world_catalogue';

export type ThemePack = ThemePackRecord;

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const themesPrefix = 'assets/themes/';
const themesSuffix = '.json';
/** The build's one file of every theme file (made by the asset-list build step), read at start in one request. */
const combinedThemes = 'assets/theme_packs.json';

/** A member that is present but not an object reads as an empty object. */
const objectAt = (o: JsonObject, key: string): JsonObject => {
  const v = o[key];
  return isJsonObject(v) ? v : {};
};

const numberAt = (o: JsonObject, key: string): number | null => {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/** A colour string: trimmed, first "#" removed, then exactly 6 (RGB) or 8 (ARGB) hexadecimal digits. */
function parseColour(text: unknown): Argb | null {
  if (typeof text !== 'string') return null;
  const digits = text.trim().replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  if (digits.length === 6) return (0xff000000 | parseInt(digits, 16)) >>> 0;
  if (digits.length === 8) return parseInt(digits, 16) >>> 0;
  return null;
}

/** The colour darkened toward black by 8% a step, at most 20 steps, until it reads at 4.5:1 on white. */
function readableUnder(colour: Argb): Argb {
  return stepToContrast(colour, white, 4.5, black, 0.08, 20);
}

/**
 * The base pack overlaid by one theme-pack file object. Members of the wrong
 * JSON type keep the base's value; "colours", "shape" or "ground" that is not
 * an object reads as an empty object, and a non-numeric "corner", "border"
 * or "painting" keeps the base's value.
 */
function fromJson(json: JsonObject, base: ThemePack): ThemePack {
  const colours = objectAt(json, 'colours');
  const shape = objectAt(json, 'shape');
  const ground = objectAt(json, 'ground');
  const colour = (key: string, fallback: Argb | null): Argb | null => parseColour(colours[key]) ?? fallback;
  const dark = ground['dark'] === true;
  const stars = ground['stars'];
  const painting = numberAt(ground, 'painting');
  const frame = json['frame'];
  const font = json['font'];
  const corner = numberAt(shape, 'corner');
  const border = numberAt(shape, 'border');
  return themePack({
    id: typeof json['id'] === 'string' ? json['id'] : base.id,
    background: colour('background', base.background)!,
    panel: colour('panel', base.panel)!,
    panelBorder: colour('panelBorder', base.panelBorder)!,
    border: border ?? base.border,
    sunken: colour('sunken', base.sunken)!,
    header: colour('header', base.header),
    onHeader: colour('onHeader', base.onHeader),
    primary: colour('primary', base.primary)!,
    accent: colour('accent', base.accent)!,
    secondary: colour('secondary', base.secondary)!,
    icon: colour('icon', base.icon),
    pattern: LearningBackdropStyle.parse(json['pattern']) ?? base.pattern,
    corner: corner ?? base.corner,
    dark,
    backgroundEnd: colour('backgroundEnd', base.backgroundEnd),
    onGround: colour('onGround', dark ? white : base.onGround)!,
    onGroundMuted: colour('onGroundMuted', dark ? 0xffd9d6ff : base.onGroundMuted)!,
    glow: colour('glow', base.glow),
    frame: frame === 'none' ? null : (LearningFrame.parse(frame) ?? base.frame),
    font: font === 'none' ? null : (WorldTypeface.parse(font) ?? base.font),
    stars: stars === true ? true : stars === undefined || stars === null ? base.stars : false,
    image: typeof ground['image'] === 'string' ? ground['image'] : base.image,
    imageWide: typeof ground['imageWide'] === 'string' ? ground['imageWide'] : base.imageWide,
    decor: FestivalDecor.parse(json['decor']),
    painting: painting === null ? base.painting : Math.min(1, Math.max(0, painting)),
  });
}

/** The pack of a world before any file, from its art direction. */
function derive(world: LearningWorld): ThemePack {
  const a = LearningArtDirection.forWorld(world);
  const p = readableUnder(a.primary);
  return themePack({
    id: world.id,
    background: lerp(white, a.secondary, 0.12),
    panel: lerp(white, a.secondary, 0.03),
    panelBorder: lerp(white, a.primary, 0.34),
    border: 1.5,
    sunken: lerp(white, a.secondary, 0.16),
    header: lerp(p, black, 0.12),
    onHeader: white,
    primary: p,
    accent: a.accent,
    secondary: a.secondary,
    icon: p,
    pattern: a.style,
    corner: null,
    dark: false,
    backgroundEnd: null,
    onGround: ink,
    onGroundMuted: mutedInk,
    glow: null,
    frame: LearningChromeTokens.frameOf(world.id),
    font: world.typeface,
    stars: false,
    image: null,
    imageWide: null,
    decor: null,
    painting: 1.0,
  });
}

/** The pack's art direction for backdrops. */
function art(pack: ThemePack): LearningArtDirection {
  const middle =
    pack.backgroundEnd !== null
      ? lerp(pack.background, pack.backgroundEnd, 0.5)
      : lerp(pack.background, pack.accent, 0.1);
  const end = pack.backgroundEnd ?? lerp(pack.background, pack.primary, 0.1);
  return new LearningArtDirection({
    primary: pack.primary,
    secondary: pack.secondary,
    accent: pack.accent,
    style: pack.pattern,
    wash: [pack.background, middle, end],
    stars: pack.stars,
    planet: pack.decor === null,
  });
}

/**
 * The three veil opacities (top, 45%, bottom) over a ground image: lighter
 * bases on a light ground; `painting` 0 makes the veil opaque.
 */
function paintingVeil(colour: Argb, painting: number): readonly [number, number, number] {
  const base = relativeLuminance(colour) > 0.4 ? [0.64, 0.74, 0.86] : [0.3, 0.62, 0.8];
  const veil = base.map((b) => 1 - (1 - b) * painting);
  return [veil[0]!, veil[1]!, veil[2]!];
}

/** Operations on theme packs. */
export const ThemePack = { fromJson, derive, parseColour, readableUnder, art, paintingVeil } as const;

/** The fixed overlay that makes the default pack from the first world's. */
const defaultOverlay: JsonObject = Object.freeze({ id: 'default', frame: 'none', font: 'none' });

/**
 * The registry of theme packs: the files read at start and the packs resolved
 * from them, kept for the life of the process.
 */
export class ThemePackRegistry {
  private readonly files = new Map<string, JsonObject>();
  private readonly cache = new Map<string, ThemePack>();

  constructor() {
    // Callers may pass the operations around as plain functions.
    this.load = this.load.bind(this);
    this.file = this.file.bind(this);
    this.forWorld = this.forWorld.bind(this);
    this.forThemeId = this.forThemeId.bind(this);
    this.forFile = this.forFile.bind(this);
  }

  /**
   * Reads every asset under "assets/themes/" ending ".json" (exact case) into
   * the file map: all in one request from the build's combined file when it is
   * packaged, else file by file; a file that cannot be read or decoded, or
   * holds anything but an object, is skipped. Never fails. Clears the resolved packs.
   */
  async load(bundle: AssetBundle = webAssetBundle()): Promise<void> {
    try {
      let paths: readonly string[];
      try {
        paths = bundle.list();
      } catch {
        return;
      }
      if (await this.loadCombined(bundle, paths)) return;
      for (const path of paths) {
        if (!path.startsWith(themesPrefix) || !path.endsWith(themesSuffix)) continue;
        const name = path.slice(themesPrefix.length, path.length - themesSuffix.length);
        if (name === '') continue;
        try {
          const decoded: unknown = JSON.parse(await bundle.loadText(path));
          if (isJsonObject(decoded)) this.files.set(name, decoded);
        } catch {
          // An unreadable or undecodable file is skipped.
        }
      }
    } finally {
      this.cache.clear();
    }
  }

  /** Reads the build's one file of every theme file by name, when packaged; false when it is missing or unreadable. */
  private async loadCombined(bundle: AssetBundle, paths: readonly string[]): Promise<boolean> {
    if (!paths.includes(combinedThemes)) return false;
    let decoded: unknown;
    try {
      decoded = JSON.parse(await bundle.loadText(combinedThemes));
    } catch {
      return false;
    }
    if (!isJsonObject(decoded)) return false;
    for (const [name, file] of Object.entries(decoded)) {
      if (name !== '' && isJsonObject(file)) this.files.set(name, file);
    }
    return true;
  }

  /** The raw JSON object of a file by name (such as "festivals/calendar"), or null. */
  file(name: string): JsonObject | null {
    return this.files.get(name) ?? null;
  }

  /** The world's pack: derived, overlaid by the file named by its id; cached. */
  forWorld(world: LearningWorld): ThemePack {
    const cached = this.cache.get(world.id);
    if (cached) return cached;
    const derived = ThemePack.derive(world);
    const file = this.files.get(world.id);
    const pack = file ? ThemePack.fromJson(file, derived) : derived;
    this.cache.set(world.id, pack);
    return pack;
  }

  /** The pack of a learner's stored world choice: a catalogue world's pack, else the default pack. */
  forThemeId(themeId: string): ThemePack {
    if (themeId === 'default') return this.defaultPack;
    const world = WorldCatalogue.worlds.find((w) => w.id === themeId);
    return world ? this.forWorld(world) : this.defaultPack;
  }

  /** The first world's pack without frame or font, overlaid by the "default" file. */
  get defaultPack(): ThemePack {
    const cached = this.cache.get('file:default');
    if (cached) return cached;
    const base = ThemePack.fromJson(defaultOverlay, ThemePack.derive(WorldCatalogue.worlds[0]!));
    return this.forFile('default', base);
  }

  /**
   * The base overlaid by the named file (the base itself without one), cached
   * by name alone: the first base given for a name is the one that counts.
   */
  forFile(name: string, base: ThemePack): ThemePack {
    const key = `file:${name}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const file = this.files.get(name);
    const pack = file ? ThemePack.fromJson(file, base) : base;
    this.cache.set(key, pack);
    return pack;
  }
}

/** The process-wide registry of theme packs. */
export const ThemePacks = new ThemePackRegistry();
