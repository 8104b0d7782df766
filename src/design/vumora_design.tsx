import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Argb } from './colour';
import type { StudioAppearance } from '../core/storage/studio_appearance';
import { paletteFor, type VumoraPalette } from './palette';
import { PresentationMode } from '../core/api/models/presentation_mode';
import type { TextStyle } from './text_style';
import { WorldTypeface, type FestivalTheme, type ThemePack } from './theme_records';

/** How much decoration a mode affords, most to least. */
export type StickerBudget = 'lavish' | 'generous' | 'sparing' | 'earned';

export const StickerBudget = {
  values: ['lavish', 'generous', 'sparing', 'earned'] as const satisfies readonly StickerBudget[],
  forMode(mode: PresentationMode): StickerBudget {
    return mode === 'early'
      ? 'lavish'
      : mode === 'primary'
        ? 'generous'
        : mode === 'middle'
          ? 'sparing'
          : 'earned';
  },
  /** Sticker size factor. */
  factor(budget: StickerBudget): number {
    return budget === 'lavish' ? 1.0 : budget === 'generous' ? 0.92 : budget === 'sparing' ? 0.74 : 0.68;
  },
} as const;

/** Nominal artwork sizes. */
export type ArtSize = 'inline' | 'chip' | 'mark' | 'feature' | 'hero';

const artBase: Record<ArtSize, number> = { inline: 22, chip: 30, mark: 44, feature: 72, hero: 120 };

export const ArtSize = {
  values: ['inline', 'chip', 'mark', 'feature', 'hero'] as const satisfies readonly ArtSize[],
  /** Base edge length in logical pixels. */
  base(size: ArtSize): number {
    return artBase[size];
  },
} as const;

export type VumoraWindowClass = 'compact' | 'medium' | 'expanded' | 'large';

export const VumoraWindowClass = {
  values: ['compact', 'medium', 'expanded', 'large'] as const satisfies readonly VumoraWindowClass[],
} as const;

export const VumoraBreakpoints = {
  of(width: number): VumoraWindowClass {
    if (width >= 1200) return 'large';
    if (width >= 900) return 'expanded';
    if (width >= 600) return 'medium';
    return 'compact';
  },
  /** True unless the class is `compact`. */
  isWide(width: number): boolean {
    return VumoraBreakpoints.of(width) !== 'compact';
  },
} as const;

/** Whom a waiting indicator addresses. */
export type VumoraAudience = 'learner' | 'adult';

export const VumoraAudience = {
  values: ['learner', 'adult'] as const satisfies readonly VumoraAudience[],
} as const;

export type VumoraEffectsQuality = 'efficient' | 'balanced' | 'premium';

export const VumoraEffectsQuality = {
  values: ['efficient', 'balanced', 'premium'] as const satisfies readonly VumoraEffectsQuality[],
} as const;

/** The platform's media settings that choose the effects quality. */
export interface VumoraMediaSettings {
  readonly disableAnimations: boolean;
  readonly accessibleNavigation: boolean;
}

/** The build-time effects setting ("auto" unless the build says otherwise). */
const effectsSetting: string = import.meta.env.VUMORA_EFFECTS_QUALITY ?? 'auto';

export class VumoraRenderPolicy {
  constructor(readonly quality: VumoraEffectsQuality) {
    Object.freeze(this);
  }

  /** Only premium blurs the background of glass surfaces. */
  get blur(): boolean {
    return this.quality === 'premium';
  }

  /**
   * The effects quality: the build setting when it names one, else `efficient`
   * under reduced motion, disabled animations or accessible navigation, else
   * `balanced`.
   */
  static resolve(
    media: VumoraMediaSettings | null,
    reducedMotion: boolean,
    setting: string = effectsSetting,
  ): VumoraRenderPolicy {
    switch (setting.toLowerCase()) {
      case 'efficient':
      case 'low':
        return new VumoraRenderPolicy('efficient');
      case 'balanced':
      case 'medium':
        return new VumoraRenderPolicy('balanced');
      case 'premium':
      case 'high':
        return new VumoraRenderPolicy('premium');
      default: {
        const calm =
          reducedMotion || (media?.disableAnimations ?? false) || (media?.accessibleNavigation ?? false);
        return new VumoraRenderPolicy(calm ? 'efficient' : 'balanced');
      }
    }
  }
}

const gapFactor: Record<PresentationMode, number> = {
  early: 1.35,
  primary: 1.15,
  middle: 1.0,
  secondary: 0.92,
};
const touchTargets: Record<PresentationMode, number> = { early: 72, primary: 60, middle: 52, secondary: 48 };

