// The mascot on screen: a canvas layer the frame ticker repaints directly, sized by its height.
import { usePlainAtomValue } from '../../core/state/plain_atom_value';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  appLifecycleProvider,
  clockProvider,
  frameTickerProvider,
} from '../../core/state/platform_providers';
import { useAnimationsEnabled } from '../animation';
import { paintCanvas, usePaintContextSource } from '../canvas/painted_canvas';
import { usePixelRatio } from '../components/media_settings';
import { useVumoraDesign } from '../vumora_design';
import type { MascotStagePose } from './mascot_arm_rig';
import { MascotImages } from './mascot_images';
import { loadedMascotManifest, MascotManifest } from './mascot_manifest';
import { MascotPainter, type MascotGlint } from './mascot_painter';
import { VumoraMascotScope } from './mascot_scope';
import type { MascotIntensity, MascotState } from './mascot_state';
import { MouthTimingLibrary } from './mouth_timing';
import { ReactionLedger } from './reaction_ledger';
import {
  MASCOT_DEFAULT_ASPECT,
  VumoraMascotState,
  type Listenable,
  type MascotEnvironment,
  type MascotParams,
} from './vumora_mascot_state';

/** What a screen passes to the mascot. */
export type VumoraMascotProps = {
  readonly state: MascotState;
  /** Height in logical pixels; left out, the mascot takes the height the layout gives it. */
  readonly size?: number | null;
  /** The reaction this state answers: its gesture plays at most once per key in the process. */
  readonly reactionKey?: unknown;
  /** Whether the gesture may play at all (default true). */
  readonly play?: boolean;
  /** The read-aloud sequence text to lip-sync to; other speech leaves the mouth at rest. */
  readonly speech?: string | null;
  /** Left out: by the learner's presentation mode. */
  readonly intensity?: MascotIntensity | null;
  /** The staged mascot's pose overrides. */
  readonly stagePose?: Listenable<MascotStagePose> | null;
  /** The staged mascot's glint, painted over the figure. */
  readonly glint?: Listenable<MascotGlint> | null;
  readonly className?: string;
};

const manifests = {
  current: loadedMascotManifest,
  load: () => MascotManifest.load(),
};

/**
 * The mascot in a state. It is never a touch target and never read out; it
 * renders again only when its parameters, the scopes or its layout change,
 * while blinks, gestures, mouth and arms repaint the canvas from the ticker.
 */
