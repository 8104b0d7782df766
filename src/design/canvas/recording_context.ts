/*
 * Records canvas calls so tests can inspect a picture without pixels. Property setters change a
 * live state object and transform methods replace the current matrix; each recorded call stores
 * both as they stood before that call took effect. Saves push copies onto a stack and restores
 * bring them back. Path and drawing methods just add to the call list, which the query methods
 * filter, and a recorded matrix can be applied to a call's coordinates to find where it lands on
 * the canvas.
 */
import type { PaintContext } from './paint_context';
import { fakeTextWidth, fontSizeOf } from './text_measurer';

/** A 2D affine transform in the canvas order: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

/**
 * One array is shared by new and reset contexts. Freezing it keeps a change made through one from
 * reaching the others.
 */
export const identityMatrix: Matrix = Object.freeze([1, 0, 0, 1, 0, 0]) as Matrix;

/** The product m·n: n applied first, then m. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  // Order matters. A translation by (10, 20) times a scale by 2 gives [2, 0, 0, 2, 10, 20]; with
  // the operands swapped the offset is scaled too, giving [2, 0, 0, 2, 20, 40].
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** The point (x, y) under the transform. */
export function applyMatrix(m: Matrix, x: number, y: number): [number, number] {
  // With [2, 0, 0, 2, 10, 20] the point (1, 1) becomes (12, 22).
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/** The drawing state a call ran under. */
export interface PaintState {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  lineDashOffset: number;
  /**
   * Holds an even number of segments, since an odd list is doubled when set. The array is replaced
   * on change, not edited.
   */
  lineDash: readonly number[];
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
}

/**
 * The starting values of a real 2D context. The freeze is shallow and does not cover the dash
 * array, so each context takes its own copy with a new one.
 */
const initialState: PaintState = Object.freeze({
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  miterLimit: 10,
  lineDashOffset: 0,
  lineDash: [],
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  direction: 'inherit',
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
});

/** One method call on the context, with the transform and state in force when it ran. */
export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /**
   * The matrix before the call's own effect: a recorded translate carries the transform that it is
   * about to change.
   */
  readonly transform: Matrix;
  readonly state: Readonly<PaintState>;
}

/** A gradient made by the recording context; its colour stops are kept in order. */
export class RecordedGradient implements CanvasGradient {
  /**
   * Stops stay in the order they were added, not sorted by offset.
   */
  readonly stops: [offset: number, colour: string][] = [];
  constructor(
    readonly kind: 'linear' | 'radial',
    readonly args: readonly number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/** One text drawn with fillText or strokeText. */
export interface RecordedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  /**
   * Undefined when the text was drawn without a width limit.
   */
  readonly maxWidth: number | undefined;
  readonly stroked: boolean;
  readonly transform: Matrix;
  readonly state: Readonly<PaintState>;
}

/**
 * A stand-in for a canvas 2D context in tests: every call is recorded with
 * its transform and state, save and restore keep a stack, and text is
 * measured by a fixed rule (or the given one) so layouts are predictable.
 */
export class RecordingContext implements PaintContext {
  readonly calls: RecordedCall[] = [];
  /**
   * Setters edit this object in place, so whatever must outlive a later change, a record or a
   * saved entry, needs a copy.
   */
  private state: PaintState = { ...initialState, lineDash: [] };
  /**
   * Changes assign another array and leave the old one untouched, so records and saved entries can
   * hold it without copying.
   */
  private matrix: Matrix = identityMatrix;
  private readonly stack: { state: PaintState; matrix: Matrix }[] = [];

  /**
   * The default measure takes the size out of the font string and leaves the width to the shared
   * fake rule. A test can pass its own to force particular widths.
   */
  constructor(
    private readonly measure: (text: string, font: string) => number = (text, font) =>
      fakeTextWidth(text, fontSizeOf(font)),
  ) {}

  /** The transform now in force. */
  get currentTransform(): Matrix {
    return this.matrix;
  }

  /** How many saves wait for their restore. */
  get saveDepth(): number {
    return this.stack.length;
  }

  /** The calls of one name, in order. */
  named(name: string): RecordedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Every text drawn, in order. */
  texts(): RecordedText[] {
    // The casts rely on the argument order in which fillText and strokeText record: text, x, y,
    // then the optional width.
    return this.calls
      .filter((c) => c.name === 'fillText' || c.name === 'strokeText')
      .map((c) => ({
        text: c.args[0] as string,
        x: c.args[1] as number,
        y: c.args[2] as number,
        maxWidth: c.args[3] as number | undefined,
        stroked: c.name === 'strokeText',
        transform: c.transform,
        state: c.state,
      }));
  }

