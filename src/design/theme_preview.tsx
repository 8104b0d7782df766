// The miniature of a theme pack on a world card: its backdrop and ground
// image, a header band and a sample panel with the pack's frame ornament.
import { useCallback, useRef, type ReactNode } from 'react';
import { PaintedCanvas, type PaintSize } from './canvas/painted_canvas';
import type { PaintContext } from './canvas/paint_context';
import { cssColour, withOpacity, type Argb } from './colour';
import { useMeasuredSize } from './components/measure';
import { DecodedImageCanvas, useDecodedAsset } from './decoded_image';
import { LearningBackdrop } from './learning_backdrop_view';
import { PanelOrnamentPainter } from './panel_ornament_painter';
import type { ThemePack as ThemePackRecord } from './theme_records';
import { ThemePack } from './theme_packs';
import { useVumoraDesign } from './vumora_design';

/** The width the preview decodes a pack's ground image at, whatever the image's own size. */
export const PREVIEW_GROUND_WIDTH = 384;

/** The preview's corner radius: the pack's corner (16 without one) × 0.55. */
export function previewCorner(pack: Pick<ThemePackRecord, 'corner'>): number {
  // Only null takes the 16, so a corner of 0 stays square: null gives 8.8, 20 gives 11, 0 gives 0.
  return (pack.corner ?? 16) * 0.55;
}

/** A placeholder text line: a bar 5 high with corners of 3. */
function _Line({ width, colour }: { width: number; colour: Argb }): ReactNode {
  // A span is inline by default and would ignore width and height, hence the block display. Radii
  // of 3 exceed half the height of 5, so CSS scales them down and the ends come out round.
  return (
    <span
      className="vumora-theme-preview__line"
      style={{ display: 'block', width, height: 5, borderRadius: 3, background: cssColour(colour) }}
    />
  );
}

/**
 * Kept as its own component so that the decoding hook runs only for packs with an image; a hook
 * can't be called conditionally inside the preview itself.
 */
function PackGround({ path }: { path: string }): ReactNode {
  const ground = useDecodedAsset(path, PREVIEW_GROUND_WIDTH);
  // Any state but ready draws nothing, which leaves the backdrop showing in the ground's place.
  if (ground.state !== 'ready') return null;
  return (
    <DecodedImageCanvas
      className="vumora-theme-preview__ground"
      image={ground.image}
      fit="cover"
      anchor="topCentre"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}

/** A theme pack in miniature, filling its space; it ignores touches and is hidden from the screen reader. */
export function ThemePreview({ pack }: { pack: ThemePackRecord }): ReactNode {
  const mode = useVumoraDesign().mode;
  const boxRef = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(boxRef);
  // Until the box has been measured, width and height count as 0, so the proportional parts start
  // collapsed and take their size on a later render.
  const W = size?.width ?? 0;
  const H = size?.height ?? 0;
  // One radius serves the panel, the sample bar and the ornament, so the three stay in step. It
  // doesn't scale with the box.
  const r = previewCorner(pack);
  const header = pack.header ?? pack.primary;
  const onHeader = pack.onHeader ?? 0xffffffff;
  const frame = pack.frame;
  // The paint function changes only with the frame, the colours or the radius, so a re-render
  // caused by a new size passes the same one on.
  const ornament = useCallback(
    (ctx: PaintContext, box: PaintSize) => {
      // Hooks must run on every render, so the callback exists for frameless packs too and has to
      // handle null, even though its canvas is then not mounted.
      if (frame === null) return;
      new PanelOrnamentPainter({
        frame,
        primary: withOpacity(pack.primary, 0.5),
        accent: pack.accent,
        radius: r,
      }).paint(ctx, box);
    },
    [frame, pack.primary, pack.accent, r],
  );
  // The root is both the measured box and the anchor of the absolute layers, and it needs a parent
  // with a definite height because its own is 100%. In a 200×300 box the header takes 48, and the
  // panel runs from 81 to 237, its border included. The panel's content is inset by a share of the
  // width on all four sides, here 14. The frame layer uses an inset of -1 because absolute
  // children are placed inside the border; this stretches it over the 1px border to the panel's
  // outer edge.
  return (
    <div
      ref={boxRef}
      className="vumora-theme-preview"
      data-pack={pack.id}
      aria-hidden="true"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <LearningBackdrop art={ThemePack.art(pack)} mode={mode} intensity={0.5} />
      {pack.image !== null ? <PackGround path={pack.image} /> : null}
      <div
        className="vumora-theme-preview__header"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 0.16 * H,
          background: cssColour(header),
          display: 'flex',
          alignItems: 'center',
          paddingInlineStart: 0.1 * W,
        }}
      >
        <_Line width={0.34 * W} colour={onHeader} />
      </div>
      <div
        className="vumora-theme-preview__panel"
        data-corner={r}
        style={{
          position: 'absolute',
          left: 0.1 * W,
          right: 0.1 * W,
          top: 0.27 * H,
          height: 0.52 * H,
          boxSizing: 'border-box',
          background: cssColour(pack.panel),
          border: `1px solid ${cssColour(pack.panelBorder)}`,
          borderRadius: r,
          boxShadow: pack.glow !== null ? `0 0 10px ${cssColour(withOpacity(pack.glow, 0.4))}` : undefined,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0.07 * W,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
          }}
        >
          <_Line width={0.4 * W} colour={pack.primary} />
          <_Line width={0.28 * W} colour={0x55202b43} />
          <span
            className="vumora-theme-preview__bar"
            style={{
              display: 'block',
              alignSelf: 'stretch',
              height: 0.11 * H,
              borderRadius: r,
              background: cssColour(pack.primary),
            }}
          />
        </div>
        {frame !== null ? (
          <div
            className="vumora-theme-preview__frame"
            data-frame={frame}
            style={{ position: 'absolute', inset: -1 }}
          >
            <PaintedCanvas paint={ornament} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
