import { cssColour } from '../colour';
import { canvasFont, type TextStyle } from '../text_style';
import type { PaintContext } from './paint_context';
import { graphemes } from './text_measurer';

/** Where the lines of a text box sit across its width. */
export type TextBoxAlign = 'left' | 'center' | 'right' | 'start' | 'end';

/** A block of painted text: where it stands, how wide and how many lines it may take. */
export interface TextBoxOptions {
  /** The top-left corner of the box before rotation; rotation turns the box about this point. */
  readonly x: number;
  readonly y: number;
  /** The widest a line may be; lines wrap at spaces and break inside a word only when the word alone is wider. */
  readonly maxWidth?: number;
  /** The most lines shown; the last shown line ends in the ellipsis when text is left over. */
  readonly maxLines?: number;
  readonly align?: TextBoxAlign;
  readonly direction?: 'ltr' | 'rtl';
  /** Radians, clockwise on screen. */
  readonly rotation?: number;
  readonly ellipsis?: string;
}

/** One laid-out line and its measured width. */
export interface TextBoxLine {
  readonly text: string;
  readonly width: number;
}

/** A text box's lines and outer size. */
export interface TextBoxLayout {
  readonly lines: readonly TextBoxLine[];
  /** The box width: the maximum width when bounded, else the widest line. */
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  /** Whether text was cut off by the line limit or a width too narrow for the ellipsis. */
  readonly truncated: boolean;
}

/** Breaks one word that is wider than the limit into pieces that fit (each at least one character). */
function breakWord(word: string, limit: number, measure: (t: string) => number): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const g of graphemes(word)) {
    if (current !== '' && measure(current + g) > limit) {
      pieces.push(current);
      current = g;
    } else {
      current += g;
    }
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

/** The longest start of the text that fits the limit together with the ellipsis. */
function withEllipsis(text: string, limit: number, ellipsis: string, measure: (t: string) => number): string {
  const chars = graphemes(text.trimEnd());
  for (let n = chars.length; n > 0; n--) {
    const candidate = chars.slice(0, n).join('').trimEnd() + ellipsis;
    if (measure(candidate) <= limit) return candidate;
  }
  return measure(ellipsis) <= limit ? ellipsis : '';
}

/** Lays the text out in lines by the measure given (pure: tests pass any measure). */
export function layoutTextBox(
  text: string,
  lineHeight: number,
  measure: (t: string) => number,
  options: Pick<TextBoxOptions, 'maxWidth' | 'maxLines' | 'ellipsis'> = {},
): TextBoxLayout {
  const limit = options.maxWidth !== undefined && options.maxWidth > 0 ? options.maxWidth : Infinity;
  const maxLines =
    options.maxLines !== undefined && options.maxLines >= 1 ? Math.floor(options.maxLines) : Infinity;
  const ellipsis = options.ellipsis ?? '\u2026';
  const all: string[] = [];
  for (const paragraph of text.split('\n')) {
    const words = paragraph.split(/\s+/).filter((w) => w !== '');
    let line = '';
    for (const word of words) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= limit) {
        line = candidate;
        continue;
      }
      if (line !== '') all.push(line);
      if (measure(word) <= limit) {
        line = word;
      } else {
        const pieces = breakWord(word, limit, measure);
        line = pieces.pop() ?? '';
        all.push(...pieces);
      }
    }
    all.push(line);
  }
  let truncated = false;
  let shown = all;
  if (all.length > maxLines) {
    truncated = true;
    shown = all.slice(0, maxLines);
    shown[maxLines - 1] = fitLast(all[maxLines - 1] ?? '', limit, ellipsis, measure);
  }
  const lines = shown.map((t) => ({ text: t, width: measure(t) }));
  const widest = lines.reduce((m, l) => Math.max(m, l.width), 0);
  if (lines.some((l) => l.width > limit)) truncated = true;
  return {
    lines,
    width: Number.isFinite(limit) ? limit : widest,
    height: lines.length * lineHeight,
    lineHeight,
    truncated,
  };
}

/** The last shown line of a cut text: the whole line with the ellipsis after it when both fit, else shortened. */
function fitLast(line: string, limit: number, ellipsis: string, measure: (t: string) => number): string {
  const whole = line.trimEnd() + ellipsis;
  return measure(whole) <= limit ? whole : withEllipsis(line, limit, ellipsis, measure);
}

function resolvedAlign(align: TextBoxAlign, direction: 'ltr' | 'rtl'): 'left' | 'center' | 'right' {
  if (align === 'start') return direction === 'rtl' ? 'right' : 'left';
  if (align === 'end') return direction === 'rtl' ? 'left' : 'right';
  return align;
}

/** Paints the text as a box in the painted style; returns its layout. Leaves the context's state as it found it. */
export function paintTextBox(
  ctx: PaintContext,
  text: string,
  style: TextStyle,
  options: TextBoxOptions,
): TextBoxLayout {
  const direction = options.direction ?? 'ltr';
  ctx.save();
  ctx.font = canvasFont(style);
  ctx.direction = direction;
  const layout = layoutTextBox(text, style.fontSize * style.height, (t) => ctx.measureText(t).width, options);
  const align = resolvedAlign(options.align ?? 'start', direction);
  ctx.translate(options.x, options.y);
  if (options.rotation) ctx.rotate(options.rotation);
  ctx.fillStyle = cssColour(style.color);
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  const ax = align === 'left' ? 0 : align === 'center' ? layout.width / 2 : layout.width;
  layout.lines.forEach((line, i) => {
    if (line.text !== '') ctx.fillText(line.text, ax, (i + 0.5) * layout.lineHeight);
  });
  ctx.restore();
  return layout;
}
