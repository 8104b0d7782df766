// INTERIM: no festival calendar yet: no festival is ever active, and no festival appearance is known.
import { ThemePacks } from '../theme_packs';
import type { FestivalTheme, ThemePack } from '../theme_records';

/** A festival's name and motif for artwork. */
export interface FestivalAppearance {
  readonly id: string;
  readonly english: string;
  readonly hindi: string;
}

export const FestivalAppearance = {
  /** The appearance with exactly that id, or null. */
  find(_id: string | null | undefined): FestivalAppearance | null {
    return null;
  },
} as const;

export const FestivalThemes = {
  /** The festival of the India date of the instant, or null. */
  activeOn(_time: Date | number): FestivalTheme | null {
    return null;
  },
  /** The festival's theme pack. */
  packFor(_festival: FestivalTheme): ThemePack {
    return ThemePacks.defaultPack;
  },
} as const;
