// The drawn models of the counting questions: objects to count (marked one by
// one, or a group at a time), and tally marks in gates of five.
import { useMemo, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import type { PaintContext } from '../../../design/canvas/paint_context';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, type Argb } from '../../../design/colour';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { transition, usePressFeedback } from '../../../design/components/press_feedback';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { useVumoraDesign, type VumoraDesignData } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import './counting_renderers.css';

// ---- glyphs ----

/** Traces a glyph's outline (path calls only) in the square of the given side centred on (cx, cy). */
export type GlyphPath = (ctx: PaintContext, cx: number, cy: number, side: number) => void;

const towards = (from: [number, number], to: [number, number], t: number): [number, number] => [
  from[0] + (to[0] - from[0]) * t,
  from[1] + (to[1] - from[1]) * t,
];

/** A five-pointed star whose points are rounded off by a curve through each tip. */
export const starPath: GlyphPath = (ctx, cx, cy, side) => {
  const outer = side * 0.5;
  const inner = outer * 0.46;
  const corners: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    corners.push([cx + r * Math.cos(a), cy + r * Math.sin(a) + side * 0.04]);
  }
  const round = 0.2;
  ctx.moveTo(...towards(corners[0]!, corners[9]!, round));
  for (let k = 0; k < 10; k += 2) {
    const tip = corners[k]!;
    const next = corners[k + 1]!;
    ctx.quadraticCurveTo(tip[0], tip[1], ...towards(tip, next, round));
    ctx.lineTo(next[0], next[1]);
    ctx.lineTo(...towards(corners[(k + 2) % 10]!, next, round));
  }
  ctx.closePath();
};

/** Five round petals around a round heart. */
export const flowerPath: GlyphPath = (ctx, cx, cy, side) => {
  const petal = side * 0.2;
  const reach = side * 0.28;
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    const px = cx + reach * Math.cos(a);
    const py = cy + reach * Math.sin(a);
    ctx.moveTo(px + petal, py);
    ctx.arc(px, py, petal, 0, 2 * Math.PI);
  }
  ctx.moveTo(cx + side * 0.16, cy);
  ctx.arc(cx, cy, side * 0.16, 0, 2 * Math.PI);
};

/** A leaf: two curves meeting in a point at each end, along the rising diagonal, with a short stalk. */
export const leafPath: GlyphPath = (ctx, cx, cy, side) => {
  const h = side * 0.5;
  ctx.moveTo(cx - h * 0.8, cy + h * 0.8);
  ctx.quadraticCurveTo(cx - h, cy - h, cx + h * 0.9, cy - h * 0.9);
  ctx.quadraticCurveTo(cx + h, cy + h, cx - h * 0.8, cy + h * 0.8);
  ctx.closePath();
  ctx.moveTo(cx - h * 0.8, cy + h * 0.8);
  ctx.lineTo(cx - h, cy + h);
  ctx.lineTo(cx - h * 0.92, cy + h);
  ctx.lineTo(cx - h * 0.74, cy + h * 0.86);
  ctx.closePath();
};

/** A square block with rounded corners. */
export const blockPath: GlyphPath = (ctx, cx, cy, side) => {
  const half = side * 0.45;
  ctx.roundRect(cx - half, cy - half, 2 * half, 2 * half, side * 0.16);
};

/** A filled disc. */
export const discPath: GlyphPath = (ctx, cx, cy, side) => {
  ctx.moveTo(cx + side * 0.45, cy);
  ctx.arc(cx, cy, side * 0.45, 0, 2 * Math.PI);
};

/** The glyph of an object kind: star, flower, leaf, block, else a disc. */
export function glyphPathOf(kind: string | null): GlyphPath {
  switch (kind) {
    case 'STAR':
      return starPath;
    case 'FLOWER':
      return flowerPath;
    case 'LEAF':
      return leafPath;
    case 'BLOCK':
      return blockPath;
    default:
      return discPath;
  }
}

/** Fills one glyph over the whole canvas in the colour. */
export function paintGlyph(ctx: PaintContext, size: PaintSize, kind: string | null, colour: Argb): void {
  const side = Math.min(size.width, size.height);
  ctx.beginPath();
  glyphPathOf(kind)(ctx, size.width / 2, size.height / 2, side);
  ctx.fillStyle = cssColour(colour);
  ctx.fill();
}

/** One glyph on its own canvas; the painter stays the same while kind and colour do. */
function Glyph({ kind, colour, side }: { kind: string | null; colour: Argb; side: number }): ReactNode {
  const paint = useMemo(
    () => (ctx: PaintContext, size: PaintSize) => paintGlyph(ctx, size, kind, colour),
    [kind, colour],
  );
  return <PaintedCanvas width={side} height={side} paint={paint} />;
}

// ---- counting objects ----

