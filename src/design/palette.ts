import { atOpacityOver, lerp, stepToContrast, type Argb } from './colour';
import type { PresentationMode } from './presentation_mode';
import type { ThemePack } from './theme_records';
import { englishStandIn } from '../l10n/text_direction';

/** Text, icons, and the target of readable colours. */
export const ink: Argb = 0xff202b43;
/** Secondary text. */
export const mutedInk: Argb = 0xff536075;
/** Overlines and hints. */
export const faintInk: Argb = 0xff69748a;

/** The device-wide appearance; its wire name is the member itself. */
export type StudioAppearance = 'discovery' | 'lagoon' | 'mulberry';

const appearanceTable: Record<StudioAppearance, { english: string; hindi: string; colour: Argb }> = {
  discovery: { english: 'Discovery', hindi: 'डिस्कवरी', colour: 0xff3359c9 },
  lagoon: { english: 'Lagoon', hindi: 'लैगून', colour: 0xff16656b },
  mulberry: { english: 'Mulberry', hindi: 'मलबेरी', colour: 0xff75416f },
};

export const StudioAppearance = {
  values: ['discovery', 'lagoon', 'mulberry'] as const satisfies readonly StudioAppearance[],
  /** The member whose wire name equals the text exactly; `discovery` for anything else. */
  parse(text: string | null | undefined): StudioAppearance {
    return text === 'lagoon' || text === 'mulberry' || text === 'discovery' ? text : 'discovery';
  },
  /** The wire name kept in the device preferences. */
  id(appearance: StudioAppearance): string {
    return appearance;
  },
  /** The Hindi label for "hi", else the English one (isolated on a right-to-left page). */
  label(appearance: StudioAppearance, languageCode: string): string {
    const row = appearanceTable[appearance];
    return languageCode === 'hi' ? row.hindi : englishStandIn(languageCode, row.english);
  },
  colour(appearance: StudioAppearance): Argb {
    return appearanceTable[appearance].colour;
  },
} as const;

/** The fields of a palette, in their order. */
export interface VumoraPaletteFields {
  readonly mode: PresentationMode;
  readonly header: Argb | null;
  readonly onHeader: Argb | null;
  readonly icon: Argb | null;
  readonly border: number;
  readonly onGround: Argb | null;
  readonly onGroundMuted: Argb | null;
  readonly glow: Argb | null;
  readonly dark: boolean;
  readonly background: Argb;
  readonly panel: Argb;
  readonly sunken: Argb;
  readonly primary: Argb;
  readonly primaryDeep: Argb;
  readonly primarySoft: Argb;
  readonly accent: Argb;
  readonly accentDeep: Argb;
  readonly accentSoft: Argb;
  readonly tertiary: Argb;
  readonly tertiarySoft: Argb;
  readonly panelBorder: Argb;
  readonly corner: number;
  readonly energy: number;
}

/** The colours, corner radius and motion energy of one presentation mode. */
export class VumoraPalette {
  readonly mode: PresentationMode;
  readonly header: Argb | null;
  readonly onHeader: Argb | null;
  readonly icon: Argb | null;
  readonly border: number;
  /** Ink on the page ground as a pack sets it, or null (see `onGround`). */
  readonly onGroundOrNull: Argb | null;
  /** Muted ink on the page ground as a pack sets it, or null (see `onGroundMuted`). */
  readonly onGroundMutedOrNull: Argb | null;
  readonly glow: Argb | null;
  readonly dark: boolean;
  readonly background: Argb;
  readonly panel: Argb;
  readonly sunken: Argb;
  readonly primary: Argb;
  readonly primaryDeep: Argb;
  readonly primarySoft: Argb;
  readonly accent: Argb;
  readonly accentDeep: Argb;
  readonly accentSoft: Argb;
  readonly tertiary: Argb;
  readonly tertiarySoft: Argb;
  readonly panelBorder: Argb;
  readonly corner: number;
  readonly energy: number;

