// The shared rules of the question views: teaching stems, story stems,
// highlighted words and fitting option texts.
import type { JsonObject, JsonValue } from '../../../core/api/json/json_value';
import type { TextMeasurer } from '../../../design/canvas/text_measurer';
import { copyStyle, type TextStyle } from '../../../design/text_style';
import type { InteractionContext } from './interaction_context';

/** A stem written as a short teaching sequence: lines to read first, givens, then the question. */
export interface TeachingStemParts {
  /** At least one. */
  readonly teachingLines: readonly string[];
  readonly givens: readonly string[];
  readonly question: string;
}

/** Runs of white space made one space, both ends trimmed. */
export function normalise(text: string): string {
  return text.replace(/\s+/gu, ' ').trim();
}

/** Whether two texts are the same once normalised. */
export function matches(a: string, b: string): boolean {
  return normalise(a) === normalise(b);
}

const isObject = (v: JsonValue | undefined): v is JsonObject => v instanceof Map;

function trimmedString(v: JsonValue | undefined): string {
  return typeof v === 'string' ? v.trim() : '';
}

function stringList(v: JsonValue | undefined): string[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((e: JsonValue) => (typeof e === 'string' && e.trim() !== '' ? [e.trim()] : []));
}

/** Sentences of a text: cut after ".", "!", "?" or "।" followed by white space; the mark stays with its sentence. */
export function sentencesOf(text: string): string[] {
  return normalise(text)
    .split(/(?<=[.!?\u0964])\s+/u)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The teaching parts of a stem when the teaching move reproduces the English stem (and the translation has as many sentences); else null. */
export function splitTeachingStem(
  english: string,
  localised: string,
  move: JsonValue | undefined,
): TeachingStemParts | null {
  if (!isObject(move)) return null;
  const idea = trimmedString(move.get('idea'));
  const question = trimmedString(move.get('question'));
  if (question === '') return null;
  const lines = [
    ...(idea !== '' ? [idea] : []),
    ...stringList(move.get('demonstration')),
    ...stringList(move.get('examples')),
    ...stringList(move.get('nonExamples')),
  ];
  const givens = stringList(move.get('givens'));
  if (lines.length === 0) return null;
  if (!matches([...lines, ...givens, question].join(' '), english)) return null;
  if (matches(localised, english)) return { teachingLines: lines, givens, question };
  const sentences = sentencesOf(localised);
  if (sentences.length !== lines.length + givens.length + 1) return null;
  return {
    teachingLines: sentences.slice(0, lines.length),
    givens: sentences.slice(lines.length, lines.length + givens.length),
    question: sentences[sentences.length - 1]!,
  };
}

/** What a stem view shows: the fields of `QuestionStem`. */
export interface QuestionStemFields {
  readonly stemText: string;
  readonly teachingParts: TeachingStemParts | null;
  readonly leadText: string | null;
  readonly highlights: readonly string[];
  readonly stemContent: JsonValue | null;
  readonly leadContent: JsonValue | null;
  readonly language: string;
}

function listOrNull(v: JsonValue | undefined): JsonValue | null {
  return Array.isArray(v) ? v : null;
}

/** The plain stem of an item: its "stem", "stemContent" and teaching parts. */
export function stemFromContext(ctx: InteractionContext): QuestionStemFields {
  const stemText = ctx.text(ctx.prompt.get('stem'));
  return {
    stemText,
    teachingParts: splitTeachingStem(ctx.stemEnglish, stemText, ctx.prompt.get('teachingMove')),
    leadText: null,
    highlights: [],
    stemContent: listOrNull(ctx.prompt.get('stemContent')),
    leadContent: null,
    language: ctx.language,
  };
}

/** The stem of an item with a scenario and a separate question (contextual numeric, model then solve). */
export function storyStem(
  ctx: InteractionContext,
  highlights: readonly string[],
  question: JsonValue | undefined,
  scenario: string | null,
): QuestionStemFields {
  const prompt = ctx.prompt;
  const t = ctx.text(question !== undefined ? question : prompt.get('stem'));
  const u = ctx.text(prompt.get('stem'));
  const move = prompt.get('teachingMove');
  const parts = splitTeachingStem(ctx.stemEnglish, u, move);
  const stemContent = listOrNull(prompt.get('stemContent'));
  const base = { highlights, language: ctx.language, leadContent: null };

  const questionEnglish = isObject(question) ? question.get('en') : question;
  const moveQuestion = isObject(move) ? move.get('question') : undefined;
  const sameQuestion = !(
    typeof questionEnglish === 'string' &&
    typeof moveQuestion === 'string' &&
    !matches(questionEnglish, moveQuestion)
  );

  if (
    parts === null &&
    (scenario === null || scenario === '') &&
    question !== undefined &&
    u !== '' &&
    !matches(u, t)
  ) {
    if (!normalise(u).includes(normalise(t))) {
      return {
        ...base,
        stemText: t,
        leadText: u,
        leadContent: stemContent,
        stemContent: null,
        teachingParts: null,
      };
    }
    return { ...base, stemText: u, leadText: null, stemContent, teachingParts: null };
  }
  let teachingParts: TeachingStemParts | null = null;
  if (parts !== null) {
    const s = scenario !== null ? normalise(scenario) : null;
    const givens = parts.givens.filter((g) => s === null || !s.includes(normalise(g)));
    teachingParts = {
      teachingLines: parts.teachingLines,
      givens: sameQuestion ? givens : [...givens, parts.question],
      question: t,
    };
  }
  return { ...base, stemText: t, leadText: scenario, stemContent: null, teachingParts };
}

/** One run of highlighted prose. */
export interface HighlightRun {
  readonly text: string;
  readonly emphasised: boolean;
}

/** ASCII letters and digits and the Devanagari block, one UTF-16 unit at a time. */
const isWordChar = (c: string): boolean => /^[A-Za-z0-9]$/.test(c) || (c >= '\u0900' && c <= '\u097f');

/** Cuts the text into plain runs and whole-word highlights; earliest match first, the earlier-listed highlight at a tie. */
export function highlightRuns(text: string, highlights: readonly string[]): HighlightRun[] {
  const words = highlights.filter((h) => h !== '');
  const runs: HighlightRun[] = [];
  let at = 0;
  for (;;) {
    let best: { start: number; word: string } | null = null;
    for (const word of words) {
      let from = at;
      for (;;) {
        const start = text.indexOf(word, from);
        if (start < 0) break;
        const before = start > 0 ? text[start - 1]! : '';
        const after = text[start + word.length] ?? '';
        const okBefore = before === '' || !(isWordChar(before) || before === '.');
        const okAfter = after === '' || !isWordChar(after);
        if (okBefore && okAfter) {
          if (best === null || start < best.start) best = { start, word };
          break;
        }
        from = start + 1;
      }
    }
    if (best === null) {
      if (at < text.length) runs.push({ text: text.slice(at), emphasised: false });
      return runs;
    }
    if (best.start > at) runs.push({ text: text.slice(at, best.start), emphasised: false });
    runs.push({ text: best.word, emphasised: true });
    at = best.start + best.word.length;
  }
}

/** The width of the widest word of the text in the style, under the text scale and direction. */
export function widestWordWidth(
  measurer: TextMeasurer,
  text: string,
  style: TextStyle,
  textScale = 1,
  direction: 'ltr' | 'rtl' = 'ltr',
): number {
  return text
    .split(/\s+/u)
    .filter((w) => w !== '')
    .reduce((widest, w) => Math.max(widest, measurer.width(w, style, textScale, direction)), 0);
}

/** The style shrunk (to 70% at most, less under a large text scale) so the widest word fits the width. */
export function fitWidestWord(
  measurer: TextMeasurer,
  text: string,
  style: TextStyle,
  available: number,
  textScale = 1,
  direction: 'ltr' | 'rtl' = 'ltr',
): TextStyle {
  if (!Number.isFinite(available) || available <= 0) return style;
  const word = widestWordWidth(measurer, text, style, textScale, direction);
  if (available >= word) return style;
  const size = style.fontSize || 14;
  const s = textScale;
  const floor = s > 1 && 1 / s < 0.7 ? 1 / s : 0.7;
  const factor = Math.max(floor, (0.95 * available) / word);
  return copyStyle(style, { fontSize: size * factor });
}
