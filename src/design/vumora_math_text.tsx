import type { CSSProperties, ReactNode } from 'react';
import { useResolvedLanguage } from '../core/i18n/locale';
import { useInlineFractions, useInlineMaths } from './inline_fractions';
import { formulaRanges, withInlineMathsTex } from './inline_maths';
import { displayPowers, gluedParts, withInlineFractionTex, withRangesHeld } from './maths_prose';
import { ownDirection } from '../l10n/text_direction';
import { textStyleCss, type TextStyle } from './text_style';
import { VumoraMath } from './vumora_math';
import { VumoraMathData } from './vumora_math_data';
import type { VumoraMathScale } from './vumora_math_typography';
import { VumoraTex } from './vumora_tex';
import './vumora_math_text.css';

type TextAlign = 'start' | 'center' | 'end';

/** The parameters of a maths prose view. */
export interface VumoraMathTextProps {
  /** Prose with optional "\(…\)" formulas; shown as characters, never as markup. */
  readonly text: string;
  /** The prose style; formulas take its colour and size. */
  readonly style: TextStyle;
  /** Formulas in prose are always drawn at the inline scale. */
  readonly scale?: 'inline';
  readonly textAlign?: TextAlign;
}

const hasFraction = (tex: string): boolean => tex.includes('\\frac');

function proseCss(style: TextStyle, textAlign?: TextAlign): CSSProperties {
  const css = textStyleCss(style);
  if (textAlign !== undefined) css.textAlign = textAlign;
  return css;
}

/** One formula placed in a line of prose, centred on the line's middle. */
function InlineFormula({
  tex,
  spoken,
  scale,
  style,
  withSize,
  fit,
  tall,
}: {
  tex: string;
  spoken: string;
  scale: VumoraMathScale;
  style: TextStyle;
  withSize: boolean;
  fit: boolean;
  tall: boolean;
}): ReactNode {
  return (
    <span className="vumora-math-text__formula" style={{ padding: tall ? '4px 2px' : '0 2px' }}>
      <VumoraMath
        tex={tex}
        spoken={spoken}
        scale={scale}
        colour={style.color}
        textAlign="center"
        fontSize={withSize ? style.fontSize : undefined}
        display={hasFraction(tex)}
        fit={fit}
      />
    </span>
  );
}

/** The spoken form of a formula the app wrote itself, in the reader's language where the app can say it. */
function spokenOf(tex: string, language: string): string {
  return VumoraTex.semanticsForExpression(tex, language === 'hi' ? 'hi' : 'en');
}

/**
 * Prose whose mathematics is typeset: formulas written as "\(…\)", and, as the
 * prompt flags ask, plain fractions and plain arithmetic found and typeset too.
 */
export function VumoraMathText({ text, style, textAlign }: VumoraMathTextProps): ReactNode {
  const fractions = useInlineFractions();
  const glue = useInlineMaths();
  const language = useResolvedLanguage();

  let t = fractions ? withInlineFractionTex(text) : text;
  t = withRangesHeld(t);
  if (glue) t = withInlineMathsTex(t);
  const formulas = formulaRanges(t);
  if (formulas.length === 0) {
    return (
      <span className="vumora-math-text" {...ownDirection()} style={proseCss(style, textAlign)}>
        {displayPowers(t)}
      </span>
    );
  }
  // The prose around the formulas: prose i stands before formula i, the last after them all.
  const proses: string[] = [];
  let b = 0;
  for (const [start, end] of formulas) {
    proses.push(t.slice(b, start));
    b = end;
  }
  proses.push(t.slice(b));
  const parts = proses.map((prose, i) => {
    const shown = displayPowers(prose);
    return glue ? gluedParts(shown, i > 0, i < formulas.length) : { lead: '', middle: shown, trail: '' };
  });
  const spans: ReactNode[] = [];
  formulas.forEach(([start, end], i) => {
    if (parts[i]!.middle !== '') spans.push(parts[i]!.middle);
    const tex = t.slice(start + 2, end - 2);
    const formula = (
      <InlineFormula
        key={start}
        tex={tex}
        spoken={spokenOf(tex, language)}
        scale="inline"
        style={style}
        withSize
        fit={glue}
        tall={glue && hasFraction(tex)}
      />
    );
    const { trail } = parts[i]!;
    const { lead } = parts[i + 1]!;
    spans.push(
      trail === '' && lead === '' ? (
        formula
      ) : (
        // The marks glued to a formula share its box, so that no line can start with them.
        <span key={start} className="vumora-math-text__held">
          {trail}
          {formula}
          {lead}
        </span>
      ),
    );
  });
  const last = parts.at(-1)!.middle;
  if (last !== '') spans.push(last);
  return (
    <span className="vumora-math-text" {...ownDirection()} style={proseCss(style, textAlign)}>
      {spans}
    </span>
  );
}