  constructor(f: VumoraPaletteFields) {
    this.mode = f.mode;
    this.header = f.header;
    this.onHeader = f.onHeader;
    this.icon = f.icon;
    this.border = f.border;
    this.onGroundOrNull = f.onGround;
    this.onGroundMutedOrNull = f.onGroundMuted;
    this.glow = f.glow;
    this.dark = f.dark;
    this.background = f.background;
    this.panel = f.panel;
    this.sunken = f.sunken;
    this.primary = f.primary;
    this.primaryDeep = f.primaryDeep;
    this.primarySoft = f.primarySoft;
    this.accent = f.accent;
    this.accentDeep = f.accentDeep;
    this.accentSoft = f.accentSoft;
    this.tertiary = f.tertiary;
    this.tertiarySoft = f.tertiarySoft;
    this.panelBorder = f.panelBorder;
    this.corner = f.corner;
    this.energy = f.energy;
    Object.freeze(this);
  }

  /** Ink on the page ground; ink when the pack sets none. */
  get onGround(): Argb {
    return this.onGroundOrNull ?? ink;
  }

  /** Muted ink on the page ground; muted ink when the pack sets none. */
  get onGroundMuted(): Argb {
    return this.onGroundMutedOrNull ?? mutedInk;
  }

  /** Icon colour; ink when the pack sets none. */
  get iconColour(): Argb {
    return this.icon ?? ink;
  }

  /** App-bar ink; ink when the pack sets none. */
  get onHeaderColour(): Argb {
    return this.onHeader ?? ink;
  }

  /** The fields as a plain record. */
  fields(): VumoraPaletteFields {
    return {
      mode: this.mode,
      header: this.header,
      onHeader: this.onHeader,
      icon: this.icon,
      border: this.border,
      onGround: this.onGroundOrNull,
      onGroundMuted: this.onGroundMutedOrNull,
      glow: this.glow,
      dark: this.dark,
      background: this.background,
      panel: this.panel,
      sunken: this.sunken,
      primary: this.primary,
      primaryDeep: this.primaryDeep,
      primarySoft: this.primarySoft,
      accent: this.accent,
      accentDeep: this.accentDeep,
      accentSoft: this.accentSoft,
      tertiary: this.tertiary,
      tertiarySoft: this.tertiarySoft,
      panelBorder: this.panelBorder,
      corner: this.corner,
      energy: this.energy,
    };
  }

  /** A copy recoloured by one colour (a world tint or an appearance). */
  withAppearance(c: Argb): VumoraPalette {
    return new VumoraPalette({
      ...this.fields(),
      background: atOpacityOver(c, 0.025, 0xfffffcf7),
      sunken: atOpacityOver(c, 0.07, this.panel),
      primary: c,
      primaryDeep: lerp(c, ink, 0.28),
      primarySoft: atOpacityOver(c, 0.1, this.panel),
      border: 1.0,
      dark: false,
      header: null,
      onHeader: null,
      icon: null,
      onGround: null,
      onGroundMuted: null,
      glow: null,
    });
  }

  /** A copy recoloured wholesale by a theme pack. */
  withPack(k: ThemePack): VumoraPalette {
    return new VumoraPalette({
      ...this.fields(),
      background: k.background,
      panel: k.panel,
      sunken: k.sunken,
      primary: k.primary,
      accent: k.accent,
      panelBorder: k.panelBorder,
      header: k.header,
      onHeader: k.onHeader,
      icon: k.icon,
      onGround: k.onGround,
      onGroundMuted: k.onGroundMuted,
      glow: k.glow,
      border: k.border,
      dark: k.dark,
      primaryDeep: lerp(k.primary, ink, 0.28),
      primarySoft: atOpacityOver(k.primary, 0.12, k.panel),
      accentDeep: VumoraPalette.readableOn(lerp(k.accent, ink, 0.38), k.panel, 4.5),
      accentSoft: atOpacityOver(k.accent, 0.2, k.panel),
      corner: k.corner ?? this.corner,
    });
  }

