import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { StickerFamily, type Sticker } from '../core/branding/stickers';
import { PaintedCanvas, type PaintSize } from './canvas/painted_canvas';
import type { PaintContext } from './canvas/paint_context';
import { useTextMeasurer } from './canvas/text_measurer';
import { cssColour, type Argb } from './colour';
import { DomainColours } from './domain_colours';
import { VumoraIcon, type VumoraIconName } from './components/vumora_icon';
import { copyStyle, cssFontFamily, cssPx } from './text_style';
import { VumoraText } from './typography';
import { useVumoraDesign } from './vumora_design';
import { ownDirection } from '../l10n/text_direction';

const characters: Readonly<Record<string, Sticker>> = {
  'early-number': 'duckling',
  'place-value': 'squirrel',
  operations: 'bee',
  fractions: 'apple',
  'number-theory': 'owl',
  proportion: 'turtle',
  algebra: 'frog',
  geometry: 'butterfly',
  measurement: 'giraffe',
  mensuration: 'elephant',
  data: 'penguin',
  patterns: 'ladybird',
  coordinate: 'fish',
  trigonometry: 'fox',
};

/** The sticker character of each domain. */
export const DomainCharacters = {
  /** The table's character, else one of the animal family chosen by the id's hash. */
  of(id: string): Sticker {
    return characters[id] ?? StickerFamily.pick(StickerFamily.animal, id);
  },
} as const;

/** An icon a topic mark draws: a glyph of the icon font, or our own drawing of a block of squares. */
export type TopicIcon = VumoraIconName | 'blocks';

/** The two line figures a topic mark may draw. */
export type TopicFigure = 'angle' | 'quadrilateral';

const glyphKeys: Readonly<Record<string, string>> = {
  count: '123',
  realline: '\u2212\u00bd',
  plus: '+',
  minus: '\u2212',
  times: '\u00d7',
  divide: '\u00f7',
  equivalent: '=',
  'fraction-ops': '+\u00bd',
  decimal: '0.5',
  powers: '2\u00b3',
  proof: '\u221a2',
  ratio: '1:2',
  percent: '%',
  algebra: 'x+1',
  equation: 'x=3',
  polynomial: 'x\u00b2',
};

const iconKeys: Readonly<Record<string, TopicIcon>> = {
  numerals: 'draw',
  blocks: 'blocks',
  tens: 'view_week',
  // The symbol font names the drawing of three-by-two cells "view_comfy".
  hundreds: 'view_comfy',
  large: 'numbers',
  integers: 'exposure',
  mixed: 'calculate',
  fraction: 'pie_chart',
  factors: 'apps',
  proportion: 'aspect_ratio',
  sequence: 'stairs',
  shapes: 'interests',
  congruent: 'flip',
  circle: 'architecture',
  ruler: 'straighten',
  clock: 'schedule',
  money: 'currency_rupee',
  thermometer: 'thermostat',
  area: 'square_foot',
  cube: 'view_in_ar',
  chart: 'bar_chart',
  average: 'insights',
  dice: 'casino',
  pattern: 'auto_awesome_mosaic',
  grid: 'scatter_plot',
  triangle: 'change_history',
};

const figureKeys: Readonly<Record<string, TopicFigure>> = { angle: 'angle', quadrilateral: 'quadrilateral' };

const topicIcons: Readonly<Record<string, TopicIcon>> = { 'pre-number': 'extension', 'number-patterns': 'timeline' };

/** A topic's small mark: exactly one of an icon, a short glyph or a line figure. */
export class TopicMark {
  private constructor(
    readonly icon: TopicIcon | null,
    readonly glyph: string | null,
    readonly figure: TopicFigure | null,
  ) {
    Object.freeze(this);
  }

  static icon(icon: TopicIcon): TopicMark {
    return new TopicMark(icon, null, null);
  }
  static glyph(glyph: string): TopicMark {
    return new TopicMark(null, glyph, null);
  }
  static figure(figure: TopicFigure): TopicMark {
    return new TopicMark(null, null, figure);
  }

  /** The mark of a topic: by topic id first, then by mark key, else the domain's icon. */
  static of(domainId: string, markKey: string, topicId: string): TopicMark {
    const byTopic = topicIcons[topicId];
    if (byTopic !== undefined) return TopicMark.icon(byTopic);
    const glyph = glyphKeys[markKey];
    if (glyph !== undefined) return TopicMark.glyph(glyph);
    const icon = iconKeys[markKey];
    if (icon !== undefined) return TopicMark.icon(icon);
    const figure = figureKeys[markKey];
    if (figure !== undefined) return TopicMark.figure(figure);
    return TopicMark.icon(DomainColours.iconOf(domainId));
  }
}

