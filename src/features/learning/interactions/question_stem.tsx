/*
 * Turns a question's stem fields into what the learner reads: an optional lead, then the stem as
 * one maths text, as structured segments or as a teaching sequence. `QuestionStem` picks the form
 * of the lead and of the stem separately, stacks them in a column and puts that on a card when the
 * learning chrome and its tile layout are both in force. Two functions attached to the component
 * build its props from an interaction context; `fromContext` also goes through a memo that
 * compares props by value. Nothing here holds state: language, styles and colours come from hooks
 * on each render.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { JsonValue } from '../../../core/api/json/json_value';
import { useResolvedLanguage } from '../../../core/i18n/locale';
import { cssColour, withOpacity, white } from '../../../design/colour';
import { useLearningChrome, useLearningTileLayout } from '../../../design/learning_chrome';
import { readableOn } from '../../../design/palette';
import { copyStyle, textStyleCss, type TextStyle } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { VumoraMathText, VumoraStructuredMathText } from '../../../design/vumora_math_text';
import type { VumoraMathScale } from '../../../design/vumora_math_typography';
import { useAddressedText } from '../../../l10n/addressed_text';
import {
  highlightRuns,
  stemFromContext,
  storyStem,
  type QuestionStemFields,
  type TeachingStemParts,
} from './interaction';
import { plainJson, type InteractionContext } from './interaction_context';
import './interaction.css';

/** The scale of stem content: question scale when every entry is a MATH object, else inline. */
export function stemContentScale(content: JsonValue | null): VumoraMathScale {
  // The empty list needs its own test, because `every` is true for an empty array and would choose
  // the question scale.
  if (!Array.isArray(content) || content.length === 0) return 'inline';
  // JSON objects arrive as Maps, hence the `instanceof` test. A single entry of another kind, such
  // as a few words between two formulas, brings the whole stem to inline scale.
  return content.every((e: JsonValue) => e instanceof Map && e.get('kind') === 'MATH')
    ? 'question'
    : 'inline';
}

