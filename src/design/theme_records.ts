import type { Argb } from './colour';
import { scriptFamilies } from './script_families';
import { copyStyle, type TextStyle } from './text_style';

/** Picks the member whose name equals `name` exactly, or null. */
function exactMember<T extends string>(values: readonly T[], name: unknown): T | null {
  return typeof name === 'string' && (values as readonly string[]).includes(name) ? (name as T) : null;
}

/**
 * A set of named members in index order: each read by its exact name, with
 * its index and its text, the set's name followed by "." and the member's.
 */
function indexedMembers<const V extends readonly string[]>(setName: string, values: V) {
  type T = V[number];
  return {
    values,
    /** The member named exactly `name` (case-sensitive), or null. */
    parse(name: unknown): T | null {
      return exactMember(values, name);
    },
    index(member: T): number {
      return values.indexOf(member);
    },
    text(member: T): string {
      return `${setName}.${member}`;
    },
  } as const;
}

/** Shape of a panel frame and its ornament; the first seven are the frames of worlds. */
export type LearningFrame =
  | 'organic'
  | 'soft'
  | 'aquatic'
  | 'faceted'
  | 'technical'
  | 'crafted'
  | 'sky'
  | 'diya'
  | 'splash'
  | 'feather'
  | 'marigold'
  | 'mirror'
  | 'kite'
  | 'thread'
  | 'tricolour'
  | 'snowflake'
  | 'confetti';

export const LearningFrame = {
  values: [
    'organic',
    'soft',
    'aquatic',
    'faceted',
    'technical',
    'crafted',
    'sky',
    'diya',
    'splash',
    'feather',
    'marigold',
    'mirror',
    'kite',
    'thread',
    'tricolour',
    'snowflake',
    'confetti',
  ] as const satisfies readonly LearningFrame[],
  /** The member named exactly `name` (case-sensitive), or null. */
  parse(name: unknown): LearningFrame | null {
    return exactMember(LearningFrame.values, name);
  },
} as const;

/** The seven backdrop compositions, in index order. */
export type LearningBackdropStyle =
  'canopy' | 'tide' | 'ribbons' | 'folds' | 'terraces' | 'horizon' | 'aurora';

export const LearningBackdropStyle = indexedMembers(
    'LearningBackdropStyle',
  [
    'canopy',
    'tide',
    'ribbons',
    'folds',
    'terraces',
    'horizon',
    'aurora',
  ] as const satisfies readonly LearningBackdropStyle[],
);

/** The eleven festival decorations, in index order. */
export type FestivalDecor =
  | 'lights'
  | 'splashes'
  | 'feathers'
  | 'marigold'
  | 'dandiya'
  | 'kites'
  | 'rakhi'
  | 'tricolour'
  | 'chakra'
  | 'christmas'
  | 'confetti';

export const FestivalDecor = indexedMembers(
    'FestivalDecor',
  [
    'lights',
    'splashes',
    'feathers',
    'marigold',
    'dandiya',
    'kites',
    'rakhi',
    'tricolour',
    'chakra',
    'christmas',
    'confetti',
  ] as const satisfies readonly FestivalDecor[],
);

/** The nine world heading typefaces. */
export type WorldTypeface =
  | 'fredoka'
  | 'baloo'
  | 'lilita'
  | 'orbitron'
  | 'cinzel'
  | 'pacifico'
  | 'bubblegum'
  | 'mysteryQuest'
  | 'sniglet';

export const WorldTypeface = {
  values: [
    'fredoka',
    'baloo',
    'lilita',
    'orbitron',
    'cinzel',
    'pacifico',
    'bubblegum',
    'mysteryQuest',
    'sniglet',
  ] as const satisfies readonly WorldTypeface[],
  parse(name: unknown): WorldTypeface | null {
    return exactMember(WorldTypeface.values, name);
  },
  /** The registered font family of the typeface. */
  family(face: WorldTypeface): string {
    return worldFamilies[face];
  },
  /**
   * The style set in the world family: fallbacks "Vumora World Baloo" then
   * the script faces from "Vumora Devanagari" on, the face's weight and letter spacing; size, colour,
   * line height and the weight axis stay.
   */
  style(face: WorldTypeface, style: TextStyle): TextStyle {
    return copyStyle(style, {
      fontFamily: worldFamilies[face],
      fontFamilyFallback: ['Vumora World Baloo', ...scriptFamilies],
      fontWeight: face === 'fredoka' || face === 'baloo' || face === 'orbitron' ? 700 : 400,
      letterSpacing: face === 'orbitron' ? 1.2 : face === 'cinzel' ? 0.6 : 0,
    });
  },
} as const;

