// INTERIM: theme-pack files are not read yet, there is no derivation from worlds, and every theme id gives one fixed default pack.
import type { AssetBundle } from '../platform/asset_bundle/asset_bundle';
import { ink, mutedInk } from './palette';
import { themePack, type ThemePack } from './theme_records';

const fixedDefault: ThemePack = themePack({
  id: 'default',
  background: 0xfffcf9f3,
  panel: 0xffffffff,
  panelBorder: 0xffd5dce6,
  border: 1.5,
  sunken: 0xfff0f3fa,
  header: null,
  onHeader: null,
  primary: 0xff145b43,
  accent: 0xffe8bc62,
  secondary: 0xffe8bc62,
  icon: null,
  pattern: 'canopy',
  corner: null,
  dark: false,
  backgroundEnd: null,
  onGround: ink,
  onGroundMuted: mutedInk,
  glow: null,
  frame: null,
  font: null,
  stars: false,
  image: null,
  imageWide: null,
  decor: null,
  painting: 1.0,
});

/** The process-wide registry of theme packs. */
export const ThemePacks = {
  /** Reads every theme-pack file; never fails. */
  async load(_bundle?: AssetBundle): Promise<void> {},
  /** The pack of a learner's stored world choice. */
  forThemeId(_themeId: string): ThemePack {
    return fixedDefault;
  },
  get defaultPack(): ThemePack {
    return fixedDefault;
  },
} as const;
