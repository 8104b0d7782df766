// INTERIM: only the palette's colours as CSS custom properties; no text roles or control defaults yet.
import { cssColour, type Argb } from './colour';
import { paletteFor, type StudioAppearance, type VumoraPalette } from './palette';
import type { PresentationMode } from './presentation_mode';
import type { ThemePack } from './theme_records';

/** The application theme that the root view applies on its wrapper element. */
export interface VumoraTheme {
  readonly mode: PresentationMode;
  readonly palette: VumoraPalette;
  /** CSS custom properties ("--vumora-…") to set on the element that holds the themed views. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

export function buildVumoraTheme(
  mode: PresentationMode,
  appearance: StudioAppearance = 'discovery',
  worldTint: Argb | null = null,
  pack: ThemePack | null = null,
): VumoraTheme {
  const p = paletteFor(mode, appearance, pack, worldTint);
  const cssVariables: Record<string, string> = {
    '--vumora-background': cssColour(p.background),
    '--vumora-panel': cssColour(p.panel),
    '--vumora-sunken': cssColour(p.sunken),
    '--vumora-primary': cssColour(p.primary),
    '--vumora-on-primary': cssColour(0xffffffff),
    '--vumora-primary-deep': cssColour(p.primaryDeep),
    '--vumora-primary-soft': cssColour(p.primarySoft),
    '--vumora-accent': cssColour(p.accent),
    '--vumora-panel-border': cssColour(p.panelBorder),
    '--vumora-on-surface': cssColour(p.onGround),
    '--vumora-corner': `${p.corner}px`,
  };
  return Object.freeze({ mode, palette: p, cssVariables: Object.freeze(cssVariables) });
}