/** A corner shape with one circular radius on all four corners. */
export interface CornerShape {
  readonly radius: number;
  /** The radius as a CSS length ("20px"). */
  readonly css: string;
}

/** The values the root view hands to the design scope. */
export interface VumoraDesignValues {
  readonly mode: PresentationMode;
  readonly textScale: number;
  readonly reducedMotion: boolean;
  readonly appearance: StudioAppearance;
  readonly festival: FestivalTheme | null;
  readonly worldTint: Argb | null;
  readonly pack: ThemePack | null;
}

/** The design scope as views read it: immutable, owning nothing. */
export class VumoraDesignData implements VumoraDesignValues {
  readonly mode: PresentationMode;
  readonly textScale: number;
  readonly reducedMotion: boolean;
  readonly appearance: StudioAppearance;
  readonly festival: FestivalTheme | null;
  readonly worldTint: Argb | null;
  readonly pack: ThemePack | null;

  constructor(v: Partial<VumoraDesignValues> & { mode: PresentationMode }) {
    this.mode = v.mode;
    this.textScale = v.textScale ?? 1.0;
    this.reducedMotion = v.reducedMotion ?? false;
    this.appearance = v.appearance ?? 'discovery';
    this.festival = v.festival ?? null;
    this.worldTint = v.worldTint ?? null;
    this.pack = v.pack ?? null;
    Object.freeze(this);
  }

  /** The palette of the mode, appearance, pack and tint; computed on every read. */
  get palette(): VumoraPalette {
    return paletteFor(this.mode, this.appearance, this.pack, this.worldTint);
  }

  /** A nominal spacing scaled by the mode's gap factor. */
  gap(x: number): number {
    return x * gapFactor[this.mode];
  }

  /** The mode's minimum touch target. */
  get touchTarget(): number {
    return touchTargets[this.mode];
  }

  get cardRadius(): CornerShape {
    const radius = this.palette.corner;
    return { radius, css: `${radius}px` };
  }

  /** Motion energy: 0 under reduced motion, else the palette's. */
  get energy(): number {
    return this.reducedMotion ? 0 : this.palette.energy;
  }

  get stickerBudget(): StickerBudget {
    return StickerBudget.forMode(this.mode);
  }

  /** Sticker edge: the size's base × the type scale × the budget factor. */
  sticker(size: ArtSize): number {
    return (
      ArtSize.base(size) * PresentationMode.typeScale(this.mode) * StickerBudget.factor(this.stickerBudget)
    );
  }

  /** Artwork edge: the size's base × the type scale. */
  art(size: ArtSize): number {
    return ArtSize.base(size) * PresentationMode.typeScale(this.mode);
  }

  /**
   * The style in the active pack's world typeface; unchanged without a pack,
   * when the pack has no font, or in the secondary mode.
   */
  heading(style: TextStyle): TextStyle {
    const font = this.pack?.font ?? null;
    if (font === null || this.mode === 'secondary') return style;
    return WorldTypeface.style(font, style);
  }
}

const DesignContext = createContext<VumoraDesignData | null>(null);

export interface VumoraDesignProps {
  mode: PresentationMode;
  textScale?: number;
  reducedMotion?: boolean;
  appearance?: StudioAppearance;
  festival?: FestivalTheme | null;
  worldTint?: Argb | null;
  pack?: ThemePack | null;
  children?: ReactNode;
}

/**
 * The design scope above the interface. Dependants re-render when the mode,
 * text scale, reduced motion or appearance change, when the festival or the
 * pack is another object, or when the world tint differs in value.
 */
export function VumoraDesign({
  mode,
  textScale = 1.0,
  reducedMotion = false,
  appearance = 'discovery',
  festival = null,
  worldTint = null,
  pack = null,
  children,
}: VumoraDesignProps): ReactNode {
  const value = useMemo(
    () => new VumoraDesignData({ mode, textScale, reducedMotion, appearance, festival, worldTint, pack }),
    [mode, textScale, reducedMotion, appearance, festival, worldTint, pack],
  );
  return <DesignContext.Provider value={value}>{children}</DesignContext.Provider>;
}

/** The nearest design scope; using it outside one is a programming error. */
export function useVumoraDesign(): VumoraDesignData {
  const design = useContext(DesignContext);
  if (design === null) throw new Error('useVumoraDesign was called outside a VumoraDesign scope.');
  return design;
}
