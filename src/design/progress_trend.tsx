// The small bar chart of a learner's weekly activity in the parent area.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { textDirectionOf, useResolvedLanguage } from '../core/i18n/locale';
import { cssColour } from './colour';
import { kitTextCss } from './components/kit_text';
import { mutedInk } from './palette';
import { VumoraText } from './typography';
import { useVumoraDesign } from './vumora_design';
import { ownDirection } from '../l10n/text_direction';

/** One bar of the trend: the short text under it, its whole-number value and what a screen reader says for it. */
export interface VumoraTrendPoint {
  readonly label: string;
  readonly value: number;
  readonly spokenLabel?: string | null;
}

/** The scale maximum: the largest value, at least 1. */
export function trendMaximum(points: readonly VumoraTrendPoint[]): number {
  return Math.max(1, ...points.map((p) => p.value));
}

/** A bar's share of its area: 0.06 for a zero value, else value / max kept to 0.12 … 1. */
export function trendFraction(value: number, max: number): number {
  if (value === 0) return 0.06;
  return Math.min(1, Math.max(0.12, value / max));
}

/** The chart's box height for a spacing factor. */
export function trendHeight(spacingFactor: number): number {
  return 154 * spacingFactor;
}

/** What a column is read as: its spoken label, or its value and label when it has none. */
export function trendSpokenLabel(point: VumoraTrendPoint): string {
  return point.spokenLabel ? point.spokenLabel : `${point.value}, ${point.label}`;
}

/** A one-line label that fades out at its end when it does not fit. */
function FadingLabel({ text, style }: { text: string; style: ReturnType<typeof kitTextCss> }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  const end = textDirectionOf(useResolvedLanguage()) === 'rtl' ? 'left' : 'right';
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth + 0.5);
  }, [text]);
  const fade = `linear-gradient(to ${end}, #000 70%, transparent)`;
  return (
    <span
      ref={ref}
      className="vumora-trend__label"
      {...ownDirection()}
      style={{
        ...style,
        display: 'block',
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ...(overflows ? { maskImage: fade, WebkitMaskImage: fade } : {}),
      }}
    >
      {text}
    </span>
  );
}

/** The weekly trend: one bar per point in list order; nothing at all without points. */
export function VumoraProgressTrend({ points }: { points: readonly VumoraTrendPoint[] }): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  if (points.length === 0) return <div className="vumora-trend" style={{ width: 0, height: 0 }} />;
  const factor = design.gap(1);
  const max = trendMaximum(points);
  const valueStyle = kitTextCss(VumoraText.label(design.mode), palette.primaryDeep);
  // The overline's faint ink does not reach 4.5:1 on the sunken fill at this size: muted ink does.
  const labelStyle = kitTextCss(VumoraText.overline(design.mode), mutedInk);
  return (
    <div
      className="vumora-trend"
      style={{
        boxSizing: 'border-box',
        height: trendHeight(factor),
        padding: `${design.gap(16)}px ${design.gap(12)}px 8px`,
        background: cssColour(palette.sunken),
        border: `1px solid ${cssColour(palette.panelBorder)}`,
        borderRadius: design.cardRadius.css,
        display: 'flex',
        alignItems: 'flex-end',
        gap: 8 * factor,
      }}
    >
      {points.map((point, i) => {
        const f = trendFraction(point.value, max);
        return (
          <div
            key={i}
            className="vumora-trend__column"
            role="img"
            aria-label={trendSpokenLabel(point)}
            data-fraction={f}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              aria-hidden="true"
              style={{
                flex: '1 1 auto',
                width: '100%',
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'flex-end',
              }}
            >
              <div
                className="vumora-trend__bar"
                style={{
                  width: '64%',
                  height: `${f * 100}%`,
                  borderRadius: '10px 10px 0 0',
                  background: `linear-gradient(180deg, ${cssColour(palette.primary)}, ${cssColour(palette.primaryDeep)})`,
                  boxShadow: '0 1px 2px rgba(42, 36, 24, 0.04), 0 2px 8px rgba(42, 36, 24, 0.06)',
                }}
              />
            </div>
            <div aria-hidden="true" style={{ height: 4, flex: 'none' }} />
            <span aria-hidden="true" className="vumora-trend__value" style={{ ...valueStyle, flex: 'none' }}>
              {point.value}
            </span>
            <div aria-hidden="true" style={{ flex: 'none', maxWidth: '100%' }}>
              <FadingLabel text={point.label} style={labelStyle} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
