/*
 * Paints the ground behind the practice screens and draws the shelf of landmarks found in a world.
 * WorldGroundView reads the chrome tokens and the role from context: tokens lead to the backdrop,
 * no role to a gradient, and a role without tokens to the plain background. The gradient's two
 * colours come from crown and foot, which are also attached to the exported component so that
 * callers can compute them without rendering. The backdrop also sets the system bars, in an
 * effect. The shelf does not depend on that choice, but takes its title ink from the surrounding
 * ground.
 */
import { useAtomValue } from 'jotai';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { systemUiProvider } from '../core/state/platform_providers';
import { useResolvedLanguage } from '../core/i18n/locale';
import type { SystemBarStyle } from '../platform/system_ui/system_ui';
import { atOpacityOver, cssColour, withOpacity, type Argb } from './colour';
import { VumoraIcon, type VumoraIconName } from './components/vumora_icon';
import { LearningBackdrop } from './learning_backdrop_view';
import { useLearningChrome, useLearningRole, type LearningChromeTokens } from './learning_chrome';
import type { VumoraPalette } from './palette';
import { textStyleCss } from './text_style';
import { ThemePacks } from './theme_packs';
import type { ThemePack } from './theme_records';
import { VumoraText } from './typography';
import { useVumoraDesign } from './vumora_design';
import { useVumoraGround } from './vumora_ground';
import { WorldStrings, type LearningWorld } from './worlds/world_catalogue';

/**
 * A pack passed in wins; null and undefined both fall back to the world's own pack.
 */
const packOf = (world: LearningWorld, pack?: ThemePack | null): ThemePack =>
  pack ?? ThemePacks.forWorld(world);
/**
 * Maps energy to a tint factor that never vanishes for a calm palette: energy 0 gives 0.5, 0.3
 * gives 0.65 and 1 gives 1.
 */
const strength = (palette: VumoraPalette) => palette.energy * 0.5 + 0.5;

/** The two ends of a quiet vertical gradient, top first. */
export interface GroundGradient {
  readonly crown: Argb;
  readonly foot: Argb;
}

/**
 * The accent is blended into the palette's background, so the result already contains it. At
 * energy 0.3 the opacity is 0.65 × 0.26 = 0.169.
 */
function crown(world: LearningWorld, palette: VumoraPalette, pack?: ThemePack | null): Argb {
  return atOpacityOver(packOf(world, pack).accent, strength(palette) * 0.26, palette.background);
}

/**
 * Uses the primary at less than half the crown's opacity, so the tint fades towards the bottom: at
 * energy 0.3 it is 0.65 × 0.12 = 0.078.
 */
function foot(world: LearningWorld, palette: VumoraPalette, pack?: ThemePack | null): Argb {
  return atOpacityOver(packOf(world, pack).primary, strength(palette) * 0.12, palette.background);
}

/** The system-bar look that suits a world's backdrop in a palette. */
export function groundBarStyle(tokens: LearningChromeTokens, palette: VumoraPalette): SystemBarStyle {
  // One flag drives all three icon settings, so the status and navigation bars cannot disagree: a
  // light palette gets dark icons. The status bar colour 0 has zero alpha, which lets the backdrop
  // show through.
  const light = !palette.dark;
  return {
    statusBarColour: 0,
    statusBarIconsDark: light,
    statusBarBrightnessLight: light,
    navigationBarColour: tokens.art.wash[2],
    navigationBarIconsDark: light,
  };
}

/**
 * The hooks all run before the early return, as React needs the same hooks in the same order on
 * each render.
 */
function WorldGroundView({ world, children }: { world: LearningWorld; children?: ReactNode }): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const role = useLearningRole();
  const tokens = useLearningChrome();
  // The backdrop is a component of its own so that its bar effect exists only while a backdrop is
  // shown. When tokens appear or go away the root element changes type, so React remounts the
  // children and their state is lost.
  if (tokens !== null) {
    return (
      <BackdropGround tokens={tokens} palette={palette}>
        {children}
      </BackdropGround>
    );
  }
  // The design's pack comes before the world's own here. WorldGround is declared further down,
  // which works because this line runs at render time, after the module has loaded.
  const g = WorldGround.gradient(world, palette, design.pack);
  const background =
    role === null
      ? `linear-gradient(to bottom, ${cssColour(g.crown)}, ${cssColour(g.foot)})`
      : cssColour(palette.background);
  return (
    <div
      className="vumora-world-ground"
      data-ground={role === null ? 'gradient' : 'plain'}
      style={{ background, minHeight: '100%' }}
    >
      {children}
    </div>
  );
}