  /** Forgets the recorded calls (the state and transform stay). */
  clearCalls(): void {
    // Emptying the array in place means that a reference taken earlier to the call list is emptied
    // as well.
    this.calls.length = 0;
  }

  /**
   * Methods that alter the transform, the dash or the stack call this first, so the entry shows
   * what was in force beforehand. The state is copied because later setters would otherwise
   * rewrite past entries. The copy is shallow: a gradient used as a fill is the same object, so
   * stops added later show there too.
   */
  private record(name: string, args: readonly unknown[]): void {
    this.calls.push({
      name,
      args: [...args],
      transform: this.matrix,
      state: Object.freeze({ ...this.state }),
    });
  }

  /**
   * The new matrix goes on the right, so it acts in the coordinates already set up: after
   * translate(10, 20), scale(2, 2) leaves the origin at (10, 20).
   */
  private apply(m: Matrix): void {
    this.matrix = multiply(this.matrix, m);
  }

  // State properties: setting one changes the state that later calls record.
  get fillStyle() {
    return this.state.fillStyle;
  }
  set fillStyle(v) {
    this.state.fillStyle = v;
  }
  get strokeStyle() {
    return this.state.strokeStyle;
  }
  set strokeStyle(v) {
    this.state.strokeStyle = v;
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set lineWidth(v) {
    // Zero, negative, NaN and infinite widths are ignored and the previous width stays.
    if (Number.isFinite(v) && v > 0) this.state.lineWidth = v;
  }
  get lineCap() {
    return this.state.lineCap;
  }
  set lineCap(v) {
    this.state.lineCap = v;
  }
  get lineJoin() {
    return this.state.lineJoin;
  }
  set lineJoin(v) {
    this.state.lineJoin = v;
  }
  get miterLimit() {
    return this.state.miterLimit;
  }
  set miterLimit(v) {
    this.state.miterLimit = v;
  }
  get lineDashOffset() {
    return this.state.lineDashOffset;
  }
  set lineDashOffset(v) {
    this.state.lineDashOffset = v;
  }
  get font() {
    return this.state.font;
  }
  set font(v) {
    this.state.font = v;
  }
  get textAlign() {
    return this.state.textAlign;
  }
  set textAlign(v) {
    this.state.textAlign = v;
  }
  get textBaseline() {
    return this.state.textBaseline;
  }
  set textBaseline(v) {
    this.state.textBaseline = v;
  }
  get direction() {
    return this.state.direction;
  }
  set direction(v) {
    this.state.direction = v;
  }
  get globalAlpha() {
    return this.state.globalAlpha;
  }
  set globalAlpha(v) {
    // Both ends count as valid; 2 or NaN leaves the previous alpha.
    if (Number.isFinite(v) && v >= 0 && v <= 1) this.state.globalAlpha = v;
  }
  get globalCompositeOperation() {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v) {
    this.state.globalCompositeOperation = v;
  }
  get shadowColor() {
    return this.state.shadowColor;
  }
  set shadowColor(v) {
    this.state.shadowColor = v;
  }
  get shadowBlur() {
    return this.state.shadowBlur;
  }
  set shadowBlur(v) {
    this.state.shadowBlur = v;
  }
  get shadowOffsetX() {
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(v) {
    this.state.shadowOffsetX = v;
  }
  get shadowOffsetY() {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(v) {
    this.state.shadowOffsetY = v;
  }

  save(): void {
    this.record('save', []);
    // Without the copy, the stack would hold the live object and changes made after the save would
    // survive the restore.
    this.stack.push({ state: { ...this.state, lineDash: [...this.state.lineDash] }, matrix: this.matrix });
  }
  restore(): void {
    // Recorded before the pop, so the entry shows the inner state, and recorded even when the
    // stack is empty.
    this.record('restore', []);
    // As on a real canvas, a restore without a save does nothing.
    const top = this.stack.pop();
    if (top) {
      // The popped copy has left the stack, so it can become the live state without copying again.
      this.state = top.state;
      this.matrix = top.matrix;
    }
  }
  translate(x: number, y: number): void {
    this.record('translate', [x, y]);
    this.apply([1, 0, 0, 1, x, y]);
  }
  rotate(angle: number): void {
    this.record('rotate', [angle]);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // A positive angle turns the x axis towards the y axis, which is clockwise on a canvas because
    // y points down. At π/2 the point (10, 0) goes to (0, 10).
    this.apply([cos, sin, -sin, cos, 0, 0]);
  }
  scale(x: number, y: number): void {
    this.record('scale', [x, y]);
    this.apply([x, 0, 0, y, 0, 0]);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('transform', [a, b, c, d, e, f]);
    this.apply([a, b, c, d, e, f]);
  }
  setTransform(
    a?: number | DOMMatrix2DInit,
    b?: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
  ): void {
    // Omitted parameters are dropped, so a call with no arguments records an empty list and not
    // six undefined values.
    this.record(
      'setTransform',
      [a, b, c, d, e, f].filter((v) => v !== undefined),
    );
    if (typeof a === 'number') {
      // Missing numbers take their identity values: 1 for the two scales, 0 for the rest.
      this.matrix = [a, b ?? 0, c ?? 0, d ?? 1, e ?? 0, f ?? 0];
    } else {
      // The object form, or no argument at all, which gives the identity. The short names win over
      // the m11 style ones, and the nullish operator keeps an explicit 0 rather than replacing it
      // by the default.
      const m = a ?? {};
      this.matrix = [
        m.a ?? m.m11 ?? 1,
        m.b ?? m.m12 ?? 0,
        m.c ?? m.m21 ?? 0,
        m.d ?? m.m22 ?? 1,
        m.e ?? m.m41 ?? 0,
        m.f ?? m.m42 ?? 0,
      ];
    }
  }
  resetTransform(): void {
    this.record('resetTransform', []);
    this.matrix = identityMatrix;
  }
  setLineDash(segments: number[]): void {
    this.record('setLineDash', [segments]);
    // A rejected list is still recorded but leaves the dash as it was. An empty list passes the
    // check and returns to solid lines.
    if (segments.every((s) => Number.isFinite(s) && s >= 0)) {
      // A pattern needs pairs of dash and gap, so [5] becomes [5, 5] and [1, 2, 3] becomes [1, 2,
      // 3, 1, 2, 3].
      this.state.lineDash = segments.length % 2 === 1 ? [...segments, ...segments] : [...segments];
    }
  }
  getLineDash(): number[] {
    // A copy, so a caller that edits the result does not change the state.
    return [...this.state.lineDash];
  }
  /**
   * Leaves no entry in the calls, so measuring does not disturb tests that compare them. Heights
   * are fixed shares of the font size: at 20px the ascent is 16, the descent 4, and the font box
   * 18 above and 6 below the baseline.
   */
  measureText(text: string): TextMetrics {
    const width = this.measure(text, this.state.font);
    const size = fontSizeOf(this.state.font);
    return {
      width,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
      fontBoundingBoxAscent: size * 0.9,
      fontBoundingBoxDescent: size * 0.3,
      emHeightAscent: size * 0.8,
      emHeightDescent: size * 0.2,
      alphabeticBaseline: 0,
      hangingBaseline: size * 0.8,
      ideographicBaseline: -size * 0.2,
    } as TextMetrics;
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    // The creation is recorded here, but the colour stops are kept on the returned gradient and
    // not in the call list.
    this.record('createLinearGradient', [x0, y0, x1, y1]);
    return new RecordedGradient('linear', [x0, y0, x1, y1]);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    this.record('createRadialGradient', [x0, y0, r0, x1, y1, r1]);
    return new RecordedGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }

  // Paths and drawing: recorded as they come.
  beginPath(): void {
    this.record('beginPath', []);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  /**
   * Rest parameters keep the argument list as passed, so an omitted optional argument is absent
   * from the record.
   */
  arc(...args: Parameters<CanvasRenderingContext2D['arc']>): void {
    this.record('arc', args);
  }
  arcTo(...args: Parameters<CanvasRenderingContext2D['arcTo']>): void {
    this.record('arcTo', args);
  }
  ellipse(...args: Parameters<CanvasRenderingContext2D['ellipse']>): void {
    this.record('ellipse', args);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', [x, y, w, h]);
  }
  roundRect(...args: Parameters<CanvasRenderingContext2D['roundRect']>): void {
    this.record('roundRect', args);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.record('quadraticCurveTo', [cpx, cpy, x, y]);
  }
  bezierCurveTo(...args: Parameters<CanvasRenderingContext2D['bezierCurveTo']>): void {
    this.record('bezierCurveTo', args);
  }
  /**
   * The record holds the fill's own arguments, not the path. A test that needs the shape reads the
   * path calls recorded before it.
   */
  fill(...args: unknown[]): void {
    this.record('fill', args);
  }
  stroke(...args: unknown[]): void {
    this.record('stroke', args);
  }
  clip(...args: unknown[]): void {
    this.record('clip', args);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.record('strokeRect', [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    // Earlier drawing stays in the list; clearing a rectangle is one more entry.
    this.record('clearRect', [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    // The width is left out when not given, so a plain call compares equal to [text, x, y].
    this.record('fillText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  drawImage(...args: unknown[]): void {
    this.record('drawImage', args);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.record('strokeText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
}