/** What the objects view shows; the renderer owns the marks. */
export interface CountingObjectsProps {
  readonly shown: number;
  readonly objectKind: string | null;
  readonly arrangement: string;
  /** Set: every target is a group of this many objects. */
  readonly stepSize: number | null;
  readonly groups: number | null;
  readonly marked: ReadonlySet<number>;
  readonly enabled: boolean;
  readonly onTap: (index: number) => void;
}

/** The push-down of scattered target i, as a fraction of half the touch target; fixed so a prompt always looks the same. */
export const scatterFractions = Object.freeze([0, 0.5, 0.15, 0.65, 0.3]);

/** How far scattered target i sits below the top of its line. */
export function scatterOffset(index: number, touchTarget: number): number {
  return scatterFractions[index % 5]! * touchTarget * 0.5;
}

/** The sizes of the groups: `groups` of them when given (at most one per object), else one per three objects; the first ones take the rest. */
export function groupSizes(shown: number, groups: number | null): number[] {
  const g = groups !== null && groups >= 1 ? Math.min(shown, groups) : Math.ceil(shown / 3);
  if (g < 1) return [];
  const each = Math.floor(shown / g);
  const extra = shown % g;
  return Array.from({ length: g }, (_, i) => each + (i < extra ? 1 : 0));
}

/** The sunken, edged box the counting models sit in. */
export const sunkenBox = (
  design: VumoraDesignData,
  radius: number = design.cardRadius.radius,
): CSSProperties => ({
  background: cssColour(design.palette.sunken),
  border: `1px solid ${cssColour(design.palette.panelBorder)}`,
  borderRadius: radius,
  boxSizing: 'border-box',
});

/** What one tappable control of the counting views takes; the rest goes to its element. */
export interface CountButtonProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onKeyDown'> {
  readonly testId: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  /** Corner radius of the focus ring. */
  readonly radius: number;
}

/** A button of the counting views: tap, touch or keyboard with the selection click; inert and announced disabled while not enabled. */
export function CountButton({
  testId,
  enabled,
  onTap,
  radius,
  style,
  children,
  ...rest
}: CountButtonProps): ReactNode {
  const action = enabled ? onTap : null;
  const { handlers } = usePressFeedback(action);
  return (
    <KeyboardReach
      {...rest}
      onTap={action}
      radius={radius}
      role="button"
      aria-disabled={enabled ? undefined : true}
      data-testid={testId}
      style={{ ...style, cursor: enabled ? 'pointer' : 'default' }}
      {...handlers}
    >
      {children}
    </KeyboardReach>
  );
}

interface TargetProps {
  readonly index: number;
  /** The objects the target stands for; null for a single object. */
  readonly groupSize: number | null;
  readonly objectKind: string | null;
  readonly marked: boolean;
  readonly enabled: boolean;
  readonly onTap: (index: number) => void;
  readonly style?: CSSProperties;
}

/** One target: a single object, or a group of up to ten drawn objects; marking only dims it. */
function Target({ index, groupSize, objectKind, marked, enabled, onTap, style }: TargetProps): ReactNode {
  const design = useVumoraDesign();
  const t = useAppText();
  const T = design.touchTarget;
  const colour = design.palette.primary;
  const label =
    groupSize === null
      ? marked
        ? t.interactionCountDone
        : t.interactionCountWaiting
      : marked
        ? t.interactionCountGroupDone
        : t.interactionCountGroupWaiting;
  const fade: CSSProperties = {
    opacity: marked ? 0.3 : 1,
    transition: transition('opacity', 180, design.reducedMotion),
  };
  const box: CSSProperties =
    groupSize === null
      ? { width: T, height: T }
      : {
          ...sunkenBox(design, design.cardRadius.radius),
          minWidth: T,
          minHeight: T,
          maxWidth: 2.2 * T,
          padding: design.gap(4),
        };
  const glyphs =
    groupSize === null ? (
      <Glyph kind={objectKind} colour={colour} side={0.62 * T} />
    ) : (
      Array.from({ length: Math.min(10, Math.max(1, groupSize)) }, (_, k) => (
        <Glyph key={k} kind={objectKind} colour={colour} side={0.34 * T} />
      ))
    );
  return (
    <CountButton
      testId={`count-touch-${index}`}
      enabled={enabled}
      onTap={() => onTap(index)}
      radius={design.cardRadius.radius}
      aria-label={label}
      data-marked={marked ? 'true' : 'false'}
      className={
        groupSize === null ? 'vumora-count-target' : 'vumora-count-target vumora-count-target--group'
      }
      style={{ ...box, ...style }}
    >
      <span className="vumora-count-target__glyphs" style={fade}>
        {glyphs}
      </span>
    </CountButton>
  );
}

