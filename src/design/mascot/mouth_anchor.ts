import { range, type Field } from './manifest_reading';
import type { Offset } from './mascot_geometry';

/** A 2-D affine placement (a, b, c, d, tx, ty): (x, y) goes to (a·x + c·y + tx, b·x + d·y + ty). */
export class MouthAnchor {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly tx: number,
    readonly ty: number,
  ) {}

  static readonly identity = new MouthAnchor(1, 0, 0, 1, 0, 0);

  /** Reads elements 0 to 5 of a list; further elements are ignored. */
  static fromJson(field: Field): MouthAnchor {
    const n = [0, 1, 2, 3, 4, 5].map((i) => field.at(i).number()) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return new MouthAnchor(...n);
  }

  /** The same placement as a column-major 4×4 matrix. */
  get matrix4(): readonly number[] {
    return [this.a, this.b, 0, 0, this.c, this.d, 0, 0, 0, 0, 1, 0, this.tx, this.ty, 0, 1];
  }

  get determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  apply(p: Offset): Offset {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  /** Multiplies the canvas transform by this placement. */
  applyTo(canvas: {
    transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  }): void {
    canvas.transform(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** Refuses a placement that cannot be undone (arm reaches invert it). */
  requireInvertible(path: string): this {
    if (this.determinant === 0 || !Number.isFinite(this.determinant))
      range(path, `${path}: transform has determinant 0`);
    return this;
  }
}
