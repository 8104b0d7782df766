import { createContext, useContext } from 'react';
import { canvasFont, copyStyle, type TextStyle } from '../text_style';

/** Measures single lines of text for layouts that must know widths before drawing. */
export interface TextMeasurer {
  /** The width in CSS pixels of the text on one line in the style, under the text scale (1 by default) and direction. */
  width(text: string, style: TextStyle, textScale?: number, direction?: 'ltr' | 'rtl'): number;
  /** Resolves once the packaged fonts have loaded; widths measured before may have been in a fallback font. */
  ready(): Promise<void>;
  /** Calls the listener when widths measured earlier may have changed; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** The size in pixels named by a canvas font text ("600 16px …" gives 16); 10, the canvas default, when none. */
export function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The user-perceived characters of a text, in order. */
export function graphemes(text: string): string[] {
  return segmenter === null ? [...text] : Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The number of user-perceived characters of a text. */
export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The width the fakes give: half the font size per character, so tests can reckon layouts by hand. */
export function fakeTextWidth(text: string, size: number): number {
  return graphemeCount(text) * size * 0.5;
}

function spacingOf(text: string, style: TextStyle, scale: number): number {
  return style.letterSpacing === null ? 0 : graphemeCount(text) * style.letterSpacing * scale;
}

/** A measurer for tests: a fixed rule (half the size per character, plus letter spacing) or the rule given. */
export class FakeTextMeasurer implements TextMeasurer {
  readonly measured: string[] = [];
  private readonly listeners = new Set<() => void>();
  constructor(private readonly rule?: (text: string, style: TextStyle, textScale: number) => number) {}
  width(text: string, style: TextStyle, textScale = 1): number {
    this.measured.push(text);
    if (this.rule) return this.rule(text, style, textScale);
    return fakeTextWidth(text, style.fontSize * textScale) + spacingOf(text, style, textScale);
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Tells the subscribers that fonts arrived. */
  fontsLoaded(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Measures with a canvas's measureText. Widths are cached per font and text;
 * the cache is emptied whenever the document finishes loading fonts, since
 * a width taken while a fallback font stood in is wrong afterwards.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private context: CanvasRenderingContext2D | null | undefined;
  private readonly cache = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private readonly fontsReady: Promise<void>;

  constructor(private readonly doc: Document = document) {
    const fonts = doc.fonts as FontFaceSet | undefined;
    this.fontsReady = fonts ? fonts.ready.then(() => this.fontsChanged()) : Promise.resolve();
    fonts?.addEventListener?.('loadingdone', () => this.fontsChanged());
  }

  private fontsChanged(): void {
    if (this.cache.size === 0) return;
    this.cache.clear();
    for (const listener of [...this.listeners]) listener();
  }

  private ctx(): CanvasRenderingContext2D | null {
    if (this.context === undefined) {
      try {
        this.context = this.doc.createElement('canvas').getContext('2d');
      } catch {
        this.context = null;
      }
    }
    return this.context;
  }

  width(text: string, style: TextStyle, textScale = 1, direction: 'ltr' | 'rtl' = 'ltr'): number {
    const font = canvasFont(copyStyle(style, { fontSize: style.fontSize * textScale }));
    const key = `${direction}\u0000${font}\u0000${text}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const ctx = this.ctx();
    const base =
      ctx === null
        ? fakeTextWidth(text, style.fontSize * textScale)
        : measureWith(ctx, text, font, direction);
    const width = base + spacingOf(text, style, textScale);
    this.cache.set(key, width);
    return width;
  }

  ready(): Promise<void> {
    return this.fontsReady;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function measureWith(
  ctx: CanvasRenderingContext2D,
  text: string,
  font: string,
  direction: 'ltr' | 'rtl',
): number {
  ctx.font = font;
  ctx.direction = direction;
  return ctx.measureText(text).width;
}

let shared: TextMeasurer | null = null;

/** The app's measurer: one canvas measurer for the document, made on first use. */
export function sharedTextMeasurer(): TextMeasurer {
  shared ??= new CanvasTextMeasurer();
  return shared;
}

const MeasurerContext = createContext<TextMeasurer | null>(null);

/** Gives the views below a measurer of its own (tests hand a fake). */
export const TextMeasurerScope = MeasurerContext.Provider;

/** The measurer of the nearest scope, else the app's shared one. */
export function useTextMeasurer(): TextMeasurer {
  return useContext(MeasurerContext) ?? sharedTextMeasurer();
}
