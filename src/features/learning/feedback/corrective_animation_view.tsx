// A corrective animation played one frame at a time: the canvas, the frame's
// caption and controls to step back, replay and step forward. Without reduced
// motion the frames step on by themselves and stop on the last one.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CorrectiveAnimation } from '../../../core/api/models/remediation_models';
import { useResolveServerMessage } from '../../../core/i18n/server_messages';
import { clockProvider } from '../../../core/state/platform_providers';
import { PaintedCanvas, type Painter } from '../../../design/canvas/painted_canvas';
import { kitTextCss } from '../../../design/components/kit_text';
import { useMeasuredSize } from '../../../design/components/measure';
import { VumoraIconButton } from '../../../design/components/small_controls';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { TimerHandle } from '../../../platform/clock/clock';
import { CorrectiveSceneGeometry } from './corrective_scene_geometry';
import { _painterFor } from './corrective_scene_painters';
import './remediation_views.css';

/** How long each frame shows while the animation plays. */
export const frameStepMs = 2400;

/** The canvas height of a presentation mode: 168 × its type scale. */
export function animationCanvasHeight(mode: PresentationMode): number {
  return 168 * PresentationMode.typeScale(mode);
}

/** A corrective animation shown one frame at a time; it reports nothing to its host. */
export function CorrectiveAnimationView({ animation }: { animation: CorrectiveAnimation }): ReactNode {
  if (animation.frames.length === 0) return <div className="vumora-animation--none" aria-hidden="true" />;
  return <AnimationPlayer animation={animation} />;
}

function AnimationPlayer({ animation }: { animation: CorrectiveAnimation }): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const text = useAppText();
  const resolve = useResolveServerMessage();
  const clock = useAtomValue(clockProvider);
  const n = animation.frames.length;
  const [index, setIndex] = useState(0);
  const indexNow = useRef(0);
  const timer = useRef<TimerHandle | null>(null);
  const steppedByHand = useRef(false);

  const show = useCallback((target: number) => {
    indexNow.current = target;
    setIndex(target);
  }, []);
  const stopTimer = useCallback(() => {
    clock.cancel(timer.current);
    timer.current = null;
  }, [clock]);
  const syncPlayback = useCallback(() => {
    if (!design.reducedMotion && !steppedByHand.current && n > 1) {
      if (timer.current !== null) return;
      timer.current = clock.every(frameStepMs, () => {
        if (indexNow.current < n - 1) show(indexNow.current + 1);
        else stopTimer();
      });
    } else {
      stopTimer();
    }
  }, [clock, design.reducedMotion, n, show, stopTimer]);

  // Run when first shown and whenever the design scope or the texts change; the timer keeps its phase.
  useEffect(() => {
    syncPlayback();
  }, [syncPlayback, design, text]);
  useEffect(() => stopTimer, [stopTimer]);

  const goTo = (target: number): void => {
    stopTimer();
    steppedByHand.current = true;
    show(Math.min(Math.max(target, 0), n - 1));
  };
  const replay = (): void => {
    show(0);
    steppedByHand.current = false;
    stopTimer();
    syncPlayback();
  };

  const shown = Math.min(Math.max(index, 0), n - 1);
  const caption = resolve(animation.frames[shown]!.caption);
  const position = text.animationFramePosition(String(shown + 1), String(n));
  return (
    <div className="vumora-animation" data-testid="corrective-animation" data-frame={shown + 1}>
      <div
        className="vumora-animation__group"
        role="group"
        aria-live="polite"
        aria-atomic="true"
        aria-label={caption || undefined}
      >
        <div aria-hidden="true">
          <SceneCanvas animation={animation} index={shown} />
          <div style={{ height: design.gap(8) }} />
          <p
            className="vumora-animation__caption"
            data-caption=""
            style={kitTextCss(VumoraText.body(design.mode), palette.primaryDeep)}
          >
            {caption}
          </p>
        </div>
        <span className="vumora-visually-hidden" data-position-value="">
          {position}
        </span>
      </div>
      <div style={{ height: design.gap(8) }} />
      <_FrameControls
        index={shown}
        count={n}
        position={position}
        onStepBack={shown >= 1 ? () => goTo(shown - 1) : null}
        onStepForward={shown < n - 1 ? () => goTo(shown + 1) : null}
        onReplay={replay}
      />
    </div>
  );
}

/** The scene canvas: as wide as its column, laid out again only when its size changes. */
function SceneCanvas({ animation, index }: { animation: CorrectiveAnimation; index: number }): ReactNode {
  const design = useVumoraDesign();
  const box = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(box);
  const width = measured?.width ?? 0;
  const height = animationCanvasHeight(design.mode);
  const geometry = useMemo(
    () => CorrectiveSceneGeometry.of(animation, { width, height }),
    [animation, width, height],
  );
  const primary = design.palette.primary;
  const painter = useMemo(() => _painterFor(index, geometry, { primary }), [index, geometry, primary]);
  const paint = useCallback<Painter>((ctx) => painter.paint(ctx), [painter]);
  return (
    <div
      ref={box}
      className="vumora-animation__canvas"
      data-family={geometry.family}
      data-canvas-height={height}
      style={{ height }}
    >
      {width > 0 && (
        <div className="vumora-animation__paint">
          <PaintedCanvas width={width} height={height} paint={paint} />
        </div>
      )}
    </div>
  );
}

/** Step back, replay and step forward, with the position text at the end of the row. */
function FrameControls({
  position,
  onStepBack,
  onStepForward,
  onReplay,
}: {
  index: number;
  count: number;
  position: string;
  onStepBack: (() => void) | null;
  onStepForward: (() => void) | null;
  onReplay: () => void;
}): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const colour = design.palette.primaryDeep;
  return (
    <div className="vumora-animation__controls">
      <VumoraIconButton
        icon="chevron_left"
        tooltip={text.animationStepBack}
        onPressed={onStepBack}
        colour={colour}
      />
      <VumoraIconButton icon="replay" tooltip={text.animationReplay} onPressed={onReplay} colour={colour} />
      <VumoraIconButton
        icon="chevron_right"
        tooltip={text.animationStepForward}
        onPressed={onStepForward}
        colour={colour}
      />
      <span
        className="vumora-animation__position"
        aria-hidden="true"
        style={kitTextCss(VumoraText.caption(design.mode))}
      >
        {position}
      </span>
    </div>
  );
}

/** The frame controls by the name the animation view knows them by. */
export const _FrameControls = FrameControls;
