import { useCallback, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useAppText } from '../l10n/app_text_scope';
import { useImplicitValue, useOneShotFrames, useRisingEdge } from './animation';
import { PaintedCanvas, type PaintedCanvasHandle, type PaintSize } from './canvas/painted_canvas';
import type { PaintContext } from './canvas/paint_context';
import { cssColour, type Argb } from './colour';
import { cssCubicBezier, Easings } from './easing';
import { DomainColours } from './domain_colours';
import { PresentationMode } from '../core/api/models/presentation_mode';
import { useObservedSize } from './components/measure';
import { VumoraIcon } from './components/vumora_icon';
import { useVumoraDesign } from './vumora_design';
import { paintBurst, paintConfetti, paintRing, popScale, type BurstFrame, type ConfettiFrame } from './celebration_painters';

const burstMs = 900;
const confettiMs = 1500;
const popMs = 420;
const starMs = 260;
const ringMs = 700;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * A ring of coloured dots that flies out once from behind its child when `active` turns on.
 * Each frame repaints its canvas directly; the view renders only as the flight starts and ends.
 */
export function CelebrationBurst({
  children,
  active,
  colour,
}: {
  children?: ReactNode;
  active: boolean;
  colour: Argb;
}): ReactNode {
  const design = useVumoraDesign();
  const energy = design.energy;
  const progress = useRef(0);
  const canvas = useRef<PaintedCanvasHandle>(null);
  const { playing, run } = useOneShotFrames(design.reducedMotion ? 0 : burstMs, (v) => {
    progress.current = v;
    canvas.current?.repaint();
  });
  useRisingEdge(active, run, false);
  const accent = design.palette.accent;
  if (energy === 0) return <>{children}</>;
  return (
    <div className="vumora-burst" data-burst={playing ? 'playing' : 'still'} style={{ position: 'relative', display: 'inline-block' }}>
      {playing ? <BurstCanvas progress={progress} energy={energy} colour={colour} accent={accent} handle={canvas} /> : null}
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

function BurstCanvas({
  progress,
  energy,
  colour,
  accent,
  handle,
}: Omit<BurstFrame, 'progress'> & {
  progress: { readonly current: number };
  handle: Ref<PaintedCanvasHandle>;
}): ReactNode {
  // The canvas reaches one box size beyond every edge, so no dot is clipped.
  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) => {
      const box = { width: size.width / 3, height: size.height / 3 };
      paintBurst(ctx, box, { progress: progress.current, energy, colour, accent }, { x: box.width, y: box.height });
    },
    [progress, energy, colour, accent],
  );
  const style: CSSProperties = {
    position: 'absolute',
    left: '-100%',
    top: '-100%',
    width: '300%',
    height: '300%',
    pointerEvents: 'none',
  };
  return (
    <div style={style}>
      <PaintedCanvas paint={paint} repaintRef={handle} />
    </div>
  );
}

/** A fall of confetti over the whole space it is given; starts at creation when `active`, and on each turn on. */
export function ConfettiRain({ active, seed }: { active: boolean; seed: number }): ReactNode {
  const design = useVumoraDesign();
  const energy = design.energy;
  const palette = design.palette;
  const boxRef = useRef<HTMLDivElement>(null);
  // The space is as the browser reports it once laid out: measuring it here would make the browser lay
  // out the page in the middle of building the view the confetti falls over (the feedback of an answer).
  const size = useObservedSize(boxRef);
  const progress = useRef(0);
  const canvas = useRef<PaintedCanvasHandle>(null);
  // Each frame repaints the canvas directly; the view renders only as the fall starts and ends.
  const { playing, run } = useOneShotFrames(design.reducedMotion ? 0 : confettiMs, (v) => {
    progress.current = v;
    canvas.current?.repaint();
  });
  useRisingEdge(active, run, true);
  const colours: ConfettiFrame['colours'] = [palette.tertiary, palette.accent, palette.primary, palette.accentDeep];
  const [c0, c1, c2, c3] = colours;
  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) =>
      paintConfetti(ctx, size, { progress: progress.current, seed, energy, colours: [c0, c1, c2, c3] }),
    [seed, energy, c0, c1, c2, c3],
  );
  if (energy === 0) return <div className="vumora-confetti" data-confetti="none" style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={boxRef}
      className="vumora-confetti"
      data-confetti={playing ? 'falling' : 'still'}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {playing && size !== null ? (
        <PaintedCanvas width={size.width} height={size.height} paint={paint} repaintRef={canvas} />
      ) : null}
    </div>
  );
}

