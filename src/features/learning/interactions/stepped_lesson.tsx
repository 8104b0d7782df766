// Teaching steps before a question: one card at a time, then the question,
// with a way to read the steps again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonValue } from '../../../core/api/json/json_value';
import { LocalisedText } from '../../../core/api/models/shared_models';
import { cssColour } from '../../../design/colour';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { verticalScrollerOf } from '../../../design/components/scroller';
import { VumoraButton } from '../../../design/components/vumora_button';
import { Easings } from '../../../design/easing';
import { useLearningChrome } from '../../../design/learning_chrome';
import { VumoraPalette } from '../../../design/palette';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { VumoraMathData } from '../../../design/vumora_math_data';
import { VumoraMathText, VumoraStructuredMathText } from '../../../design/vumora_math_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { plainJson, type InteractionContext } from './interaction_context';
import { InteractionAsset } from './question_picture';
import './stepped_lesson.css';

/** One teaching step as read from the prompt. */
export interface TeachingStepScreen {
  /** Trimmed, never blank. */
  readonly text: string;
  /** Maths segments (non-empty), or null. */
  readonly content: readonly JsonValue[] | null;
  /** What a screen reader announces for the step. */
  readonly spoken: string;
}

/** A localised text in the language: an object through its "en" fallback, a string as itself, anything else empty. */
function resolved(value: JsonValue | undefined, language: string): string {
  if (typeof value === 'string') return value;
  if (value instanceof Map) return LocalisedText.fromJson(value).resolve(language);
  return '';
}

/** What a step's maths segments say aloud: the pieces run together, no separator added, trimmed. */
export function _spokenOf(content: readonly JsonValue[], ctx: InteractionContext): string {
  let out = '';
  for (const entry of content) {
    if (!(entry instanceof Map)) continue;
    const kind = entry.get('kind');
    if (kind === 'TEXT') {
      out += resolved(entry.get('text'), ctx.language);
    } else if (kind === 'MATH') {
      const math = VumoraMathData.fromJson(plainJson(entry.get('math')), ctx.language);
      if (math !== null) out += math.spoken;
    }
  }
  return out.trim();
}

/** The item's teaching steps, or null when it has none or any entry is unusable (the lesson shows whole or not at all). */
export function teachingStepScreensOf(ctx: InteractionContext): TeachingStepScreen[] | null {
  const list = ctx.prompt.get('teachingSteps');
  if (!Array.isArray(list) || list.length === 0) return null;
  const steps: TeachingStepScreen[] = [];
  for (const entry of list as readonly JsonValue[]) {
    if (!(entry instanceof Map) || typeof entry.get('kind') !== 'string') return null;
    const text = resolved(entry.get('text'), ctx.language).trim();
    if (text === '') return null;
    const raw = entry.get('content');
    const content = Array.isArray(raw) && raw.length > 0 ? (raw as readonly JsonValue[]) : null;
    steps.push({ text, content, spoken: content !== null ? _spokenOf(content, ctx) : text });
  }
  return steps;
}

/** The renderer with the item's teaching lesson in front of it when the prompt carries teaching steps. */
export function withTeachingLesson(ctx: InteractionContext, renderer: ReactNode): ReactNode {
  const steps = teachingStepScreensOf(ctx);
  return steps === null ? renderer : <SteppedLesson ctx={ctx} steps={steps} renderer={renderer} />;
}

const scrollMs = 280;

/**
 * Scrolls the nearest scroller so the target's top meets the viewport's top,
 * only when that top is above the viewport; animated per frame over 280 ms
 * (ease-out cubic), or at once. Gives a function that stops the animation.
 */
