import { createContext, useContext, useRef, type ReactNode } from 'react';
import { atOpacityOver, contrastRatio, lerp, white, type Argb } from './colour';
import { LearningArtDirection } from './learning_art_direction';
import type { PresentationMode } from '../core/api/models/presentation_mode';
import { LearningChromeTokens as frameTable, type LearningFrame } from './theme_records';
import { ThemePack, ThemePacks } from './theme_packs';
import type { LearningWorld } from './worlds/world_catalogue';

/** The purpose of the work a learning screen shows; practice, placement and diagnostic wear the world's chrome. */
export type LearningRole = 'practice' | 'assessment' | 'placement' | 'diagnostic' | 'unknown';

const practiceCodes: ReadonlySet<string> = new Set([
  'FRONTIER',
  'TOPIC_PRACTICE',
  'MISCONCEPTION_REPAIR',
  'CONFIDENCE',
  'CHALLENGE',
  'PROGRESSION',
  'PRACTICE',
  'REVIEW',
  'WARM_UP',
  'REMEDIATE',
  'PREREQUISITE_REPAIR',
  'TRANSFER',
  'STRETCH',
  'FLUENCY',
  'APPLY',
  'VARY',
  'TEACH',
  'MODEL',
  'GUIDED_PRACTICE',
  'INDEPENDENT_PRACTICE',
]);

/** The role of a served item's purpose code; a placement in progress outranks every code. */
export function learningRole(purpose: string | null | undefined, placementInProgress: boolean): LearningRole {
  if (placementInProgress) return 'placement';
  switch (purpose) {
    case 'PLACEMENT':
    case 'PLACEMENT_RECHECK':
      return 'placement';
    case 'TOPIC_DIAGNOSTIC':
    case 'DIAGNOSE':
      return 'diagnostic';
    case 'ASSESSMENT':
    case 'VERIFICATION':
      return 'assessment';
    default:
      return purpose != null && practiceCodes.has(purpose) ? 'practice' : 'unknown';
  }
}

const tileTypes: ReadonlySet<string> = new Set(['SINGLE_CHOICE', 'MULTIPLE_CHOICE', 'REASONING']);

/** Whether the practice screen lays an item's answers out as chrome tiles. */
export function usesLearningTileLayout(interactionType: string): boolean {
  return tileTypes.has(interactionType);
}

/** The colour toward which the chrome darkens colours until they read. */
export const chromeInk: Argb = 0xff142032;

const radii: Readonly<Record<LearningFrame, number>> = {
  technical: 16,
  mirror: 16,
  tricolour: 16,
  faceted: 14,
  crafted: 18,
  diya: 18,
  kite: 18,
  organic: 22,
  aquatic: 22,
  splash: 22,
  thread: 22,
  sky: 24,
  soft: 20,
  feather: 20,
  marigold: 20,
  snowflake: 20,
  confetti: 20,
};

const tileTargets: Readonly<Record<PresentationMode, number>> = {
  early: 84,
  primary: 76,
  middle: 68,
  secondary: 64,
};

/** The fields a chrome is made of. */
export interface LearningChromeFields {
  readonly worldId: string;
  readonly frame: LearningFrame;
  readonly art: LearningArtDirection;
  readonly primary: Argb;
  readonly tileTarget: number;
}

/** The world-themed look of a practice screen's question area, computed once per screen. */
export class LearningChromeTokens implements LearningChromeFields {
  readonly worldId: string;
  readonly frame: LearningFrame;
  /** The pack's art with the stars off. */
  readonly art: LearningArtDirection;
  /** The pack's primary, readable on white. */
  readonly primary: Argb;
  /** The least size of an answer tile. */
  readonly tileTarget: number;

  constructor(f: LearningChromeFields) {
    this.worldId = f.worldId;
    this.frame = f.frame;
    this.art = f.art;
    this.primary = f.primary;
    this.tileTarget = f.tileTarget;
    Object.freeze(this);
  }

  /** The panel frame of a world by its id. */
  static frameOf(worldId: string): LearningFrame {
    return frameTable.frameOf(worldId);
  }

  /** The chrome of a world in a mode; without a pack, the world's own. */
  static forWorld(
    world: LearningWorld,
    mode: PresentationMode,
    pack: ThemePack | null = null,
  ): LearningChromeTokens {
    const k = pack ?? ThemePacks.forWorld(world);
    const art = ThemePack.art(k);
    return new LearningChromeTokens({
      worldId: world.id,
      frame: k.frame ?? LearningChromeTokens.frameOf(world.id),
      art: new LearningArtDirection({
        primary: art.primary,
        secondary: art.secondary,
        accent: art.accent,
        style: art.style,
        wash: art.storedWash,
        stars: false,
        planet: true,
      }),
      primary: LearningChromeTokens._readable(k.primary, white, 4.5),
      tileTarget: tileTargets[mode],
    });
  }

