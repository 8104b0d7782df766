// The timed overlay of a video: numbers, words, formulas, column sums and
// marks drawn at their anchors inside the letter-boxed picture.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  OverlayColumnLayoutContent,
  OverlayMarkContent,
  OverlayMathContent,
  OverlayNumeralContent,
  OverlayTextContent,
  type OverlayAlign,
  type OverlayAnchor,
  type OverlayMarkShape,
  type OverlayStyleRole,
  type OverlayTypography,
  type VideoOverlayEntry,
} from '../../core/api/models/video_overlay_models';
import { ResolvedLanguageContext, textDirectionOf } from '../../core/i18n/locale';
import { cssColour, withOpacity, type Argb } from '../../design/colour';
import { PaintedCanvas, type Painter } from '../../design/canvas/painted_canvas';
import type { VumoraPalette } from '../../design/palette';
import { ink, mutedInk } from '../../design/palette';
import { VumoraTextScaler } from '../../design/text_scaler';
import { cssPx } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { VumoraMath } from '../../design/vumora_math';
import { VumoraMathText } from '../../design/vumora_math_text';
import { VumoraTex } from '../../design/vumora_tex';
import {
  ColumnCalculationView,
  ColumnLayoutGrid,
  frameTextCss,
  type VideoRect,
} from './video_overlay_layout';
import './video_overlay_layer.css';

const resolutionGreen: Argb = 0xff2f7d5b;

/** The ink of a style role in this palette. */
export function roleColour(role: OverlayStyleRole, palette: VumoraPalette): Argb {
  switch (role) {
    case 'subject':
      return palette.primary;
    case 'contrast':
      return palette.accentDeep;
    case 'resolution':
      return resolutionGreen;
    case 'muted':
      return mutedInk;
    default:
      return ink;
  }
}

/** Plain ASCII plus the degree, minus, times and division signs: what the TeX path can draw. */
export function isTypesettable(expression: string): boolean {
  for (const c of expression) if (c.charCodeAt(0) > 0x7f && !'°−×÷'.includes(c)) return false;
  return true;
}

/**
 * An overlay expression as TeX: author TeX (any backslash) as it is; else
 * words become text runs and the signs commands. "%" is escaped, since in TeX
 * it would start a comment and cut the rest.
 */
export function overlayTex(expression: string): string {
  if (expression.includes('\\')) return expression;
  return expression
    .replace(/\s*[A-Za-z]+(?:\s+[A-Za-z]+)*\s*/g, (run) => `\\text{${run}}`)
    .replaceAll('×', '\\times ')
    .replaceAll('÷', '\\div ')
    .replaceAll('−', '-')
    .replaceAll('%', '\\%');
}

/** The part of an overlay entry's anchor that the layer keys, with a position added where keys repeat. */
export interface OverlayInstance {
  readonly key: string;
  /** id + "#" + anchor index, as announced and shown. */
  readonly label: string;
  readonly entry: VideoOverlayEntry;
  readonly anchor: OverlayAnchor;
}

/**
 * The instances visible at a position (microseconds), in script order. Keys
 * are id + "#" + j; where that repeats in the script (empty or shared ids)
 * the entry's script position is added so that no two views share a key.
 */
export function visibleInstances(
  entries: readonly VideoOverlayEntry[],
  positionMicros: number,
): OverlayInstance[] {
  const seen = new Map<string, number>();
  for (const e of entries) {
    for (let j = 0; j < e.anchors.length; j++) {
      const label = `${e.id}#${j}`;
      seen.set(label, (seen.get(label) ?? 0) + 1);
    }
  }
  const out: OverlayInstance[] = [];
  entries.forEach((entry, index) => {
    if (!entry.timing.isVisibleAt(positionMicros)) return;
    entry.anchors.forEach((anchor, j) => {
      const label = `${entry.id}#${j}`;
      const key = (seen.get(label) ?? 0) > 1 ? `${label}@${index}` : label;
      out.push({ key, label, entry, anchor });
    });
  });
  return out;
}

