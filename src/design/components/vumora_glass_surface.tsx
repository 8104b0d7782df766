import type { CSSProperties, ReactNode } from 'react';
import { cssColour, lerp, withOpacity, type Argb } from '../colour';
import { VumoraRenderPolicy, useVumoraDesign } from '../vumora_design';
import { insetsCss, type VumoraInsets } from './insets';
import { useMediaSettings } from './media_settings';

/** How far a glass panel floats: its blur, fill opacity and shadows. */
export type VumoraGlassDepth = 'quiet' | 'raised' | 'floating';

interface DepthLook {
  readonly sigma: number;
  readonly opacity: number;
  readonly shadows: readonly (readonly [Argb, number, number])[];
}

const depths: Record<VumoraGlassDepth, DepthLook> = {
  quiet: {
    sigma: 8,
    opacity: 0.74,
    shadows: [
      [0x0a2a2418, 1, 2],
      [0x0f2a2418, 2, 8],
    ],
  },
  raised: {
    sigma: 14,
    opacity: 0.82,
    shadows: [
      [0x0d2a2418, 2, 4],
      [0x142a2418, 8, 18],
    ],
  },
  floating: {
    sigma: 18,
    opacity: 0.88,
    shadows: [
      [0x122a2418, 6, 12],
      [0x1a2a2418, 16, 32],
    ],
  },
};

export const VumoraGlassDepth = {
  values: ['quiet', 'raised', 'floating'] as const satisfies readonly VumoraGlassDepth[],
  /** Blur sigma before the 0.78 factor. */
  sigma: (d: VumoraGlassDepth): number => depths[d].sigma,
  opacity: (d: VumoraGlassDepth): number => depths[d].opacity,
} as const;

export interface VumoraGlassSurfaceProps {
  children?: ReactNode;
  /** Inner inset. */
  padding: VumoraInsets;
  /** Base colour; the palette panel when absent. */
  colour?: Argb;
  /** Corner radius; the design's card radius when absent. */
  radius?: number;
  depth: VumoraGlassDepth;
}

/** The blur and fill opacity at an effects quality: translucent and blurred only at premium. */
export function glassLook(depth: VumoraGlassDepth, premium: boolean): { blur: number; opacity: number } {
  return premium
    ? { blur: depths[depth].sigma * 0.78, opacity: depths[depth].opacity }
    : { blur: 0, opacity: 1 };
}

const white: Argb = 0xffffffff;

/**
 * A frosted panel in three depths. Only at the premium effects quality is it
 * translucent with the scene behind blurred; otherwise it is an opaque panel
 * with the same gradient, border, highlight and shadows, and no backdrop
 * filter runs.
 */
export function VumoraGlassSurface({
  children,
  padding,
  colour,
  radius,
  depth,
}: VumoraGlassSurfaceProps): ReactNode {
  const design = useVumoraDesign();
  const media = useMediaSettings();
  const premium = VumoraRenderPolicy.resolve(media, design.reducedMotion).blur;
  const { blur, opacity } = glassLook(depth, premium);
  const base = colour ?? design.palette.panel;
  const r = radius ?? design.cardRadius.radius;
  const fill = `linear-gradient(to bottom right, ${cssColour(withOpacity(lerp(base, white, 0.62), premium ? 0.91 : 1))} 0%, ${cssColour(
    withOpacity(base, opacity),
  )} 52%, ${cssColour(withOpacity(lerp(base, design.palette.primarySoft, 0.12), opacity))} 100%)`;
  const shadows = depths[depth].shadows.map(([c, dy, b]) => `0 ${dy}px ${b}px 0 ${cssColour(c)}`).join(', ');
  const clip: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: r,
    backdropFilter: premium ? `blur(${blur}px)` : undefined,
    WebkitBackdropFilter: premium ? `blur(${blur}px)` : undefined,
    background: fill,
    border: `1.1px solid ${cssColour(withOpacity(white, 0.72))}`,
    ...insetsCss(padding),
  };
  return (
    <div
      className="vumora-glass-surface"
      data-depth={depth}
      data-premium={premium ? 'true' : 'false'}
      style={{ borderRadius: r, boxShadow: shadows, isolation: 'isolate', contain: 'paint' }}
    >
      <div className="vumora-glass-surface__panel" style={clip}>
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            left: 12,
            right: 12,
            height: 1,
            background: `linear-gradient(to right, transparent, ${cssColour(withOpacity(white, 0.94))}, transparent)`,
            pointerEvents: 'none',
          }}
        />
        <div style={{ position: 'relative' }}>{children}</div>
      </div>
    </div>
  );
}