  /** Darkens c toward the chrome ink by 12% a step until it contrasts with the background by the minimum; at most 20 steps. */
  static _readable(c: Argb, background: Argb, minimum = 4.5): Argb {
    let colour = c;
    for (let i = 0; i < 20; i++) {
      if (contrastRatio(colour, background) >= minimum) break;
      colour = lerp(colour, chromeInk, 0.12);
    }
    return colour;
  }

  /** The colour made readable against a fill, as the chrome does for its own colours. */
  readable(c: Argb, fill: Argb, minimum = 4.5): Argb {
    return LearningChromeTokens._readable(c, fill, minimum);
  }

  /** The frame's corner radius. */
  get radius(): number {
    return radii[this.frame];
  }

  /** The fill of an answer tile at rest. */
  get idleFill(): Argb {
    return lerp(white, this.art.secondary, 0.26);
  }

  /** The end colour of the gradient of primary actions. */
  get actionEnd(): Argb {
    return LearningChromeTokens._readable(lerp(this.primary, this.art.secondary, 0.34), white, 4.5);
  }

  /** The pressed-depth colour under a tile. */
  get depth(): Argb {
    return atOpacityOver(this.primary, 0.36, white);
  }

  get tileBorder(): Argb {
    return LearningChromeTokens._readable(this.primary, this.idleFill, 3.0);
  }

  get tileText(): Argb {
    return LearningChromeTokens._readable(this.primary, this.idleFill, 4.5);
  }

  get border(): Argb {
    return LearningChromeTokens._readable(atOpacityOver(this.primary, 0.62, white), this.idleFill, 3.0);
  }
}

interface ChromeScope {
  readonly tokens: LearningChromeTokens;
  readonly role: LearningRole;
}

const ChromeContext = createContext<ChromeScope | null>(null);

/**
 * Hands the chrome tokens and the screen's role to the views below. The views
 * are told of a change only when the world, the tile target or the role
 * changes; other token changes alone keep the value they hold.
 */
export function LearningChromeScope({
  tokens,
  role,
  children,
}: ChromeScope & { children?: ReactNode }): ReactNode {
  const held = useRef<ChromeScope | null>(null);
  const last = held.current;
  const value =
    last !== null &&
    last.role === role &&
    last.tokens.worldId === tokens.worldId &&
    last.tokens.tileTarget === tokens.tileTarget
      ? last
      : { tokens, role };
  // A render that React throws away must not leave its value behind, so the ref follows the value each render.
  held.current = value;
  return <ChromeContext.Provider value={value}>{children}</ChromeContext.Provider>;
}

const chromeRoles: ReadonlySet<LearningRole> = new Set(['practice', 'placement', 'diagnostic']);

/** The tokens of the nearest chrome scope whose role wears chrome; null otherwise. */
export function useLearningChrome(): LearningChromeTokens | null {
  const scope = useContext(ChromeContext);
  return scope !== null && chromeRoles.has(scope.role) ? scope.tokens : null;
}

/** The role of the nearest chrome scope, or null outside any. */
export function useLearningRole(): LearningRole | null {
  return useContext(ChromeContext)?.role ?? null;
}

const TileLayoutContext = createContext(false);

/** Marks a question area that lays its answers out as tiles. */
export function LearningTileLayout({ children }: { children?: ReactNode }): ReactNode {
  return <TileLayoutContext.Provider value={true}>{children}</TileLayoutContext.Provider>;
}

/** Whether the view lies inside a tile-layout marker. */
export function useLearningTileLayout(): boolean {
  return useContext(TileLayoutContext);
}

/** The size role of a picture in a question: it caps the picture's height at a share of the screen height. */
export type FigureRole = 'token' | 'support' | 'subject';

const figureFractions: Readonly<Record<FigureRole, readonly [compact: number, wide: number]>> = {
  token: [0.16, 0.2],
  support: [0.24, 0.28],
  subject: [0.36, 0.4],
};

export const FigureRole = {
  values: ['token', 'support', 'subject'] as const,
  /** The share of the screen height a picture of the role may take: the first for compact windows (below 600), the second for wider. */
  heightFraction(role: FigureRole, compact: boolean): number {
    return figureFractions[role][compact ? 0 : 1];
  },
} as const;
