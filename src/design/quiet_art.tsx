// Sticker medallions and their motion, and the art of quiet states: a
// medallion for the youngest learners, an illustration or nothing for others.
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Sticker } from '../core/branding/stickers';
import { frameTickerProvider } from '../core/state/platform_providers';
import { useAnimationsEnabled, useOneShot } from './animation';
import type { Argb } from './colour';
import { QuietMood } from './components/quiet_mood';
import { Easings } from './easing';
import { Sheens } from './sheens';
import { VumoraStickerImage } from './sticker_image';
import { useVumoraDesign } from './vumora_design';

export { QuietStateArt } from './illustrations';

/** A sticker centred on a soft round halo of a colour, in a `size` × `size` box. */
export function StickerMedallion({
  sticker,
  size,
  colour,
}: {
  sticker: Sticker;
  size: number;
  colour: Argb;
}): ReactNode {
  return (
    <div
      className="vumora-sticker-medallion"
      data-sticker={sticker}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: Sheens.halo(colour),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VumoraStickerImage sticker={sticker} size={size * 0.76} />
    </div>
  );
}

/** The pop-in of a medallion: 280 ms, its opacity following the controller and its scale the overshooting curve. */
export const _StickerEntranceState = {
  durationMs: 280,
  /** Opacity and scale at controller value `v` (clamped to 0..1) and motion energy `e`. */
  frame(v: number, e: number): { opacity: number; scale: number } {
    const t = Math.min(1, Math.max(0, v));
    return { opacity: t, scale: 1 + (Easings.easeOutBack(t) - 1) * e };
  },
} as const;

/** The gentle bob of a waiting medallion: 1.6 s up, 1.6 s down, for as long as it is shown. */
export const _StickerBobState = {
  periodMs: 1600,
  /** The controller value after `elapsedMs` of running forwards and backwards. */
  value(elapsedMs: number): number {
    const t = Math.max(0, elapsedMs) / 1600;
    const cycle = Math.floor(t);
    const frac = t - cycle;
    return cycle % 2 === 0 ? frac : 1 - frac;
  },
  /** How far up the child is moved, in logical pixels: at most 5 at energy 1. */
  lift(v: number, e: number): number {
    return 5 * e * Easings.easeInOut(Math.min(1, Math.max(0, v)));
  },
} as const;

/** Plays its child in once, from the moment it is created; with no motion energy the child shows at once. */
export function StickerEntrance({ children }: { children: ReactNode }): ReactNode {
  const energy = useVumoraDesign().energy;
  // A view made without motion starts whole, so motion turned on later never leaves it unseen.
  const { value, run } = useOneShot(_StickerEntranceState.durationMs, energy === 0 ? 1 : 0);
  useEffect(() => {
    if (energy !== 0) run();
    // Once per view: the entrance plays from creation and never again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (energy === 0) return <>{children}</>;
  const { opacity, scale } = _StickerEntranceState.frame(value, energy);
  return (
    <div
      className="vumora-sticker-entrance"
      data-entrance={value < 1 ? 'playing' : 'done'}
      style={{ display: 'inline-block', opacity, transform: scale === 1 ? undefined : `scale(${scale})` }}
    >
      {children}
    </div>
  );
}

/** Moves its child (a medallion) gently up and down while there is motion energy; still without. */
export function StickerBob({ children }: { children: ReactNode }): ReactNode {
  const energy = useVumoraDesign().energy;
  const enabled = useAnimationsEnabled();
  const ticker = useAtomValue(frameTickerProvider);
  const box = useRef<HTMLDivElement>(null);
  const moving = energy > 0 && enabled;

  // Each frame writes the offset straight to the box: the medallion itself never re-renders while it bobs.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.style.transform = '';
    if (!moving) return;
    const start = ticker.now();
    const place = (now: number) => {
      const lift = _StickerBobState.lift(_StickerBobState.value(now - start), energy);
      el.style.transform = lift === 0 ? '' : `translateY(${-lift}px)`;
    };
    return ticker.subscribe(place);
  }, [moving, energy, ticker]);

  return (
    <div
      ref={box}
      className="vumora-sticker-bob"
      data-bob={moving ? 'moving' : 'still'}
      style={{ display: 'inline-block' }}
    >
      {children}
    </div>
  );
}

export interface VumoraQuietArtProps {
  /** The mood whose sticker and tint the art takes. */
  mood: QuietMood;
  /** Edge length; the hero sticker size of the mode when absent. */
  size?: number;
  /** What older learners see in place of a sticker (a `QuietStateArt`); an empty box when absent. */
  fallback?: ReactNode;
}

/** The art of a quiet state in a `size` × `size` box hidden from the screen reader. */
export function VumoraQuietArt({ mood, size, fallback }: VumoraQuietArtProps): ReactNode {
  const design = useVumoraDesign();
  const s = size ?? design.sticker('hero');
  const lavish = design.stickerBudget === 'lavish' || design.stickerBudget === 'generous';
  let art: ReactNode = fallback ?? null;
  if (lavish) {
    const medallion = (
      <StickerMedallion
        sticker={QuietMood.sticker(mood)}
        size={s}
        colour={QuietMood.tint(mood, design.palette)}
      />
    );
    art = (
      <StickerEntrance>
        {QuietMood.bobs(mood) ? <StickerBob>{medallion}</StickerBob> : medallion}
      </StickerEntrance>
    );
  }
  return (
    <div
      className="vumora-quiet-art"
      data-mood={mood}
      data-form={lavish ? 'sticker' : fallback !== undefined ? 'fallback' : 'empty'}
      aria-hidden="true"
      style={{
        width: s,
        height: s,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {art}
    </div>
  );
}