/** The inputs of the overlay layer; the player rebuilds it on every position change. */
export interface VideoOverlayLayerProps {
  readonly entries: readonly VideoOverlayEntry[];
  /** Playback position in microseconds. */
  readonly position: number;
  /** The picture inside the layer, from `videoContentRect`. */
  readonly rect: VideoRect;
  readonly typography: OverlayTypography;
  /** The video's language code. */
  readonly language: string;
}

// Overlay sizes come from the frame, so the reader's text scale is held at one inside.
const layerStyle = { '--vumora-text-scale': 1 } as CSSProperties;

/** Lies over the whole video area and draws each visible entry at each of its anchors, later ones above. */
export function VideoOverlayLayer({
  entries,
  position,
  rect,
  typography,
  language,
}: VideoOverlayLayerProps): ReactNode {
  const instances = visibleInstances(entries, position);
  // Not a live region: it changes about ten times a second.
  return (
    <div className="vumora-video-overlay" style={layerStyle} dir="ltr">
      <VumoraTextScaler scale={1}>
        <ResolvedLanguageContext.Provider value={language}>
          {instances.map((i) => (
            <AnchoredInstance
              key={i.key}
              instanceKey={i.key}
              label={i.label}
              entry={i.entry}
              anchor={i.anchor}
              rect={rect}
              typography={typography}
              language={language}
            />
          ))}
        </ResolvedLanguageContext.Provider>
      </VumoraTextScaler>
    </div>
  );
}

const shiftOf = (align: OverlayAlign): string =>
  align === 'start' ? '0' : align === 'centre' ? '-50%' : '-100%';

interface InstanceProps {
  readonly instanceKey: string;
  readonly label: string;
  readonly entry: VideoOverlayEntry;
  readonly anchor: OverlayAnchor;
  readonly rect: VideoRect;
  readonly typography: OverlayTypography;
  readonly language: string;
}

/** One entry at one anchor: its point in the picture, its own size shifting it by the alignment. */
const AnchoredInstance = memo(function AnchoredInstance({
  instanceKey,
  label,
  entry,
  anchor,
  rect,
  typography,
  language,
}: InstanceProps): ReactNode {
  const spoken = entry.spokenFor(language) ?? '';
  const style: CSSProperties = {
    left: cssPx(rect.left + (rect.width * anchor.x) / 100),
    top: cssPx(rect.top + (rect.height * anchor.y) / 100),
    maxWidth: cssPx(rect.width),
    transform: `translate(${shiftOf(anchor.alignX)}, ${shiftOf(anchor.alignY)})`,
  };
  const content = (
    <ContentView entry={entry} rect={rect} typography={typography} language={language} spoken={spoken} />
  );
  const named = spoken !== '';
  const access = named
    ? { role: 'img', 'aria-label': spoken }
    : { 'aria-hidden': entry.content instanceof OverlayMarkContent ? true : undefined };
  return (
    <div
      className="vumora-video-overlay__instance"
      data-overlay-key={instanceKey}
      data-overlay-label={label}
      style={style}
      {...access}
    >
      {named ? <div aria-hidden="true">{content}</div> : content}
    </div>
  );
});

interface ContentProps {
  readonly entry: VideoOverlayEntry;
  readonly rect: VideoRect;
  readonly typography: OverlayTypography;
  readonly language: string;
  readonly spoken: string;
}