function Highlighted({
  text,
  highlights,
  style,
}: {
  text: string;
  highlights: readonly string[];
  style: TextStyle;
}): ReactNode {
  const { palette } = useVumoraDesign();
  // Without highlights the text goes through the maths view. With them it is split into runs drawn
  // as ordinary spans, so the emphasis can fall on part of a sentence.
  if (highlights.length === 0) return <VumoraMathText text={text} style={style} scale="inline" />;
  const emphasis: CSSProperties = {
    fontWeight: 700,
    color: cssColour(palette.primaryDeep),
    background: cssColour(palette.primarySoft),
  };
  return (
    <p className="vumora-stem__paragraph" style={textStyleCss(style)}>
      {highlightRuns(text, highlights).map((run, i) =>
        run.emphasised ? (
          <strong key={i} className="vumora-stem__highlight" style={emphasis}>
            {run.text}
          </strong>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </p>
  );
}

function SeparatedStem({ parts }: { parts: TeachingStemParts }): ReactNode {
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const { palette, mode } = design;
  const line = copyStyle(VumoraText.body(mode), { height: 1.5 });
  const label = VumoraText.label(mode);
  // Kept beside `line` because the badge takes its line height from the unaltered body style, not
  // from the 1.5 used for the teaching text.
  const body = VumoraText.body(mode);
  // The first teaching line stands alone without a badge and the others are numbered from 1, so
  // three lines give one opening line and badges 1 and 2. With no lines at all, `first` is
  // undefined and an empty text is drawn.
  const [first, ...rest] = parts.teachingLines;
  // The design's gap for one unit, multiplied by 8 between the numbered rows and by 4 under the
  // givens.
  const factor = design.gap(1);
  // The overline's grey is too faint on the sunken fill at its small size: darkened until it reads.
  const plainOverline = VumoraText.overline(mode);
  // Measured against `palette.sunken` because the lesson box below is filled with it; the two must
  // change together or the overline may lose its contrast.
  const overline = copyStyle(plainOverline, { color: readableOn(plainOverline.color, palette.sunken) });
  return (
    <div className="vumora-stem__separated">
      <div
        className="vumora-stem__lesson"
        style={{
          padding: design.gap(12),
          background: cssColour(palette.sunken),
          border: `1px solid ${cssColour(palette.panelBorder)}`,
          borderRadius: design.cardRadius.css,
        }}
      >
        <div style={textStyleCss(overline)}>{addressed.interactionLookFirst}</div>
        <div style={{ height: design.gap(8) }} />
        <VumoraMathText text={first ?? ''} style={line} scale="inline" />
        {rest.map((text, i) => (
          <div key={i} className="vumora-stem__row" style={{ marginTop: 8 * factor, gap: 8 * factor }}>
            <span
              className="vumora-stem__badge"
              style={{
                ...textStyleCss(copyStyle(label, { color: palette.primaryDeep })),
                fontSize: textStyleCss(label).fontSize,
                lineHeight: body.height,
                background: cssColour(palette.primarySoft),
              }}
            >
              {i + 1}
            </span>
            <span className="vumora-stem__row-text">
              <VumoraMathText text={text} style={line} scale="inline" />
            </span>
          </div>
        ))}
      </div>
      {parts.givens.length > 0 && (
        <div style={{ marginTop: design.gap(16) }}>
          {parts.givens.map((given, i) => (
            <p
              key={i}
              className="vumora-stem__paragraph"
              style={{ ...textStyleCss(line), marginBottom: 4 * factor }}
            >
              {given}
            </p>
          ))}
        </div>
      )}
      <div style={{ marginTop: design.gap(16) }}>
        <VumoraMathText text={parts.question} style={VumoraText.questionStem(mode)} scale="inline" />
      </div>
    </div>
  );
}

/** What a stem view takes: the stem text, and the fields after it when there are any. */
export type QuestionStemProps = Pick<QuestionStemFields, 'stemText'> &
  Partial<Omit<QuestionStemFields, 'stemText'>>;

/** The question's stem: an optional lead (story scenario), then the stem as prose, structured maths or a teaching sequence. */
export function QuestionStem({
  stemText,
  teachingParts = null,
  leadText = null,
  highlights = [],
  stemContent = null,
  leadContent = null,
  language: givenLanguage,
}: QuestionStemProps): ReactNode {
  // Called even when a language is passed in, since a hook may not be skipped on some renders; the
  // given language then wins.
  const resolved = useResolvedLanguage();
  const language = givenLanguage ?? resolved;
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const tiles = useLearningTileLayout();
  const { mode } = design;
  const leadStyle = copyStyle(VumoraText.body(mode), { height: 1.55 });
  const stemStyle = VumoraText.questionStem(mode);

  let lead: ReactNode = null;
  // An empty lead is treated like none, so neither an empty block nor the 12 gap under it appears.
  if (leadText !== null && leadText !== '') {
    // Highlights outrank structured lead content: they are matched against plain text, so a lead
    // that has both is drawn from `leadText`.
    lead =
      leadContent === null || highlights.length > 0 ? (
        <Highlighted text={leadText} highlights={highlights} style={leadStyle} />
      ) : (
        <VumoraStructuredMathText
          segments={plainJson(leadContent)}
          language={language}
          fallbackText={leadText}
          style={leadStyle}
          inlineScale="inline"
          displayScale="question"
        />
      );
  }

  let stem: ReactNode;
  // Structured content comes first, so teaching parts are used just when there is none. `stemText`
  // is still handed over as the fallback text.
  if (stemContent !== null) {
    stem = (
      <VumoraStructuredMathText
        segments={plainJson(stemContent)}
        language={language}
        fallbackText={stemText}
        style={stemStyle}
        inlineScale={stemContentScale(stemContent)}
        displayScale="question"
      />
    );
  } else if (teachingParts === null) {
    stem = <VumoraMathText text={stemText} style={stemStyle} scale="inline" />;
  } else {
    stem = <SeparatedStem parts={teachingParts} />;
  }

  const column = (
    <div className="vumora-stem" data-stem="">
      {lead !== null && (
        <>
          <div className="vumora-stem__lead">{lead}</div>
          <div style={{ height: design.gap(12) }} />
        </>
      )}
      <div className="vumora-stem__question">{stem}</div>
    </div>
  );
  // Both conditions are needed for the card, and the null test also lets the radius and shadow
  // colour below be read from `chrome`.
  if (chrome === null || !tiles) return column;
  return (
    <div
      className="vumora-stem__card"
      data-stem-card=""
      style={{
        padding: design.gap(16),
        background: cssColour(white),
        border: `1.5px solid ${cssColour(white)}`,
        borderRadius: chrome.radius,
        boxShadow: `0 6px 18px ${cssColour(withOpacity(chrome.primary, 0.1))}`,
      }}
    >
      {column}
    </div>
  );
}

/** The plain stem of an item. */
/** Equal stem props: the same values, lists compared entry by entry (a context builds them afresh). */
function sameStemProps(a: QuestionStemProps, b: QuestionStemProps): boolean {
  // Takes the keys of both sides, so a prop present on one side alone is compared with undefined
  // and counts as a change.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof QuestionStemProps)[]);
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (Object.is(x, y)) continue;
    // Lists are compared one level deep, entry by entry. Two separately built lists holding the
    // same strings are equal, while entries that are objects must be the very same ones. A prop
    // that is a rebuilt object and not a list also differs, which costs a redraw but does not
    // leave an old stem on screen.
    if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length || x.some((v, i) => !Object.is(v, y[i]))) return false;
  }
  return true;
}

/**
 * The stem of a context, redrawn only when what it shows changes: closing the
 * question on a tap on Check (the enabled flag) leaves it as it is.
 */
const StemOfContext = memo(QuestionStem, sameStemProps);

// A plain function that returns an element, so it can be called in the middle of another
// component's markup. The props are rebuilt on each call and the memo then decides whether to
// redraw; changes in the design or language contexts still get through, as memo compares props
// alone.
QuestionStem.fromContext = (ctx: InteractionContext): ReactNode => <StemOfContext {...stemFromContext(ctx)} />;

/** The stem of an item whose scenario and question stand apart. */
QuestionStem.story = (
  ctx: InteractionContext,
  highlights: readonly string[],
  question: JsonValue | undefined,
  scenario: string | null,
): ReactNode => <QuestionStem {...storyStem(ctx, highlights, question, scenario)} />;
