// The full-screen branded picture of the splash: the deep violet ground, the
// hero artwork chosen by the hero's own shape, and a note over it.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useObservedSize } from './components/measure';
import { DecodedImageCanvas, useDecodedAsset } from './decoded_image';
import { cssCubicBezier } from './easing';
import { useVumoraDesign } from './vumora_design';
import './onboarding_hero.css';

/** How the hero treats what lies over it: the note brings its own backing, so no scrim is laid. */
export type VumoraHeroScrim = 'contentCarriesItsOwn';

/** Where the note sits inside the hero's inset area. */
export type VumoraHeroAlignment =
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'centerStart'
  | 'center'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd';

/** The onboarding violet, top to bottom. */
export const ONBOARDING_GRADIENT = 'linear-gradient(180deg, #6417f5 0%, #120b9b 45%, #010243 100%)';
export const ONBOARDING_DEEPEST = '#010243';

export const SPLASH_HERO_ASSET = 'assets/branding/splash/vumora_splash_hero.png';
export const MATH_WORLD_HERO_ASSET = 'assets/branding/backgrounds/vumora_math_world_hero.png';

/** The artwork for a box: the splash picture when it is at least as tall as wide, else the math-world one. */
export function heroArtworkFor(width: number, height: number): string {
  return height >= width ? SPLASH_HERO_ASSET : MATH_WORLD_HERO_ASSET;
}

const placement: Record<VumoraHeroAlignment, [justify: string, align: string]> = {
  topStart: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topEnd: ['flex-start', 'flex-end'],
  centerStart: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerEnd: ['center', 'flex-end'],
  bottomStart: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomEnd: ['flex-end', 'flex-end'],
};

/** The hero artwork, covering the box it is given; a failed load leaves the box empty. */
function Artwork({ width, height }: { width: number; height: number }): ReactNode {
  const design = useVumoraDesign();
  const path = width > 0 && height > 0 ? heroArtworkFor(width, height) : null;
  const art = useDecodedAsset(path, 0);
  if (art.state !== 'ready') return null;
  const fade = !art.atOnce && !design.reducedMotion;
  return (
    <DecodedImageCanvas
      key={path}
      className={`vumora-onboarding-hero__art${fade ? ' vumora-onboarding-hero__art--fading' : ''}`}
      image={art.image}
      fit="cover"
      style={{
        position: 'absolute',
        inset: 0,
        ...(fade
          ? { animation: `vumora-hero-fade 280ms ${cssCubicBezier(0.215, 0.61, 0.355, 1)} both` }
          : {}),
      }}
    />
  );
}

/** The hero's private artwork view. */
const _Artwork = Artwork;

/**
 * The onboarding hero filling its space: gradient, artwork, then the note at
 * its alignment inside the safe area; one container node labelled `label`
 * whose children are read as well.
 */
export function VumoraOnboardingHero({
  note,
  alignment = 'bottomCenter',
  scrim: _scrim = 'contentCarriesItsOwn',
  label,
}: {
  note?: ReactNode;
  alignment?: VumoraHeroAlignment;
  scrim?: VumoraHeroScrim;
  label: string;
}): ReactNode {
  const design = useVumoraDesign();
  const boxRef = useRef<HTMLDivElement>(null);
  const box = useObservedSize(boxRef);
  const [justify, align] = placement[alignment];
  const noteStyle: CSSProperties = {
    position: 'absolute',
    top: `calc(${design.gap(32)}px + env(safe-area-inset-top, 0px))`,
    bottom: `calc(${design.gap(32)}px + env(safe-area-inset-bottom, 0px))`,
    insetInlineStart: `calc(${design.gap(24)}px + env(safe-area-inset-left, 0px))`,
    insetInlineEnd: `calc(${design.gap(24)}px + env(safe-area-inset-right, 0px))`,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: justify,
    alignItems: align,
    pointerEvents: 'none',
  };
  return (
    <div
      ref={boxRef}
      className="vumora-onboarding-hero"
      role="group"
      aria-label={label}
      data-artwork={box ? heroArtworkFor(box.width, box.height) : undefined}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: ONBOARDING_GRADIENT,
      }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <_Artwork width={box?.width ?? 0} height={box?.height ?? 0} />
      </div>
      <div className="vumora-onboarding-hero__note" style={noteStyle}>
        <div style={{ pointerEvents: 'auto' }}>{note}</div>
      </div>
    </div>
  );
}
