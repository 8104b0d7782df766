// Column calculations drawn over a video, and the letter-boxed picture inside
// a box that the overlay and the player share.
import type { CSSProperties, ReactNode } from 'react';
import type {
  ColumnRow,
  OverlayColumnLayoutContent,
  OverlayTypography,
} from '../../core/api/models/video_overlay_models';
import { cssColour, type Argb } from '../../design/colour';
import { copyStyle, cssPx, textStyleCss, type TextStyle } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import './video_overlay_layout.css';

/** A rectangle in CSS pixels. */
export interface VideoRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a picture of this aspect ratio (width / height) is drawn, letter-boxed and centred, in a box. */
export function videoContentRect(width: number, height: number, aspectRatio: number): VideoRect {
  if (!(width > 0) || !(height > 0) || !(aspectRatio > 0)) return { left: 0, top: 0, width, height };
  const fullWidthHeight = width / aspectRatio;
  const w = height >= fullWidthHeight ? width : height * aspectRatio;
  const h = height >= fullWidthHeight ? fullWidthHeight : height;
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
}

/** CSS for a text style at a size taken from the frame: the app's text scale does not grow it. */
export function frameTextCss(style: TextStyle, size: number): CSSProperties {
  const css = textStyleCss(copyStyle(style, { fontSize: size }));
  css.fontSize = cssPx(size);
  if (style.letterSpacing !== null) css.letterSpacing = cssPx(style.letterSpacing);
  return css;
}

/** One digit of a written number and the power of ten it stands for (0 units, −1 tenths). */
export class PlacedDigit {
  constructor(
    readonly place: number,
    readonly digit: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PlacedDigit && other.place === this.place && other.digit === this.digit;
  }

  hashCode(): number {
    return (Math.imul(this.place | 0, 31) + this.digit) | 0;
  }

  toString(): string {
    return `PlacedDigit(place: ${this.place}, digit: ${this.digit})`;
  }
}

/**
 * The whole number |value| × 10^k as decimal digits, rounded half away from
 * zero. Works on the value's shortest decimal text, so 1.005 × 100 is 101
 * (not 100.4999…) and 1e21 gives its digits rather than an exponent.
 */
export function scaledDigits(value: number, k: number): string {
  if (!Number.isFinite(value)) return '0';
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  if (!m) return '0';
  const fraction = m[2] ?? '';
  const digits = m[1]! + fraction;
  const exponent = Number(m[3] ?? 0) - fraction.length + k;
  if (exponent >= 0) return stripZeros(digits + '0'.repeat(exponent));
  const cut = digits.length + exponent;
  const kept = cut > 0 ? digits.slice(0, cut) : '';
  const firstDropped = cut >= 0 ? Number(digits[cut]) : 0;
  const whole = BigInt(kept === '' ? '0' : kept) + (firstDropped >= 5 ? 1n : 0n);
  return whole.toString();
}

function stripZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

/** The digits of a row's value by place, most significant first; the sign is dropped. */
export function digitsByPlace(decimals: number, shift: number, value: number): PlacedDigit[] {
  const k = Math.max(decimals, 0);
  const text = scaledDigits(value, k).padStart(k + 1, '0');
  const c = text.length;
  const out: PlacedDigit[] = [];
  for (let i = 0; i < c; i++) out.push(new PlacedDigit(c + shift - i - k - 1, Number(text[i])));
  return out;
}

/** One row of the grid: its script row and its digits by place. */
export class ColumnLayoutRow {
  constructor(
    readonly spec: ColumnRow,
    readonly digits: ReadonlyMap<number, number>,
  ) {}

  /** The places that hold a digit, highest first. */
  get filledPlaces(): number[] {
    return [...this.digits.keys()].sort((a, b) => b - a);
  }
}

/** A column calculation as digits by place value, with the span of places it covers. */
export class ColumnLayoutGrid {
  private constructor(
    readonly decimals: number,
    readonly rows: readonly ColumnLayoutRow[],
    readonly highestPlace: number,
    readonly lowestPlace: number,
  ) {}

  get columnCount(): number {
    return this.highestPlace - this.lowestPlace + 1;
  }