export function bringTopIntoView(target: HTMLElement, instant: boolean): () => void {
  const scroller = verticalScrollerOf(target);
  const isDocument = scroller === document.scrollingElement || scroller === document.documentElement;
  const viewportTop = isDocument ? 0 : scroller.getBoundingClientRect().top;
  const offset = target.getBoundingClientRect().top - viewportTop;
  if (offset >= 0) return () => undefined;
  const from = scroller.scrollTop;
  const to = Math.max(0, from + offset);
  if (instant) {
    scroller.scrollTop = to;
    return () => undefined;
  }
  let frame = 0;
  let start: number | null = null;
  const step = (now: number): void => {
    start ??= now;
    const t = Math.min(1, (now - start) / scrollMs);
    scroller.scrollTop = from + (to - from) * Easings.easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function ReplayIcon({ size, colour }: { size: number; colour: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="vumora-lesson__icon">
      <path d="M12 5V2L7.5 6.5 12 11V8a5 5 0 1 1-5 5H5a7 7 0 1 0 7-8z" fill={colour} />
    </svg>
  );
}

/** A text button with the replay icon. */
function ReplayButton({ id, onPressed }: { id: string; onPressed: (() => void) | null }): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const text = useAppText();
  const colour = chrome?.primary ?? design.palette.primaryDeep;
  const enabled = onPressed !== null;
  const style = copyStyle(VumoraText.button(design.mode), { color: colour });
  return (
    <KeyboardReach
      role="button"
      data-testid={id}
      className="vumora-lesson__replay"
      aria-disabled={enabled ? undefined : true}
      onTap={onPressed}
      onClick={onPressed ?? undefined}
      style={{ minHeight: design.touchTarget, opacity: enabled ? 1 : 0.45, ...textStyleCss(style) }}
    >
      <ReplayIcon size={20} colour={cssColour(colour)} />
      <span>{text.animationReplay}</span>
    </KeyboardReach>
  );
}

/** What the lesson is made of. */
export interface SteppedLessonProps {
  readonly ctx: InteractionContext;
  /** Non-empty. */
  readonly steps: readonly TeachingStepScreen[];
  /** The question's renderer, built only once the steps are done. */
  readonly renderer: ReactNode;
}

/** The teaching steps one card at a time, then the question below a button that starts them again. */
export function SteppedLesson({ ctx, steps, renderer }: SteppedLessonProps): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const { palette, mode } = design;
  const [index, setIndex] = useState(0);
  const [done, setDone] = useState(false);
  const [scroll, setScroll] = useState<{ n: number; to: 'step' | 'lesson' } | null>(null);
  const lessonRef = useRef<HTMLDivElement>(null);
  const stepRef = useRef<HTMLDivElement>(null);
  const reducedMotion = design.reducedMotion;

  useEffect(() => {
    if (scroll === null) return;
    let stop: () => void = () => undefined;
    const frame = requestAnimationFrame(() => {
      const target = scroll.to === 'step' ? stepRef.current : lessonRef.current;
      if (target === null || !target.isConnected) return;
      stop = bringTopIntoView(target, reducedMotion);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [scroll, reducedMotion]);

  const next = (): void => {
    const last = index + 1 >= steps.length;
    if (last) setDone(true);
    else setIndex(index + 1);
    setScroll((s) => ({ n: (s?.n ?? 0) + 1, to: last ? 'lesson' : 'step' }));
  };
  const again = (): void => {
    setIndex(0);
    setDone(false);
    setScroll((s) => ({ n: (s?.n ?? 0) + 1, to: 'lesson' }));
  };
  // The question leaves the screen, so the host must not keep an answer the learner no longer sees.
  const againFromQuestion = (): void => {
    again();
    ctx.onAnswer(null);
  };

  if (done) {
    return (
      <div ref={lessonRef} className="vumora-lesson" data-lesson="done">
        <div className="vumora-lesson__start">
          <ReplayButton id="teaching-steps-again" onPressed={ctx.enabled ? againFromQuestion : null} />
        </div>
        <div style={{ height: design.gap(8) }} />
        {renderer}
      </div>
    );
  }

  const step = steps[Math.min(index, steps.length - 1)]!;
  const asset = ctx.lessonAsset ?? ctx.promptAsset;
  const position = text.animationFramePosition(String(index + 1), String(steps.length));
  const overline = VumoraText.overline(mode);
  const positionStyle = copyStyle(overline, {
    color: VumoraPalette.readableOn(overline.color, palette.sunken),
  });
  const bodyStyle = VumoraText.questionStem(mode);
  return (
    <div ref={lessonRef} className="vumora-lesson" data-lesson="steps">
      {asset !== null && (
        <>
          <InteractionAsset asset={asset} builder={ctx.assetBuilder} language={ctx.language} role="support" />
          <div style={{ height: design.gap(12) }} />
        </>
      )}
      <div
        ref={stepRef}
        role="status"
        aria-label={step.spoken}
        data-testid={`teaching-step-${index + 1}`}
        className="vumora-lesson__card"
        style={{
          padding: design.gap(12),
          background: cssColour(palette.sunken),
          border: `1px solid ${cssColour(palette.panelBorder)}`,
          borderRadius: design.cardRadius.css,
        }}
      >
        <div aria-hidden="true" className="vumora-lesson__card-content">
          <div style={textStyleCss(positionStyle)}>{position}</div>
          <div style={{ height: design.gap(8) }} />
          {step.content === null ? (
            <VumoraMathText text={step.text} style={bodyStyle} />
          ) : (
            <VumoraStructuredMathText
              segments={plainJson(step.content)}
              language={ctx.language}
              fallbackText={step.text}
              style={bodyStyle}
              inlineScale="inline"
              displayScale="question"
            />
          )}
        </div>
        <span className="vumora-visually-hidden" data-lesson-value="">
          {position}
        </span>
      </div>
      <div style={{ height: design.gap(12) }} />
      <div className="vumora-lesson__buttons" style={{ gap: design.gap(8) }}>
        {index > 0 ? <ReplayButton id="teaching-step-again" onPressed={again} /> : <span />}
        <span data-testid="teaching-step-next" className="vumora-lesson__next">
          <VumoraButton label={text.actionNext} onPressed={next} />
        </span>
      </div>
    </div>
  );
}
