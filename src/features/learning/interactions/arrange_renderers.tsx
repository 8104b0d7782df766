// Renderers that arrange pieces: how many pieces of each shape make up a
// target figure.
import { useCallback, useState, type ReactNode } from 'react';
import { isJsonInteger, jsonObject, type JsonObject } from '../../../core/api/json/json_value';

import type { PaintContext } from '../../../design/canvas/paint_context';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, withOpacity, type Argb } from '../../../design/colour';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { assetOf, type AnswerMap } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { InteractionAsset } from './question_picture';
import { _StepButton as StepButton } from './visual_renderers';
import { QuestionStem } from './question_stem';
import './arrange_renderers.css';

// ---- shape composition ----

type ShapeNameKey =
  | 'shapeTriangle'
  | 'shapeSquare'
  | 'shapeRectangle'
  | 'shapeCircle'
  | 'shapeSemicircle'
  | 'shapeTrapezium'
  | 'shapeRhombus'
  | 'shapeHexagon';

const shapeKeys: Readonly<Record<string, ShapeNameKey>> = {
  TRIANGLE: 'shapeTriangle',
  SQUARE: 'shapeSquare',
  RECTANGLE: 'shapeRectangle',
  CIRCLE: 'shapeCircle',
  SEMICIRCLE: 'shapeSemicircle',
  TRAPEZIUM: 'shapeTrapezium',
  RHOMBUS: 'shapeRhombus',
  HEXAGON: 'shapeHexagon',
};

/** A shape word's name: the text of its key for the eight known words, else the word with only its first character kept as it is. */
export function _shapeName(t: Pick<AppText, ShapeNameKey>, word: string): string {
  const key = Object.hasOwn(shapeKeys, word) ? shapeKeys[word] : undefined;
  if (key !== undefined) return t[key];
  const [first = '', ...rest] = word;
  return first + rest.join('').toLowerCase();
}

/** One counter of the palette: its shape word and the most pieces it may count. */
export interface PaletteEntry {
  readonly shape: string;
  readonly limit: number;
}

/** The palette as counted: entries without a non-empty string shape are skipped; a count that is no integer is 0. */
export function paletteOf(entries: readonly JsonObject[]): PaletteEntry[] {
  return entries.flatMap((e) => {
    const shape = e.get('shape');
    if (typeof shape !== 'string' || shape === '') return [];
    const count = e.get('count');
    return [{ shape, limit: isJsonInteger(count) ? Number(count) : 0 }];
  });
}

/** The counts as reported: shape words in the order of their first change, zeros kept; none while every count is 0. */
export function countsAnswer(counts: ReadonlyMap<string, number>): AnswerMap {
  if ([...counts.values()].every((v) => v === 0)) return null;
  return jsonObject({ kind: 'COUNTS', counts: jsonObject([...counts]) });
}

/** The private rules of the shape-composition state, by their names. */
export const _ShapeCompositionState = { _palette: paletteOf, _report: countsAnswer } as const;

/** How many pieces of each shape make up the target figure, one counter per shape. */
export function ShapeCompositionRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  const outline = state.ctx.prompt.get('targetOutline');
  const target = outline instanceof Map ? assetOf(outline) : null;

  const change = (shape: string, value: number) => {
    const next = new Map(counts).set(shape, value);
    setCounts(next);
    state.emit(countsAnswer(next));
  };

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="ShapeCompositionRenderer">
      {QuestionStem.fromContext(state.ctx)}
      {target !== null ? (
        <InteractionAsset
          asset={target}
          builder={state.ctx.assetBuilder}
          language={state.ctx.language}
          role="subject"
        />
      ) : null}
      <div style={{ height: design.gap(16) }} />
      {paletteOf(state.ctx.list('palette')).map((entry, i) => (
        <div key={i} style={{ marginBottom: design.gap(8) }}>
          <ShapeCounter
            shape={entry.shape}
            name={_shapeName(t, entry.shape)}
            limit={entry.limit}
            value={counts.get(entry.shape) ?? 0}
            enabled={state.enabled}
            onChange={(v) => change(entry.shape, v)}
          />
        </div>
      ))}
    </div>
  );
}