export function VumoraMascot({
  state,
  size = null,
  reactionKey = null,
  play = true,
  speech = null,
  intensity = null,
  stagePose = null,
  glint = null,
  className,
}: VumoraMascotProps): ReactNode {
  const scope = VumoraMascotScope.maybeOf();
  const presence = scope?.presence ?? 'animated';
  const hidden = presence === 'hidden';
  const design = useVumoraDesign();
  const ratio = usePixelRatio();
  const ticker = usePlainAtomValue(frameTickerProvider);
  const clock = usePlainAtomValue(clockProvider);
  const lifecycle = usePlainAtomValue(appLifecycleProvider);
  const source = usePaintContextSource();
  const animationsEnabled = useAnimationsEnabled();
  const [aspect, setAspect] = useState(() => aspectOf(loadedMascotManifest()));

  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const controller = useRef<VumoraMascotState | null>(null);
  const painted = useRef<MascotPainter | null>(null);
  const boxSize = useRef({ width: 0, height: 0 });
  const live = useRef({ ratio, source, animationsEnabled });
  live.current = { ratio, source, animationsEnabled };

  const params: MascotParams = { state, size, reactionKey, play, speech, intensity, stagePose, glint };
  const env: MascotEnvironment = {
    presence,
    voice: scope?.voice ?? null,
    mode: design.mode,
    reducedMotion: design.reducedMotion,
    energy: design.energy,
    pixelRatio: ratio,
    rightToLeft: false,
  };
  const latest = useRef({ params, env });
  latest.current = { params, env };

  const repaint = (force = false): void => {
    const c = controller.current;
    const canvas = canvasRef.current;
    if (c === null || canvas === null || !c.isMounted) return;
    const painter = new MascotPainter(c.painterInputs());
    const { width, height } = boxSize.current;
    if (!force && painted.current !== null && !painter.shouldRepaint(painted.current)) return;
    const box = boxRef.current;
    if (box !== null) {
      // What is shown, for browser tests: the mouth, whether the gesture plays, how many began.
      const inputs = painter.inputs;
      const playing = inputs.gesture !== null;
      if (playing && !painted.current?.inputs.gesture)
        box.dataset.gestures = String(Number(box.dataset.gestures ?? 0) + 1);
      box.dataset.gesture = playing ? 'playing' : 'settled';
      box.dataset.mouth = inputs.mouth;
      box.dataset.ready = String(
        inputs.asset !== null && (inputs.stillMode ? inputs.still : inputs.hold) !== null,
      );
    }
    painted.current = painter;
    paintCanvas(canvas, live.current.source, painter.paint, width, height, live.current.ratio);
  };
  const repaintRef = useRef(repaint);
  repaintRef.current = repaint;

  // The controller lives from mount to unmount (made again if the view is mounted again).
  useLayoutEffect(() => {
    const made = new VumoraMascotState({
      ticker,
      clock,
      lifecycle,
      images: MascotImages.instance,
      manifests,
      timing: MouthTimingLibrary.instance,
      ledger: ReactionLedger.instance,
      animationsEnabled: () => live.current.animationsEnabled,
      repaint: () => repaintRef.current(),
      relayout: () => setAspect(aspectOf(made.manifest)),
    });
    controller.current = made;
    painted.current = null;
    // Mounted a moment later, so a view that development's strict mode mounts twice over
    // records no reaction key in the mount it throws away.
    let gone = false;
    queueMicrotask(() => {
      if (gone) return;
      const { params: p, env: e } = latest.current;
      made.mount(p, { ...e, rightToLeft: directionOf(boxRef.current) });
    });
    return () => {
      gone = true;
      made.dispose();
      controller.current = null;
    };
  }, [ticker, clock, lifecycle]);

  // Every commit hands over parameters and scopes; the controller acts only on what changed.
  useLayoutEffect(() => {
    const c = controller.current;
    if (c === null || !c.isMounted) return;
    c.setParams(params);
    c.setEnvironment({ ...env, rightToLeft: directionOf(boxRef.current) });
  });

  // The box's laid-out size: the height picks the decode scale; either repaints at the new size.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const take = (width: number, height: number, fresh = false): void => {
      const changed = width !== boxSize.current.width || height !== boxSize.current.height;
      boxSize.current = { width, height };
      // The box takes the height given, or its width ÷ aspect where the height is unbounded.
      if (size === null) controller.current?.setLaidOutHeight(height);
      if (changed || fresh) repaintRef.current(true);
    };
    // A box shown again after hidden holds a new, blank canvas. A box of a given
    // size is that size: reading it back would force a layout of the page mid-commit.
    if (size !== null) take(size * aspect, size, true);
    else {
      const rect = box.getBoundingClientRect();
      take(rect.width, rect.height, true);
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const r = entries[entries.length - 1]?.contentRect;
      if (r) take(r.width, r.height);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [size, aspect, hidden]);

  // A new pixel ratio or context source needs a fresh backing store.
  useLayoutEffect(() => repaintRef.current(true), [ratio, source]);

  if (hidden)
    return (
      <div className={className} data-mascot="hidden" style={{ width: 0, height: 0 }} aria-hidden="true" />
    );

  const box: CSSProperties =
    size !== null
      ? { width: size * aspect, height: size }
      : { height: '100%', maxWidth: '100%', aspectRatio: String(aspect), marginInline: 'auto' };
  return (
    <div
      ref={boxRef}
      className={className}
      data-mascot={state}
      aria-hidden="true"
      style={{ ...box, position: 'relative', pointerEvents: 'none', flex: 'none' }}
    >
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}

function aspectOf(manifest: MascotManifest | null): number {
  return manifest === null ? MASCOT_DEFAULT_ASPECT : manifest.frameWidth / manifest.frameHeight;
}

/** Whether the text at the element runs right to left. */
export function directionOf(element: HTMLElement | null): boolean {
  if (element === null) return false;
  const dir = element.closest('[dir]')?.getAttribute('dir');
  if (dir === 'rtl' || dir === 'ltr') return dir === 'rtl';
  return getComputedStyle(element).direction === 'rtl';
}
