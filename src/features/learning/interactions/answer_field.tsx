// The field above the answer keypad that shows what has been typed, typeset when it reads as maths.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColour } from '../../../design/colour';
import { useLearningChrome } from '../../../design/learning_chrome';
import { faintInk, ink } from '../../../design/palette';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText, weightAxisValue } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { VumoraMath } from '../../../design/vumora_math';
import type { VumoraMathData } from '../../../design/vumora_math_data';
import { VumoraTex } from '../../../design/vumora_tex';
import { useAppText } from '../../../l10n/app_text_scope';
import { useCompactWindow } from './answer_keypad';

/** The maths a typed text reads as under its answer format, or null to show the text itself. */
export function answerMaths(text: string, format: string | null): VumoraMathData | null {
  // Checked before the format, so the converters below never receive an empty text and the field
  // can show its placeholder.
  if (text === '') return null;
  if (format === 'FRACTION' || format === 'MIXED_NUMBER') return VumoraTex.fromChoiceValue(text);
  if (format === 'EXPRESSION') {
    // Both forms are made from the same typed text, so what is drawn and what is read out stay in
    // step.
    return { tex: VumoraTex.fromMachineExpression(text), spoken: VumoraTex.semanticsForExpression(text) };
  }
  // Every other format, null included, is shown as plain text.
  return null;
}

/**
 * `unit` is shown only when it is not empty and something has been typed. `format` decides whether
 * the text is typeset; without it the text appears as typed.
 */
export interface AnswerFieldProps {
  readonly text: string;
  readonly placeholder: string;
  readonly unit?: string | null;
  readonly format?: string | null;
  /** Shorter, with smaller type, for screens that also show a picture or a unit chooser. */
  readonly compact?: boolean;
}

/** Shrinks the content as a whole (never grows it) so it fits the box's inner width. */
function useFitScale(deps: readonly unknown[]) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so a long answer is not seen at full size
  // first.
  useLayoutEffect(() => {
    const measure = () => {
      const b = box.current;
      const c = content.current;
      if (!b || !c) return;
      const style = getComputedStyle(b);
      // `clientWidth` includes the padding, so it is taken off: a box of 348 with 24 on each side
      // leaves 300.
      const inner = b.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // `scrollWidth` ignores the element's own transform, so content that is already shrunk still
      // reports its full width and the scale does not compound.
      const wanted = c.scrollWidth;
      // Content 400 wide in an inner width of 300 gets 0.75, and content that fits keeps 1. The
      // `inner > 0` test stops a box without layout from giving a zero or negative scale.
      const next = wanted > inner && inner > 0 ? inner / wanted : 1;
      // Returning the old value for a tiny difference lets React skip the render, so rounding
      // cannot cause repeated updates.
      setScale((s) => (Math.abs(s - next) < 0.001 ? s : next));
    };
    measure();
    // Without `ResizeObserver` the scale is measured only when `deps` change, not when the box is
    // resized.
    if (typeof ResizeObserver !== 'function' || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
    // The content's width changes only with what it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return { box, content, scale };
}

/** What has been typed (or the placeholder), with the unit after it; spoken as one "Your answer" node. */
export function AnswerField({
  text,
  placeholder,
  unit = null,
  format = null,
  compact = false,
}: AnswerFieldProps): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const t = useAppText();
  const compactWindow = useCompactWindow();
  const empty = text === '';
  const maths = answerMaths(text, format);
  // This list must name everything that can change the content's width. A new prop that affects
  // the content has to be added here, or the old scale stays until the box is resized.
  const { box, content, scale } = useFitScale([text, format, unit, compact, placeholder, design.mode]);

  const palette = design.palette;
  // With a touch target of 50, neither compact flag gives 50 × 1.3 × 1.08 = 70.2, and both
  // together give 50.
  const minHeight = design.touchTarget * (compact ? 1 : 1.3) * (compactWindow ? 1 : 1.08);
  const border = empty
    ? `1.6px solid ${cssColour(chrome ? chrome.border : palette.panelBorder)}`
    : `2.4px solid ${cssColour(chrome ? chrome.primary : palette.primary)}`;
  const numeral = VumoraText.numeral(design.mode, compact ? 0.6 : 0.85);
  const value =
    maths !== null ? (
      <VumoraMath tex={maths.tex} spoken={maths.spoken} scale={compact ? 'answer' : 'hero'} fallback={text} />
    ) : (
      <span
        className="vumora-answer-field__text"
        style={textStyleCss(
          copyStyle(numeral, {
            color: empty ? faintInk : ink,
            fontWeight: empty ? 400 : 700,
            fontVariations: [{ axis: 'wght', value: weightAxisValue(empty ? 400 : 700) }],
          }),
        )}
      >
        {empty ? placeholder : text}
      </span>
    );
  // The visible content is hidden from assistive technology, so this text stands in for it: a set
  // phrase when empty instead of the placeholder, the spoken maths when typeset, otherwise the
  // typed text.
  const spokenValue = empty ? t.interactionAnswerEmpty : (maths?.spoken ?? text);
  return (
    <div
      ref={box}
      className="vumora-answer-field"
      role="textbox"
      aria-readonly="true"
      aria-label={t.interactionYourAnswer}
      data-empty={empty ? 'true' : 'false'}
      data-maths={maths !== null ? 'true' : 'false'}
      style={{
        minHeight,
        padding: '12px 24px',
        background: cssColour(palette.panel),
        borderRadius: design.cardRadius.radius,
        border,
        boxShadow: empty ? 'none' : '0 1px 2px rgba(42, 36, 24, 0.04), 0 2px 8px rgba(42, 36, 24, 0.06)',
      }}
    >
      <span className="vumora-visually-hidden">{spokenValue}</span>
      <div
        ref={content}
        className="vumora-answer-field__content"
        aria-hidden="true"
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {value}
        {unit !== null && unit !== '' && !empty ? (
          <span
            className="vumora-answer-field__unit"
            style={{ marginInlineStart: 8, ...textStyleCss(VumoraText.expression(design.mode)) }}
          >
            {unit}
          </span>
        ) : null}
      </div>
    </div>
  );
}
