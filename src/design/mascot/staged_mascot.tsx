// The mascot on its stage: tilted in perspective, bouncing, hopping, nodding, peeking and
// offering a high five. React renders it only when its parameters, the scopes or its layout
// change; the transform moves from the frame ticker straight into the wrapper's style.
import { usePlainAtomValue } from '../../core/state/plain_atom_value';
import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { frameTickerProvider, hapticsProvider } from '../../core/state/platform_providers';
import { CelebrationBurst } from '../celebrations';
import { cssCubicBezier } from '../easing';
import { useVumoraDesign } from '../vumora_design';
import { VumoraMascotScope } from './mascot_scope';
import type { MascotIntensity, MascotState } from './mascot_state';
import {
  highFiveOfferedFor,
  StageAlignment,
  StagedReactions,
  Vumora3DStageMascotState,
  type StageEnvironment,
  type StageParams,
} from './staged_mascot_state';
import { directionOf, VumoraMascot } from './vumora_mascot';

export { StageAlignment } from './staged_mascot_state';

/** What a screen passes to the staged mascot. */
export interface StagedMascotProps {
  state: MascotState;
  /** Height handed to the mascot view; left out, the box is sized from the space available. */
  size?: number | null;
  /** Compared by value: the beat and the peek happen at most once per key. */
  reactionKey?: unknown;
  /** A changed reaction may play the beat. */
  play?: boolean;
  /** The sequence text of the speech this mascot speaks (lip-sync and nodding). */
  speech?: string | null;
  /** Left out: lively for the early and primary modes, gentle for middle, minimal for secondary. */
  intensity?: MascotIntensity | null;
  /** Where the mascot sits in its box. */
  alignment?: StageAlignment;
  /** Where the mascot glides in from (only without a fixed size). */
  entrance?: StageAlignment | null;
  /** No staging motion; the peek and the high five are still possible. */
  calm?: boolean;
  mayPeek?: boolean;
  /** With it (where the mode allows) the mascot offers a high five; the button's label. */
  highFiveLabel?: string | null;
}

const ENTRANCE_MS = 750;
const entranceEasing = cssCubicBezier(0.175, 0.885, 0.32, 1.275);

/** Whether a mascot here may offer a high five: animated, with motion, and a mode whose own intensity is not minimal. */
function useMascotHighFiveOffered(): boolean {
  const design = useVumoraDesign();
  const presence = VumoraMascotScope.presenceOf();
  return highFiveOfferedFor(presence, design.reducedMotion, design.energy, design.mode);
}

/** Read as a hook: call it at the top of a view. */
export const mascotHighFiveOffered = useMascotHighFiveOffered;

/** The box of a mascot without a fixed size: 0.8 as wide as tall, as large as the space allows. */
export function stageBoxFor(maxWidth: number, maxHeight: number | null): { width: number; height: number } {
  const h = maxHeight ?? maxWidth / 0.8;
  const width = Math.min(0.8 * h, maxWidth);
  return { width, height: width / 0.8 };
}

