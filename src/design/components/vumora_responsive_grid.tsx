import { Children, useRef, type ReactNode } from 'react';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { useTextScale } from '../text_scaler';
import { useVumoraDesign } from '../vumora_design';
import { useMeasuredSize } from './measure';

export interface VumoraResponsiveGridProps {
  children?: ReactNode;
  /** Narrowest tile at normal text in the primary mode (screens pass 180 to 340). */
  minTileWidth: number;
  /** Most columns (screens pass 2 or 3). */
  maxColumns: number;
  /** Space between tiles, both ways; gap(12) when absent. */
  gap?: number;
}

/** The tile width: grows with large text, and in the early mode only. */
export function gridTileWidth(minTileWidth: number, textScale: number, mode: PresentationMode): number {
  return minTileWidth * Math.max(1, textScale) * Math.max(1, PresentationMode.typeScale(mode) / 1.14);
}

/** As many columns of `tile` as fit in `width` with `gap` between them, held to 1..`maxColumns`. */
export function gridColumns(width: number, tile: number, gap: number, maxColumns: number): number {
  const n = Math.floor((width + gap) / (tile + gap));
  return Math.max(1, Math.min(maxColumns, n));
}

/** Equal-width tiles in as many columns as fit, between one and a maximum. */
export function VumoraResponsiveGrid({
  children,
  minTileWidth,
  maxColumns,
  gap,
}: VumoraResponsiveGridProps): ReactNode {
  const design = useVumoraDesign();
  const textScale = useTextScale();
  const ref = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(ref);
  const g = gap ?? design.gap(12);
  const tile = gridTileWidth(minTileWidth, textScale, design.mode);
  const n = gridColumns(size?.width ?? 0, tile, g, maxColumns);
  return (
    <div
      ref={ref}
      className="vumora-responsive-grid"
      data-columns={n}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`, gap: g }}
    >
      {Children.toArray(children).map((child, i) => (
        <div key={i} className="vumora-responsive-grid__tile" style={{ minWidth: 0 }}>
          {child}
        </div>
      ))}
    </div>
  );
}