/** A springy scale-in of its child each time `trigger` turns on; each frame sets the scale on the box directly. */
export function CelebrationPop({ children, trigger }: { children?: ReactNode; trigger: boolean }): ReactNode {
  const design = useVumoraDesign();
  const energy = design.energy;
  const box = useRef<HTMLDivElement>(null);
  const { playing, run } = useOneShotFrames(design.reducedMotion ? 0 : popMs, (v) => {
    const scale = popScale(v, energy);
    if (box.current) box.current.style.transform = scale === 1 ? '' : `scale(${scale})`;
  });
  useRisingEdge(trigger, run, false);
  if (energy === 0) return <>{children}</>;
  return (
    <div ref={box} className="vumora-pop" data-pop={playing ? 'popping' : 'still'} style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}

const overshoot = cssCubicBezier(0.175, 0.885, 0.32, 1.275);

/** A row of stars counting right answers in a row; read as one line of text. */
export function StreakPip({ count, total }: { count: number; total: number }): ReactNode {
  const design = useVumoraDesign();
  const texts = useAppText();
  const palette = design.palette;
  const k = clamp(count, 0, total);
  const size = 10 * PresentationMode.typeScale(design.mode) + 6;
  const ms = design.reducedMotion ? 0 : starMs;
  return (
    <div
      className="vumora-streak"
      role="img"
      aria-label={texts.sessionStreak(count)}
      data-filled={k}
      style={{ display: 'inline-flex', gap: design.gap(4), alignItems: 'center' }}
    >
      {Array.from({ length: Math.max(0, total) }, (_, i) => {
        const filled = i < k;
        return (
          <span
            key={i}
            data-star={filled ? 'filled' : 'empty'}
            style={{
              display: 'inline-flex',
              width: size,
              height: size,
              transform: `scale(${filled ? 1 : 0.7})`,
              transition: `transform ${ms}ms ${overshoot}`,
            }}
          >
            {filled ? <FilledStar size={size} colour={palette.accent} /> : <VumoraIcon name="star" size={size} colour={palette.panelBorder} />}
          </span>
        );
      })}
    </div>
  );
}

// The packaged icon font is cut with its fill axis at the outline, so the filled star is drawn here in its shape.
function FilledStar({ size, colour }: { size: number; colour: Argb }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={cssColour(colour)}
        d="M12 17.3 7.3 20.1c-.6.4-1.4-.2-1.2-.9l1.2-5.3-4.1-3.6c-.5-.5-.2-1.3.5-1.4l5.4-.5 2.1-5c.3-.7 1.2-.7 1.5 0l2.1 5 5.4.5c.7.1 1 .9.5 1.4l-4.1 3.6 1.2 5.3c.2.7-.6 1.3-1.2.9z"
      />
    </svg>
  );
}

/** A progress ring in a domain's colour around a small centred child; with a label it is read as a progress value. */
export function DomainRing({
  domain,
  progress,
  size,
  children,
  label,
  valueText,
}: {
  domain: string;
  progress: number;
  size: number;
  children?: ReactNode;
  /** The spoken name; without it the ring is not read. */
  label?: string;
  /** The spoken value (for example "46 percent"). */
  valueText?: string;
}): ReactNode {
  const design = useVumoraDesign();
  const target = clamp(Number.isFinite(progress) ? progress : 0, 0, 1);
  const shown = useImplicitValue(target, design.reducedMotion ? 0 : ringMs, Easings.easeOutCubic);
  const colour = DomainColours.of(domain);
  const track = design.palette.sunken;
  const paint = useCallback(
    (ctx: PaintContext, box: PaintSize) => paintRing(ctx, box, shown, colour, track, size),
    [shown, colour, track, size],
  );
  return (
    <div
      className="vumora-domain-ring"
      data-value={Math.round(shown * 1000) / 1000}
      role={label !== undefined ? 'progressbar' : undefined}
      aria-label={label}
      aria-valuemin={label !== undefined ? 0 : undefined}
      aria-valuemax={label !== undefined ? 100 : undefined}
      aria-valuenow={label !== undefined ? Math.round(target * 100) : undefined}
      aria-valuetext={label !== undefined ? valueText : undefined}
      style={{ position: 'relative', width: size, height: size, display: 'inline-grid', placeItems: 'center' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <PaintedCanvas width={size} height={size} paint={paint} />
      </div>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