/** The glyph's font size as a share of the mark size: 1.5 for one code point, 1.15 for two, else 1. */
export function _glyphScale(glyph: string): number {
  const n = [...glyph].length;
  return n === 1 ? 1.5 : n === 2 ? 1.15 : 1.0;
}

/** Paints a line figure in the centred square of the area. */
export function paintFigure(ctx: PaintContext, size: PaintSize, figure: TopicFigure, colour: Argb): void {
  const m = Math.min(size.width, size.height);
  const ox = (size.width - m) / 2;
  const oy = (size.height - m) / 2;
  const at = (x: number, y: number): [number, number] => [ox + x * m, oy + y * m];
  ctx.strokeStyle = cssColour(colour);
  ctx.lineWidth = 0.11 * m;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  if (figure === 'quadrilateral') {
    ctx.moveTo(...at(0.3, 0.24));
    ctx.lineTo(...at(0.92, 0.24));
    ctx.lineTo(...at(0.7, 0.76));
    ctx.lineTo(...at(0.08, 0.76));
    ctx.closePath();
    ctx.stroke();
    return;
  }
  ctx.moveTo(...at(0.76, 0.18));
  ctx.lineTo(...at(0.16, 0.8));
  ctx.lineTo(...at(0.88, 0.8));
  ctx.stroke();
  ctx.lineWidth = 0.08 * m;
  ctx.beginPath();
  const [vx, vy] = at(0.16, 0.8);
  ctx.arc(vx, vy, 0.34 * m, -0.785, 0);
  ctx.stroke();
}

// Three squares and a diamond in a two-by-two block: the symbol font has no such drawing.
function BlocksIcon({ size, colour }: { size: number; colour: Argb }): ReactNode {
  const c = cssColour(colour);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-drawing="blocks">
      <rect x="3" y="3" width="8" height="8" rx="1.5" fill={c} />
      <rect x="13" y="3" width="8" height="8" rx="1.5" fill={c} />
      <rect x="3" y="13" width="8" height="8" rx="1.5" fill={c} />
      <path d="M17 12.6 21.4 17 17 21.4 12.6 17z" fill={c} />
    </svg>
  );
}

/** Draws a topic's mark at a size in a colour; the mark is decoration and is not read. */
export function VumoraTopicMark({ mark, colour, size }: { mark: TopicMark; colour: Argb; size: number }): ReactNode {
  if (mark.glyph !== null) return <TopicGlyph glyph={mark.glyph} colour={colour} size={size} />;
  if (mark.figure !== null) return <TopicFigureView figure={mark.figure} colour={colour} size={size} />;
  const icon = mark.icon ?? 'star';
  return icon === 'blocks' ? <BlocksIcon size={size} colour={colour} /> : <VumoraIcon name={icon} size={size} colour={colour} />;
}

function TopicGlyph({ glyph, colour, size }: { glyph: string; colour: Argb; size: number }): ReactNode {
  const design = useVumoraDesign();
  const measurer = useTextMeasurer();
  const fontSize = size * _glyphScale(glyph);
  const style = copyStyle(VumoraText.subtitle(design.mode), {
    color: colour,
    fontSize,
    height: 1,
    fontWeight: 800,
    letterSpacing: 0,
    fontVariations: [{ axis: 'wght', value: 800 }],
  });
  const boxWidth = size * 1.7;
  const width = measurer.width(glyph, style, 1);
  const fit = Math.min(1, width > 0 ? boxWidth / width : 1, fontSize > 0 ? size / fontSize : 1);
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: boxWidth,
    height: size,
    overflow: 'visible',
  };
  // The text scale of the learner and the system is left out: a mark is a picture.
  const text: CSSProperties = {
    fontFamily: cssFontFamily(style),
    fontSize: cssPx(fontSize),
    fontWeight: 800,
    fontVariationSettings: '"wght" 800',
    lineHeight: 1,
    letterSpacing: 0,
    whiteSpace: 'nowrap',
    color: cssColour(colour),
    transform: fit < 1 ? `scale(${fit})` : undefined,
  };
  return (
    <span className="vumora-topic-mark" aria-hidden="true" data-glyph={glyph} data-font-size={fontSize} style={box}>
      <span style={text} {...ownDirection('maths')}>
        {glyph}
      </span>
    </span>
  );
}

function TopicFigureView({ figure, colour, size }: { figure: TopicFigure; colour: Argb; size: number }): ReactNode {
  const paint = useCallback(
    (ctx: PaintContext, area: PaintSize) => paintFigure(ctx, area, figure, colour),
    [figure, colour],
  );
  return (
    <span className="vumora-topic-mark" data-figure={figure} style={{ display: 'inline-block', width: size, height: size }}>
      <PaintedCanvas width={size} height={size} paint={paint} />
    </span>
  );
}