interface ShapeCounterProps {
  readonly shape: string;
  readonly name: string;
  readonly limit: number;
  readonly value: number;
  readonly enabled: boolean;
  readonly onChange: (value: number) => void;
}

/** One palette row: the glyph, the name and a count between 0 and the limit. */
function ShapeCounter({ shape, name, limit, value, enabled, onChange }: ShapeCounterProps): ReactNode {
  const design = useVumoraDesign();
  const t = useAppText();
  const scale = PresentationMode.typeScale(design.mode);
  const palette = design.palette;
  const colour = palette.primary;
  const paint = useCallback(
    (g: PaintContext, size: PaintSize) => paintShape(g, size, shape, colour),
    [shape, colour],
  );
  return (
    <div
      className="vumora-shape-counter"
      role="group"
      aria-label={name}
      style={{
        padding: design.gap(12),
        background: cssColour(palette.panel),
        border: `1px solid ${cssColour(palette.panelBorder)}`,
        borderRadius: design.cardRadius.radius,
      }}
    >
      <PaintedCanvas width={36 * scale} height={36 * scale} paint={paint} />
      <span style={{ width: 12, flex: 'none' }} />
      <span
        className="vumora-shape-counter__name"
        aria-hidden="true"
        style={textStyleCss(VumoraText.body(design.mode))}
      >
        {name}
      </span>
      <StepperButton
        sign={-1}
        label={t.interactionStepperLess(name)}
        enabled={enabled && value >= 1}
        onTap={() => onChange(value - 1)}
      />
      <span
        className="vumora-shape-counter__value"
        aria-live="polite"
        style={{ width: 44 * scale, ...textStyleCss(VumoraText.numeral(design.mode, 0.42)) }}
      >
        {String(value)}
      </span>
      <StepperButton
        sign={1}
        label={t.interactionStepperMore(name)}
        enabled={enabled && value < limit}
        onTap={() => onChange(value + 1)}
      />
    </div>
  );
}

/** A square step button 0.7 of the touch target. */
function StepperButton(props: { sign: -1 | 1; label: string; enabled: boolean; onTap: () => void }): ReactNode {
  return <StepButton {...props} edge={0.7} />;
}

/** One filled shape glyph at 75 % opacity inside the box inset by 2; an unknown word fills the inner box. */
export function paintShape(g: PaintContext, { width, height }: PaintSize, shape: string, colour: Argb): void {
  const right = width - 2;
  const bottom = height - 2;
  const w = width - 4;
  const h = height - 4;
  const cx = width / 2;
  const cy = height / 2;
  const polygon = (points: readonly [number, number][]) => {
    points.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
    g.closePath();
  };
  g.beginPath();
  switch (shape) {
    case 'TRIANGLE':
      polygon([
        [cx, 2],
        [right, bottom],
        [2, bottom],
      ]);
      break;
    case 'CIRCLE':
      g.arc(cx, cy, w / 2, 0, 2 * Math.PI);
      break;
    case 'SEMICIRCLE':
      g.ellipse(cx, cy, w / 2, h / 2, 0, Math.PI, 2 * Math.PI);
      g.lineTo(cx, cy);
      g.closePath();
      break;
    case 'RECTANGLE':
      g.rect(2, cy - 0.3 * h, w, 0.6 * h);
      break;
    case 'TRAPEZIUM':
      polygon([
        [2 + 0.22 * w, 2],
        [right - 0.22 * w, 2],
        [right, bottom],
        [2, bottom],
      ]);
      break;
    case 'RHOMBUS':
      polygon([
        [cx, 2],
        [right, cy],
        [cx, bottom],
        [2, cy],
      ]);
      break;
    case 'HEXAGON':
      polygon(
        Array.from({ length: 6 }, (_, i): [number, number] => {
          const a = ((i * 60 - 90) * Math.PI) / 180;
          return [cx + (w / 2) * Math.cos(a), cy + (h / 2) * Math.sin(a)];
        }),
      );
      break;
    default:
      g.rect(2, 2, w, h);
  }
  g.fillStyle = cssColour(withOpacity(colour, 0.75));
  g.fill();
}

export { ShapeCounter as _ShapeCounter, StepperButton as _StepperButton, paintShape as _ShapePainter };