function BackdropGround({
  tokens,
  palette,
  children,
}: {
  tokens: LearningChromeTokens;
  palette: VumoraPalette;
  children?: ReactNode;
}): ReactNode {
  const systemUi = useAtomValue(systemUiProvider);
  // Recomputed on each render; the effect below runs again only when the serialised values or the
  // system UI change. Numbers and booleans survive the trip through JSON unchanged.
  const bars = groundBarStyle(tokens, palette);
  // The palette is made anew on every read, so the effect keys on the bar values themselves.
  const key = JSON.stringify(bars);
  useEffect(() => {
    systemUi.setSystemBarStyle(JSON.parse(key) as SystemBarStyle);
  }, [systemUi, key]);
  // The layer is out of the flow, so it adds no height and takes its size from the parent through
  // inset. Strict containment ignores the content's own size, so without inset the layer would
  // collapse. Taps pass through it.
  const layer: CSSProperties = { position: 'absolute', inset: 0, contain: 'strict', pointerEvents: 'none' };
  // The content wrapper is positioned as well: positioned siblings paint in document order, so it
  // lands above the layer. Without that the backdrop would cover the content.
  return (
    <div
      className="vumora-world-ground"
      data-ground="backdrop"
      style={{ position: 'relative', minHeight: '100%' }}
    >
      <div style={layer} aria-hidden="true">
        <LearningBackdrop art={tokens.art} mode={palette.mode} intensity={1} />
      </div>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/** The ground of the practice screens: the world's backdrop under a learning chrome, else a quiet gradient or the plain background. */
export const WorldGround = Object.assign(WorldGroundView, {
  /** The pack's accent at (energy × 0.5 + 0.5) × 0.26 over the palette's background. */
  crown,
  /** The pack's primary at (energy × 0.5 + 0.5) × 0.12 over the palette's background. */
  foot,
  /** The vertical gradient from the crown at the top to the foot at the bottom. */
  gradient(world: LearningWorld, palette: VumoraPalette, pack?: ThemePack | null): GroundGradient {
    return { crown: crown(world, palette, pack), foot: foot(world, palette, pack) };
  },
  /** The palette recoloured by the pack's primary. */
  worn(world: LearningWorld, palette: VumoraPalette, pack?: ThemePack | null): VumoraPalette {
    return palette.withAppearance(packOf(world, pack).primary);
  },
});

/**
 * The prefixes include the dot, so a key such as "decor.x" gives the light icon, while "decorx"
 * falls through to the landscape, as does a key with neither prefix.
 */
function landmarkIcon(key: string): VumoraIconName {
  if (key.startsWith('companion.')) return 'pets';
  if (key.startsWith('decor.')) return 'light';
  return 'landscape';
}

/** The landmarks of a world the learner has discovered, as tinted chips under a title; nothing when none. */
export function WorldLandmarkShelf({
  world,
  owned,
}: {
  world: LearningWorld;
  /**
   * Landmark keys, which may include some that this world does not have; those are simply not
   * shown.
   */
  owned: ReadonlySet<string>;
}): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const language = useResolvedLanguage();
  const landmarks = world.owned(owned);
  // Comes after the hooks so that their order holds when the set goes from empty to filled.
  // Returning here also drops the title and its gap.
  if (landmarks.length === 0) return null;
  // One colour serves the whole chip: at 0.07 for the fill, at 0.14 for the border, and at full
  // strength for icon and label. The title stands on the ground itself, so it uses the ground's
  // ink instead.
  const tint = world.tint;
  const caption = VumoraText.caption(design.mode);
  return (
    <div
      className="vumora-landmark-shelf"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ ...textStyleCss(VumoraText.subtitle(design.mode)), color: cssColour(ground.ink) }}>
        {WorldStrings.of(language).owned}
      </div>
      <div style={{ height: 12 }} />
      <ul
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: 8,
          rowGap: 10,
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {landmarks.map((landmark) => (
          <li
            key={landmark.key}
            data-landmark={landmark.key}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 7,
              padding: '9px 12px',
              background: cssColour(withOpacity(tint, 0.07)),
              border: `1px solid ${cssColour(withOpacity(tint, 0.14))}`,
              borderRadius: 14,
              minWidth: 0,
            }}
          >
            <VumoraIcon name={landmarkIcon(landmark.key)} size={16} colour={tint} />
            <span style={{ ...textStyleCss(caption), fontWeight: 700, color: cssColour(tint), minWidth: 0 }}>
              {landmark.label(language)}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