/** The entry's content in its role colour, in a chip unless it is a mark. */
function ContentView({ entry, rect, typography, language, spoken }: ContentProps): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const colour = roleColour(entry.styleRole, palette);
  const content = entry.content;
  if (content instanceof OverlayMarkContent)
    return <MarkView shape={content.shape} colour={colour} rect={rect} />;
  let view: ReactNode;
  if (content instanceof OverlayColumnLayoutContent) {
    view = (
      <ColumnCalculationView
        grid={ColumnLayoutGrid.of(content)}
        rect={rect}
        typography={typography}
        colour={colour}
      />
    );
  } else if (content instanceof OverlayMathContent) {
    view = (
      <MathsView
        expression={content.expressionFor(language) ?? ''}
        spoken={spoken}
        language={language}
        size={typography.mathSize(rect.height)}
        colour={colour}
      />
    );
  } else if (content instanceof OverlayNumeralContent) {
    const css = frameTextCss(VumoraText.numeral(design.mode), typography.numeralSize(rect.height));
    view = (
      <div className="vumora-video-overlay__numeral" style={{ ...css, color: cssColour(colour) }}>
        {content.valueFor(language) ?? ''}
      </div>
    );
  } else {
    const lines = content instanceof OverlayTextContent ? (content.linesFor(language) ?? []) : [];
    const css = frameTextCss(VumoraText.bodyStrong(design.mode), typography.textSize(rect.height));
    view = (
      <div className="vumora-video-overlay__text" style={{ ...css, color: cssColour(colour) }}>
        {lines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
    );
  }
  const s = typography.sizeFor(content, rect.height);
  const chip: CSSProperties = {
    padding: `${cssPx(typography.chipPaddingYEm * s)} ${cssPx(typography.chipPaddingXEm * s)}`,
    background: cssColour(withOpacity(palette.panel, 0.92)),
    border: `1px solid ${cssColour(palette.panelBorder)}`,
  };
  return (
    <div className="vumora-video-overlay__chip" style={chip} dir={textDirectionOf(language)} lang={language}>
      {view}
    </div>
  );
}

/** A formula: typeset when it can be, else prose with inline maths at the frame's maths size. */
function MathsView({
  expression,
  spoken,
  language,
  size,
  colour,
}: {
  expression: string;
  spoken: string;
  language: string;
  size: number;
  colour: Argb;
}): ReactNode {
  const design = useVumoraDesign();
  if (isTypesettable(expression)) {
    const tex = overlayTex(expression);
    const label =
      spoken !== '' ? spoken : VumoraTex.semanticsForExpression(tex, language === 'hi' ? 'hi' : 'en');
    return (
      <VumoraMath
        tex={tex}
        spoken={label}
        scale="body"
        colour={colour}
        textAlign="center"
        fallback={expression}
      />
    );
  }
  const style = { ...VumoraText.expression(design.mode), color: colour, fontSize: size };
  return <VumoraMathText text={expression} style={style} textAlign="center" />;
}

/** The side of a mark's square canvas on a frame of this height. */
export function markSide(frameHeight: number): number {
  return Math.min(96, Math.max(16, frameHeight * 0.14));
}

/** Strokes a mark's shape in the colour over the whole canvas. */
export function markPainter(shape: OverlayMarkShape, colour: Argb): Painter {
  return (ctx, { width: w, height: h }) => {
    const stroke = Math.max(2, 0.08 * Math.min(w, h));
    ctx.strokeStyle = cssColour(colour);
    ctx.lineWidth = stroke;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    if (shape === 'ring') {
      ctx.ellipse(w / 2, h / 2, Math.max(0, w / 2 - stroke), Math.max(0, h / 2 - stroke), 0, 0, 2 * Math.PI);
    } else if (shape === 'bracket') {
      ctx.moveTo(0.7 * w, 0);
      ctx.lineTo(0.3 * w, 0);
      ctx.lineTo(0.3 * w, h);
      ctx.lineTo(0.7 * w, h);
    } else {
      ctx.moveTo(0.16 * w, 0.54 * h);
      ctx.lineTo(0.42 * w, 0.8 * h);
      ctx.lineTo(0.86 * w, 0.22 * h);
    }
    ctx.stroke();
  };
}

/** A pointing mark on the shared canvas; the painter changes, and so repaints, only with shape or colour. */
function MarkView({
  shape,
  colour,
  rect,
}: {
  shape: OverlayMarkShape;
  colour: Argb;
  rect: VideoRect;
}): ReactNode {
  const paint = useMemo(() => markPainter(shape, colour), [shape, colour]);
  const side = markSide(rect.height);
  return <PaintedCanvas width={side} height={side} paint={paint} className="vumora-video-overlay__mark" />;
}