/** The objects to count, in a row, in groups, scattered, or as group targets when counting in steps. */
function CountingObjects(props: CountingObjectsProps): ReactNode {
  const { shown, objectKind, arrangement, stepSize, groups, marked, enabled, onTap } = props;
  const design = useVumoraDesign();
  const T = design.touchTarget;
  const single = (i: number, style?: CSSProperties) => (
    <Target
      key={i}
      index={i}
      groupSize={null}
      objectKind={objectKind}
      marked={marked.has(i)}
      enabled={enabled}
      onTap={onTap}
      style={style}
    />
  );
  const wrap = (gap: number, children: ReactNode, rowGap = gap) => (
    <div className="vumora-count-objects" data-arrangement={arrangement} style={{ columnGap: gap, rowGap }}>
      {children}
    </div>
  );
  if (stepSize !== null) {
    return wrap(
      design.gap(12),
      Array.from({ length: shown }, (_, i) => (
        <Target
          key={i}
          index={i}
          groupSize={stepSize}
          objectKind={objectKind}
          marked={marked.has(i)}
          enabled={enabled}
          onTap={onTap}
        />
      )),
    );
  }
  if (arrangement === 'GROUPS') {
    let start = 0;
    const boxes = groupSizes(shown, groups).map((size, g) => {
      const first = start;
      start += size;
      return (
        <div
          key={g}
          className="vumora-count-group"
          style={{
            ...sunkenBox(design, design.palette.corner),
            padding: design.gap(4),
            columnGap: design.gap(8),
            rowGap: design.gap(8),
          }}
        >
          {Array.from({ length: size }, (_, k) => single(first + k))}
        </div>
      );
    });
    return wrap(design.gap(16), boxes, design.gap(12));
  }
  const scatter = arrangement === 'SCATTER';
  return wrap(
    design.gap(8),
    Array.from({ length: shown }, (_, i) =>
      single(i, scatter ? { marginTop: scatterOffset(i, T) } : undefined),
    ),
  );
}

/** The target view for one index (exposed for tests). */
function target(index: number, groupSize: number | null): ReactNode {
  return (
    <Target
      index={index}
      groupSize={groupSize}
      objectKind={null}
      marked={false}
      enabled
      onTap={() => undefined}
    />
  );
}

const CountingObjectsView = Object.assign(CountingObjects, { groupSizes, _target: target });

// ---- tally marks ----

/** Draws one gate of up to five tally marks: four uprights, then a diagonal across them. */
export class TallyPainter {
  constructor(
    readonly marks: number,
    readonly colour: Argb,
  ) {}

  paint(ctx: PaintContext, { width: w, height: h }: PaintSize): void {
    const d = w / 6;
    const top = 0.15 * h;
    const bottom = 0.85 * h;
    ctx.strokeStyle = cssColour(this.colour);
    ctx.lineWidth = 2.6;
    ctx.lineCap = 'round';
    const uprights = Math.min(4, Math.max(0, this.marks));
    for (let k = 1; k <= uprights; k++) {
      ctx.beginPath();
      ctx.moveTo(k * d, top);
      ctx.lineTo(k * d, bottom);
      ctx.stroke();
    }
    if (this.marks === 5) {
      ctx.beginPath();
      ctx.moveTo(0.65 * d, bottom);
      ctx.lineTo(4.35 * d, top);
      ctx.stroke();
    }
  }

  shouldRepaint(previous: TallyPainter): boolean {
    return previous.marks !== this.marks || previous.colour !== this.colour;
  }
}

/** The marks of each gate of a tally: one empty gate for 0, else fives and the rest. */
export function tallyGates(count: number): number[] {
  const gates = count <= 0 ? 1 : Math.ceil(count / 5);
  return Array.from({ length: gates }, (_, i) => Math.min(5, Math.max(0, count - 5 * i)));
}

/** One gate's canvas; its painter changes only with its marks and colour. */
function TallyGate({ marks, colour, scale }: { marks: number; colour: Argb; scale: number }): ReactNode {
  const paint = useMemo(() => {
    const painter = new TallyPainter(marks, colour);
    return (ctx: PaintContext, size: PaintSize) => painter.paint(ctx, size);
  }, [marks, colour]);
  return <PaintedCanvas width={46 * scale} height={34 * scale} paint={paint} />;
}

/** A row of tally gates on a sunken board, spoken as its count. */
function TallyBoard({ count }: { count: number }): ReactNode {
  const design = useVumoraDesign();
  const scale = PresentationMode.typeScale(design.mode);
  return (
    <div
      className="vumora-tally-board"
      role="img"
      aria-label={String(count)}
      data-count={count}
      style={{
        ...sunkenBox(design, design.cardRadius.radius),
        minHeight: design.touchTarget,
        padding: design.gap(12),
        columnGap: design.gap(12),
        rowGap: design.gap(8),
      }}
    >
      {tallyGates(count).map((marks, i) => (
        <TallyGate key={i} marks={marks} colour={design.palette.primary} scale={scale} />
      ))}
    </div>
  );
}

export {
  CountingObjectsView as _CountingObjects,
  TallyBoard as _TallyBoard,
  TallyPainter as _TallyPainter,
  Glyph as _Glyph,
};