/** The prose of a question: typeset maths when the prompt asks for inline maths, else plain text. */
export function VumoraItemProse({ text, style }: { text: string; style: TextStyle }): ReactNode {
  const maths = useInlineMaths();
  if (maths) return <VumoraMathText text={text} style={style} scale="inline" />;
  return (
    <span className="vumora-math-text" {...ownDirection()} style={textStyleCss(style)}>
      {text}
    </span>
  );
}

/** The parameters of a structured question text. */
export interface VumoraStructuredMathTextProps {
  /** The server's segments: a JSON list of "TEXT" and "MATH" objects in reading order. */
  readonly segments: unknown;
  /** The learner's language code. */
  readonly language: string;
  /** The plain text of the same stem, shown when the segments cannot be. */
  readonly fallbackText: string;
  readonly style: TextStyle;
  /** Size role of inline formulas: `inline` or `question`. */
  readonly inlineScale: VumoraMathScale;
  /** Size role of display formulas. */
  readonly displayScale: VumoraMathScale;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A TEXT segment's prose in the language: the string itself, or its entry under the language. */
function segmentText(text: unknown, language: string): string | null {
  if (typeof text === 'string') return text;
  if (!isObject(text) || !Object.hasOwn(text, language)) return null;
  const own = text[language];
  return typeof own === 'string' ? own : null;
}

/** Whether every TEXT segment has prose in the language; the segments are skipped otherwise. */
function laidOutIn(segments: unknown, language: string): boolean {
  if (!Array.isArray(segments)) return false;
  return segments.every((s: unknown) => {
    if (!isObject(s) || s['kind'] !== 'TEXT') return true;
    if (typeof s['text'] === 'string') return true;
    const text = segmentText(s['text'], language);
    return text !== null && text !== '';
  });
}

/** A display formula on a line of its own, with its tag at the line's end when there is one. */
function DisplayLine({
  value,
  label,
  scale,
  style,
}: {
  value: VumoraMathData;
  label: string | null;
  scale: VumoraMathScale;
  style: TextStyle;
}): ReactNode {
  const formula = (
    <span className="vumora-structured__formula">
      <VumoraMath
        tex={value.tex}
        spoken={value.spoken}
        scale={scale}
        colour={style.color}
        textAlign="center"
        display
        fit
      />
    </span>
  );
  if (label === null) return <span className="vumora-structured__display">{formula}</span>;
  return (
    <span className="vumora-structured__display vumora-structured__display--labelled">
      <span className="vumora-structured__gap" />
      {formula}
      <span className="vumora-structured__label" aria-hidden="true" style={textStyleCss(style)}>
        {label}
      </span>
    </span>
  );
}

function StructuredText(props: VumoraStructuredMathTextProps): ReactNode {
  const { segments, language, fallbackText, style, inlineScale, displayScale } = props;
  const fallback = <VumoraMathText text={fallbackText} style={style} scale="inline" />;
  if (!laidOutIn(segments, language)) return fallback;

  const blocks: ReactNode[] = [];
  let paragraph: ReactNode[] = [];
  const flush = () => {
    if (paragraph.length === 0) return;
    blocks.push(
      <span key={blocks.length} className="vumora-math-text" {...ownDirection()} style={textStyleCss(style)}>
        {paragraph}
      </span>,
    );
    paragraph = [];
  };
  (segments as unknown[]).forEach((segment, index) => {
    if (!isObject(segment)) return;
    if (segment['kind'] === 'TEXT') {
      let text = segmentText(segment['text'], language) ?? '';
      if (blocks.length > 0 && paragraph.length === 0) text = text.trimStart();
      if (text !== '') paragraph.push(text);
      return;
    }
    if (segment['kind'] !== 'MATH') return;
    const value = VumoraMathData.fromJson(segment['math'], language);
    if (value === null) return;
    if (segment['display'] === true) {
      const last = paragraph.at(-1);
      if (typeof last === 'string') {
        const trimmed = last.trimEnd();
        // A paragraph left holding only white space is no paragraph.
        if (trimmed === '') paragraph.pop();
        else paragraph[paragraph.length - 1] = trimmed;
      }
      flush();
      const label = segment['label'];
      blocks.push(
        <DisplayLine
          key={blocks.length}
          value={value}
          label={typeof label === 'string' && label !== '' ? label : null}
          scale={displayScale}
          style={style}
        />,
      );
      return;
    }
    paragraph.push(
      <InlineFormula
        key={`m${index}`}
        tex={value.tex}
        spoken={value.spoken}
        scale={inlineScale}
        style={style}
        withSize={inlineScale === 'inline'}
        fit
        tall={false}
      />,
    );
  });
  flush();
  if (blocks.length === 0) return fallback;
  if (blocks.length === 1) return blocks[0];
  return <span className="vumora-structured">{blocks}</span>;
}

/**
 * A question text the server sent already cut into prose and formulas:
 * inline formulas in the prose, display formulas on lines of their own.
 * Formulas are spoken as the server says them.
 */
export const VumoraStructuredMathText = Object.assign(StructuredText, { laidOutIn });