const worldFamilies: Record<WorldTypeface, string> = {
  fredoka: 'Vumora World Fredoka',
  baloo: 'Vumora World Baloo',
  lilita: 'Vumora World Lilita',
  orbitron: 'Vumora World Orbitron',
  cinzel: 'Vumora World Cinzel',
  pacifico: 'Vumora World Pacifico',
  bubblegum: 'Vumora World Bubblegum',
  mysteryQuest: 'Vumora World Mystery Quest',
  sniglet: 'Vumora World Sniglet',
};

/**
 * Everything a theme changes. Packs are shared, frozen values owned by the
 * pack registry; the design scope compares them by identity.
 */
export interface ThemePack {
  readonly id: string;
  readonly background: Argb;
  readonly panel: Argb;
  readonly panelBorder: Argb;
  readonly border: number;
  readonly sunken: Argb;
  readonly header: Argb | null;
  readonly onHeader: Argb | null;
  readonly primary: Argb;
  readonly accent: Argb;
  /** Third hue of the art (backdrop and decoration only; not part of the palette). */
  readonly secondary: Argb;
  readonly icon: Argb | null;
  readonly pattern: LearningBackdropStyle;
  /** Card corner radius; null keeps the mode's. */
  readonly corner: number | null;
  readonly dark: boolean;
  readonly backgroundEnd: Argb | null;
  readonly onGround: Argb;
  readonly onGroundMuted: Argb;
  readonly glow: Argb | null;
  readonly frame: LearningFrame | null;
  readonly font: WorldTypeface | null;
  readonly stars: boolean;
  /** Asset path of the painted ground for tall areas. */
  readonly image: string | null;
  /** Asset path of the painted ground for areas wider than tall. */
  readonly imageWide: string | null;
  readonly decor: FestivalDecor | null;
  /** How strongly the ground image shows through its veil, 0..1. */
  readonly painting: number;
}

/** Freezes a pack record. */
export function themePack(fields: ThemePack): ThemePack {
  return Object.freeze({ ...fields });
}

/** One festival of the festival calendar file; compared by identity. */
export interface FestivalTheme {
  readonly id: string;
  /** Length of its window in days (> 0). */
  readonly days: number;
  readonly priority: number;
  /** The texts of its dates, in file order. */
  readonly dates: readonly string[];
  /** A festival appearance id, or null. */
  readonly appearance: string | null;
  /** Greeting text by language code (possibly empty). */
  readonly greeting: Readonly<Record<string, string>>;
}

const worldFrames: ReadonlyMap<string, LearningFrame> = new Map<string, LearningFrame>([
  ...['underwater-ocean', 'rainy-day-world', 'arctic-adventure', 'deep-sea-atlantis'].map(
    (id) => [id, 'aquatic'] as const,
  ),
  ...['space-galaxy', 'robot-city', 'space-station', 'time-travel-world', 'superhero-city'].map(
    (id) => [id, 'technical'] as const,
  ),
  ...['dragon-kingdom', 'crystal-cave', 'volcano-island', 'ancient-egypt', 'honeybee-kingdom'].map(
    (id) => [id, 'faceted'] as const,
  ),
  ...['bird-paradise', 'rainbow-kingdom', 'floating-sky-islands', 'cloud-playground'].map(
    (id) => [id, 'sky'] as const,
  ),
  ...[
    'animal-kingdom',
    'dinosaur-world',
    'indian-village',
    'pirate-island',
    'safari-adventure',
    'toy-world',
    'magical-library',
  ].map((id) => [id, 'crafted'] as const),
  ...['candy-land', 'snow-wonderland', 'unicorn-valley', 'musical-planet'].map((id) => [id, 'soft'] as const),
]);

export const LearningChromeTokens = {
  /** The panel frame of a world; any id not listed (including "default" and "") is `organic`. */
  frameOf(worldId: string): LearningFrame {
    return worldFrames.get(worldId) ?? 'organic';
  },
} as const;