/** The mascot on its stage, in a state, lip-syncing and nodding to its speech. */
export function Vumora3DStageMascot(props: StagedMascotProps): ReactNode {
  const {
    state,
    reactionKey = null,
    play = false,
    intensity = null,
    alignment = StageAlignment.center,
    entrance = null,
    calm = false,
    mayPeek = false,
    highFiveLabel = null,
  } = props;
  const size = props.size ?? null;
  const speech = props.speech ?? null;
  const design = useVumoraDesign();
  const scope = VumoraMascotScope.maybeOf();
  const presence = scope?.presence ?? 'animated';
  const ticker = usePlainAtomValue(frameTickerProvider);
  const haptics = usePlainAtomValue(hapticsProvider);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const outerRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const params: StageParams = {
    state,
    reactionKey,
    play,
    speech,
    intensity,
    calm,
    mayPeek,
    highFiveLabel,
    entrance,
  };
  const env: StageEnvironment = {
    presence,
    voice: scope?.voice ?? null,
    mode: design.mode,
    reducedMotion: design.reducedMotion,
    energy: design.energy,
    rightToLeft: false,
  };
  const latest = useRef({ params, env });
  latest.current = { params, env };

  const applyFrame = (c: Vumora3DStageMascotState): void => {
    const layer = layerRef.current;
    if (layer !== null) {
      const m = c.matrix();
      layer.style.transform = m === null ? '' : `matrix3d(${m.join(',')})`;
    }
    const outer = outerRef.current;
    if (outer !== null) {
      // What happened, for browser tests: how many beats and hops began.
      outer.dataset.beats = String(c.beats);
      outer.dataset.hops = String(c.hops);
    }
  };
  const [controller] = useState(
    () =>
      new Vumora3DStageMascotState({
        ticker,
        haptics,
        staged: StagedReactions.instance,
        rebuild,
        frame: () => applyFrame(controller),
      }),
  );

  // Mounted a moment later, so a view that development's strict mode mounts twice over records no key in the mount it throws away.
  useLayoutEffect(() => {
    let gone = false;
    queueMicrotask(() => {
      if (gone) return;
      const { params: p, env: e } = latest.current;
      controller.mount(p, { ...e, rightToLeft: directionOf(outerRef.current) });
      applyFrame(controller);
      rebuild();
    });
    return () => {
      gone = true;
      controller.dispose();
    };
    // The controller is made once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!controller.isMounted) return;
    controller.setParams(params);
    controller.setEnvironment({ ...env, rightToLeft: directionOf(outerRef.current) });
  });

  const room = useAvailableRoom(outerRef, size === null && presence !== 'hidden');

  if (presence === 'hidden')
    return (
      <div
        ref={outerRef}
        className="vumora-staged-mascot vumora-stage-mascot"
        data-testid="staged-mascot"
        data-presence="hidden"
        aria-hidden="true"
        style={{ width: 0, height: 0, flex: 'none' }}
      />
    );

  const mounted = controller.isMounted;
  // Known from the scopes alone, so the first render already holds the burst and the button's place.
  const offers =
    highFiveLabel !== null && highFiveOfferedFor(presence, design.reducedMotion, design.energy, design.mode);
  const button = offers && !controller.highFiveDone;
  const tappable = mounted && controller.tappable;
  const staging = mounted && controller._staging;
  const peeking = mounted && controller.peeking;

  const onTap = (event: SyntheticEvent): void => {
    event.stopPropagation();
    controller._onTap();
  };
  const onKey = (event: KeyboardEvent): void => {
    if (!controller.highFiveButton || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    event.stopPropagation();
    controller._onTap();
  };

  const figure = (
    <div
      ref={layerRef}
      className="vumora-stage-mascot__layer"
      style={{ position: 'relative', transformOrigin: '50% 50%', height: size === null ? '100%' : undefined }}
    >
      <div
        className="vumora-stage-mascot__clip"
        style={{ overflow: peeking ? 'hidden' : 'visible', height: size === null ? '100%' : undefined }}
      >
        <VumoraMascot
          state={state}
          size={size}
          reactionKey={reactionKey}
          play={play}
          speech={speech}
          intensity={intensity}
          stagePose={controller.stagePose}
          glint={controller.glint}
        />
      </div>
      {tappable ? (
        <div
          className="vumora-stage-mascot__tap"
          data-testid="stage-tap"
          aria-hidden="true"
          onClick={onTap}
          style={{ position: 'absolute', inset: 0, cursor: 'pointer', touchAction: 'manipulation' }}
        />
      ) : null}
    </div>
  );
  const burst = offers ? (
    <CelebrationBurst active={controller.burstOn} colour={design.palette.tertiary}>
      {figure}
    </CelebrationBurst>
  ) : (
    figure
  );

  let boxStyle: CSSProperties = { position: 'relative', flex: 'none', width: 'fit-content', outline: 'none' };
  let outerStyle: CSSProperties | null = null;
  if (size === null) {
    const box = stageBoxFor(room.width, room.unbounded ? null : room.height);
    const availableHeight = room.unbounded ? box.height : room.height;
    const [ax, ay] = (mounted ? controller.entranceOverride : null) ?? alignment;
    const gliding = staging && controller.entranceOverride === null;
    const move = `${ENTRANCE_MS}ms ${entranceEasing}`;
    boxStyle = {
      position: 'absolute',
      width: box.width,
      height: box.height,
      insetInlineStart: ((room.width - box.width) * (1 + ax)) / 2,
      top: ((availableHeight - box.height) * (1 + ay)) / 2,
      transition: gliding ? `inset-inline-start ${move}, top ${move}` : 'none',
      outline: 'none',
    };
    outerStyle = {
      position: 'relative',
      width: '100%',
      height: '100%',
      minHeight: room.unbounded ? box.height : undefined,
    };
  }

  const stageBox = (
    <div
      className="vumora-stage-mascot__box"
      data-testid="stage-box"
      role={button ? 'button' : undefined}
      aria-label={button ? (highFiveLabel ?? undefined) : undefined}
      tabIndex={button ? 0 : offers ? -1 : undefined}
      onKeyDown={button ? onKey : undefined}
      onClick={button ? onTap : undefined}
      data-peeking={peeking ? 'true' : 'false'}
      style={boxStyle}
    >
      {burst}
    </div>
  );

  return (
    <div
      ref={outerRef}
      className="vumora-staged-mascot vumora-stage-mascot"
      data-testid="staged-mascot"
      data-state={state}
      data-staging={staging ? 'true' : 'false'}
      data-high-five={offers ? (highFiveLabel ?? undefined) : undefined}
      data-high-five-done={mounted && controller.highFiveDone ? 'true' : 'false'}
      style={outerStyle ?? { position: 'relative', flex: 'none', display: 'flex' }}
    >
      {stageBox}
    </div>
  );
}

type Room = { width: number; height: number; unbounded: boolean };

/** The space the box may take: the element's width, and its height unless the parent leaves it unbounded. */
function useAvailableRoom(ref: RefObject<HTMLDivElement | null>, measuring: boolean): Room {
  const [room, setRoom] = useState<Room>({ width: 0, height: 0, unbounded: true });
  const ownMinimum = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!measuring || element === null) return;
    const take = (width: number, height: number): void => {
      // Our own minimum height is what an unbounded parent gives back: it stays unbounded.
      const own = ownMinimum.current;
      const unbounded = height <= 0 || (own !== null && Math.abs(height - own) < 0.5);
      const next = { width, height, unbounded };
      ownMinimum.current = unbounded ? stageBoxFor(width, null).height : null;
      setRoom((r) => (r.width === width && r.height === height && r.unbounded === unbounded ? r : next));
    };
    const rect = element.getBoundingClientRect();
    take(rect.width, rect.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const r = entries[entries.length - 1]?.contentRect;
      if (r) take(r.width, r.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measuring]);
  return room;
}