  /**
   * The colour darkened toward ink by 10% a step, at most 24 steps, until its
   * contrast with the background reaches the minimum.
   */
  static readableOn(colour: Argb, background: Argb, minimum = 4.5): Argb {
    return stepToContrast(colour, background, minimum, ink, 0.1, 24);
  }

  /** The fixed palette of a mode. */
  static forMode(mode: PresentationMode): VumoraPalette {
    return modePalettes[mode];
  }
}

const base = {
  header: null,
  onHeader: null,
  icon: null,
  border: 1.0,
  onGround: null,
  onGroundMuted: null,
  glow: null,
  dark: false,
} as const;

const modePalettes: Record<PresentationMode, VumoraPalette> = {
  early: new VumoraPalette({
    ...base,
    mode: 'early',
    background: 0xfffff5e5,
    panel: 0xfffffefc,
    sunken: 0xffffecd2,
    primary: 0xff0b7a6d,
    primaryDeep: 0xff08594f,
    primarySoft: 0xffd6f2ee,
    accent: 0xffffb020,
    accentDeep: 0xffb36a00,
    accentSoft: 0xffffefcf,
    tertiary: 0xffd2523f,
    tertiarySoft: 0xffffe3df,
    panelBorder: 0xfff0e3d0,
    corner: 28,
    energy: 1.0,
  }),
  primary: new VumoraPalette({
    ...base,
    mode: 'primary',
    background: 0xfffcf9f3,
    panel: 0xffffffff,
    sunken: 0xfff0f3fa,
    primary: 0xff3359c9,
    primaryDeep: 0xff223d95,
    primarySoft: 0xffeaf0ff,
    accent: 0xfff59e0b,
    accentDeep: 0xffb36b04,
    accentSoft: 0xfffdf0d5,
    tertiary: 0xffdb3f89,
    tertiarySoft: 0xfffce4f1,
    panelBorder: 0xffd5dce6,
    corner: 20,
    energy: 0.8,
  }),
  middle: new VumoraPalette({
    ...base,
    mode: 'middle',
    background: 0xfffaf9f5,
    panel: 0xffffffff,
    sunken: 0xffe9edf7,
    primary: 0xff3155b7,
    primaryDeep: 0xff223b81,
    primarySoft: 0xffeaf0fa,
    accent: 0xffd97706,
    accentDeep: 0xffa55a04,
    accentSoft: 0xfff9ebd8,
    tertiary: 0xff0e9384,
    tertiarySoft: 0xffdcf0ed,
    panelBorder: 0xffe7e2d9,
    corner: 14,
    energy: 0.55,
  }),
  secondary: new VumoraPalette({
    ...base,
    mode: 'secondary',
    background: 0xfff2f5fa,
    panel: 0xffffffff,
    sunken: 0xffe8ecf4,
    primary: 0xff29477d,
    primaryDeep: 0xff1b3057,
    primarySoft: 0xffe5ecf5,
    accent: 0xffb45309,
    accentDeep: 0xff8a3f07,
    accentSoft: 0xfff5eadc,
    tertiary: 0xff2f7d5b,
    tertiarySoft: 0xffe2f1e9,
    panelBorder: 0xffe5e5e0,
    corner: 10,
    energy: 0.3,
  }),
};

/**
 * The palette handed out by the design scope: a pack wins over everything;
 * without one, a world tint, else a non-discovery appearance, recolours the
 * mode's palette.
 */
export function paletteFor(
  mode: PresentationMode,
  appearance: StudioAppearance = 'discovery',
  pack: ThemePack | null = null,
  worldTint: Argb | null = null,
): VumoraPalette {
  const p = modePalettes[mode];
  if (pack) return p.withPack(pack);
  const colour = worldTint ?? (appearance !== 'discovery' ? StudioAppearance.colour(appearance) : null);
  return colour === null ? p : p.withAppearance(colour);
}

/** `VumoraPalette.readableOn` as a plain function. */
export const readableOn = VumoraPalette.readableOn;
