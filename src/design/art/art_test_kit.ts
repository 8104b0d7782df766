import type { RecordingContext } from '../canvas/recording_context';
import { applyMatrix, type Matrix } from '../canvas/recording_context';

/** One filled or stroked shape of a recording: its path calls, style, width and transform. */
export interface DrawnShape {
  readonly kind: 'fill' | 'stroke';
  readonly path: readonly { name: string; args: readonly unknown[] }[];
  readonly style: unknown;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly transform: Matrix;
}

/** Every fill and stroke of a recording with the path it painted, in order; rectangle fills count as fills. */
export function shapesOf(ctx: RecordingContext): DrawnShape[] {
  const out: DrawnShape[] = [];
  let path: { name: string; args: readonly unknown[] }[] = [];
  for (const call of ctx.calls) {
    const { name, args, state, transform } = call;
    if (name === 'beginPath') path = [];
    else if (
      [
        'moveTo',
        'lineTo',
        'arc',
        'ellipse',
        'rect',
        'roundRect',
        'quadraticCurveTo',
        'bezierCurveTo',
        'closePath',
      ].includes(name)
    )
      path.push({ name, args });
    else if (name === 'fill' || name === 'stroke' || name === 'fillRect') {
      out.push({
        kind: name === 'stroke' ? 'stroke' : 'fill',
        path: name === 'fillRect' ? [{ name: 'rect', args }] : path,
        style: name === 'stroke' ? state.strokeStyle : state.fillStyle,
        lineWidth: state.lineWidth,
        lineCap: state.lineCap,
        lineJoin: state.lineJoin,
        transform,
      });
    }
  }
  return out;
}

/** A filled disc of a recording, in canvas coordinates. */
export interface DrawnDisc {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly colour: unknown;
}

/** The filled discs (single full arcs) of a recording, in order. */
export function discsOf(ctx: RecordingContext): DrawnDisc[] {
  return shapesOf(ctx)
    .filter((s) => s.kind === 'fill' && s.path.length === 1 && s.path[0]!.name === 'arc')
    .map((s) => {
      const [x, y, r] = s.path[0]!.args as number[];
      const [cx, cy] = applyMatrix(s.transform, x!, y!);
      return { x: cx, y: cy, r: r! * Math.hypot(s.transform[0], s.transform[1]), colour: s.style };
    });
}

/** The points a shape's path passes through (moves, lines and curve ends), in canvas coordinates. */
export function pointsOf(shape: DrawnShape): [number, number][] {
  const out: [number, number][] = [];
  for (const { name, args } of shape.path) {
    const a = args as number[];
    if (name === 'moveTo' || name === 'lineTo') out.push(applyMatrix(shape.transform, a[0]!, a[1]!));
    if (name === 'quadraticCurveTo') out.push(applyMatrix(shape.transform, a[2]!, a[3]!));
    if (name === 'bezierCurveTo') out.push(applyMatrix(shape.transform, a[4]!, a[5]!));
  }
  return out;
}