  /** Some row writes an operator. */
  get hasOperatorColumn(): boolean {
    return this.rows.some((r) => (r.spec.operator ?? '') !== '');
  }

  /** The grid of a column-layout content. */
  static of(content: OverlayColumnLayoutContent): ColumnLayoutGrid {
    const k = Math.max(content.decimals, 0);
    const units = 0 - k; // never −0
    let lowest = units;
    let highest = units;
    const rows = content.rows.map((spec) => {
      const digits = new Map<number, number>();
      for (const d of digitsByPlace(k, spec.shift, spec.value)) {
        digits.set(d.place, d.digit);
        lowest = Math.min(lowest, d.place);
        highest = Math.max(highest, d.place);
      }
      if (spec.placeholderZeros) {
        for (let place = units; place <= units + spec.shift - 1; place++) {
          digits.set(place, 0);
          lowest = Math.min(lowest, place);
        }
      }
      return new ColumnLayoutRow(spec, new ReadonlyDigits(digits));
    });
    return new ColumnLayoutGrid(k, rows, highest, lowest);
  }
}

/** A map that refuses changes, so a row's digits stay as the grid built them. */
class ReadonlyDigits extends Map<number, number> {
  private sealed = false;
  constructor(source: Map<number, number>) {
    super(source);
    this.sealed = true;
  }
  override set(key: number, value: number): this {
    if (this.sealed) throw new TypeError('The digits of a column row cannot be changed.');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError('The digits of a column row cannot be changed.');
  }
  override clear(): void {
    throw new TypeError('The digits of a column row cannot be changed.');
  }
}

/** The sizes of a drawn column calculation at font size s. */
export function columnMetrics(s: number, decimals: number, columnCount: number) {
  const cell = 0.78 * s;
  const point = decimals > 0 ? 0.34 * s : 0;
  return {
    cell,
    point,
    rule: Math.max(1.5, 0.07 * s),
    ruleMargin: 0.08 * s,
    digitsWidth: columnCount * cell + point,
  };
}

/** The props of a column calculation drawn in the overlay. */
export interface ColumnCalculationViewProps {
  readonly grid: ColumnLayoutGrid;
  readonly rect: VideoRect;
  readonly typography: OverlayTypography;
  readonly colour: Argb;
}

/** A column calculation: right-aligned lines of fixed cells, always left to right, rules under the digits. */
export function ColumnCalculationView({
  grid,
  rect,
  typography,
  colour,
}: ColumnCalculationViewProps): ReactNode {
  const design = useVumoraDesign();
  const s = typography.columnSize(rect.height);
  const m = columnMetrics(s, grid.decimals, grid.columnCount);
  const text = frameTextCss(VumoraText.numeral(design.mode), s);
  text.color = cssColour(colour);
  const places: number[] = [];
  for (let p = grid.highestPlace; p >= grid.lowestPlace; p--) places.push(p);
  const cell = (key: string, width: number, content: string): ReactNode => (
    <span key={key} className="vumora-column__cell" style={{ width: cssPx(width) }}>
      {content}
    </span>
  );
  return (
    <div className="vumora-column" dir="ltr" style={text}>
      {grid.rows.map((row, r) => (
        <div key={r} className="vumora-column__row">
          <div className="vumora-column__line">
            {grid.hasOperatorColumn && cell('op', m.cell, row.spec.operator ?? '')}
            {places.flatMap((p) => {
              const digit = row.digits.get(p);
              const cells = [cell(`p${p}`, m.cell, digit === undefined ? '' : String(digit))];
              if (p === 0 && grid.decimals > 0)
                cells.push(cell('point', m.point, row.digits.size > 0 ? '.' : ''));
              return cells;
            })}
          </div>
          {row.spec.ruleBelow && (
            <div
              className="vumora-column__rule"
              style={{
                width: cssPx(m.digitsWidth),
                height: cssPx(m.rule),
                margin: `${cssPx(m.ruleMargin)} 0`,
                background: cssColour(colour),
              }}
            />
          )}
        </div>
      ))}
    </div>
  );
}
