// The answer controls every question type builds from: option tiles and their
// pictures, selection and pair marks, tokens and the slots tokens go into.
// None of them keeps answer state; the renderer passes what shows.
import { useCallback, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api/json/json_value';
import type { AssetRef } from '../../../core/api/models/shared_models';
import { textDirectionOf, useResolvedLanguage } from '../../../core/i18n/locale';
import type { PaintContext } from '../../../design/canvas/paint_context';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import { useTextMeasurer } from '../../../design/canvas/text_measurer';
import { cssColour, white, withOpacity, type Argb } from '../../../design/colour';
import { useHaptics } from '../../../design/components/haptics_hook';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { useMeasuredSize } from '../../../design/components/measure';
import { cssCubicBezier } from '../../../design/easing';
import { useLearningChrome } from '../../../design/learning_chrome';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { useTextScale } from '../../../design/text_scaler';
import { copyStyle, cssFontFamily, textStyleCss, type TextStyle } from '../../../design/text_style';
import { interfaceFallback, interfaceFamily, VumoraText, weightAxisValue } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { VumoraMath } from '../../../design/vumora_math';
import type { VumoraMathData } from '../../../design/vumora_math_data';
import { VumoraMathText } from '../../../design/vumora_math_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { fitWidestWord } from './interaction';
import type { InteractionContext } from './interaction_context';
import { InteractionAsset } from './question_picture';
import './option_views.css';
import { ownDirection } from '../../../l10n/text_direction';

/**
 * Text colour of an unselected tile or token. Like the other constants here it is fixed rather
 * than read from the palette, so a palette change doesn't reach it.
 */
const ink: Argb = 0xff202b43;
/**
 * Borders an empty slot, an unselected token and, where there is no learning chrome, an unselected
 * radio or check box.
 */
const borderGrey: Argb = 0xffd3cbbc;
const captionGrey: Argb = 0xff69748a;
const pairInk: Argb = 0xfffdfcfa;
/**
 * Only OptionTile passes this curve to `transition`; the other controls take its 'ease-out'
 * default.
 */
const easeOutCubic = cssCubicBezier(0.215, 0.61, 0.355, 1);

/** A CSS transition of the properties over ms, or none under reduced motion. */
function transition(
  reducedMotion: boolean,
  ms: number,
  properties: readonly string[],
  easing = 'ease-out',
): string {
  if (reducedMotion) return 'none';
  // Each property gets its own entry with the same time and curve: 90 ms over background-color and
  // border-color gives 'background-color 90ms ease-out, border-color 90ms ease-out'.
  return properties.map((p) => `${p} ${ms}ms ${easing}`).join(', ');
}

/** The style at a weight, its variable axis following. */
function weighted(style: TextStyle, weight: number): TextStyle {
  // The weight and the 'wght' axis are set together, since a variable font can take its weight
  // from the axis; changing only one could leave the drawn weight at odds with the style.
  return copyStyle(style, {
    fontWeight: weight,
    fontVariations: [{ axis: 'wght', value: weightAxisValue(weight) }],
  });
}

/**
 * Either character is enough, with no check that it forms valid markup, so '$5' counts as well.
 * TileText leaves such text at its base size, because the width of the raw source says little
 * about the width of the typeset result.
 */
const hasTexMarkup = (text: string): boolean => text.includes('$') || text.includes('\\');

/** The non-negative remainder of the index by n. */
const mod = (index: number | bigint, n: number): number =>
  typeof index === 'bigint' ? Number(((index % BigInt(n)) + BigInt(n)) % BigInt(n)) : ((index % n) + n) % n;

/** A letter for an index: "A" + the non-negative remainder mod 26. */
const letterOf = (index: number | bigint): string => String.fromCharCode(65 + mod(index, 26));

/** The sizes of an option tile that carry meaning; the tile view and its tests read them. */
export interface OptionTileMetrics {
  readonly minHeight: number;
  readonly borderWidth: number;
  /**
   * The vertical offset in pixels of the hard shadow under the tile; 0 makes the tile look pressed
   * in.
   */
  readonly depth: number;
  readonly radius: number;
}

/** The least height, border width, depth offset and radius of a tile in its state. */
export function optionTileMetrics(f: {
  touchTarget: number;
  cardRadius: number;
  chrome: { tileTarget: number; radius: number } | null;
  /**
   * Affects the height only without chrome, since the chrome's own tile height is taken first.
   */
  numeral: boolean;
  compact: boolean;
  selected: boolean;
  pending: boolean;
  pressed: boolean;
  enabled: boolean;
}): OptionTileMetrics {
  const inChrome = f.chrome !== null;
  // Compact wins over the other cases and gives the bare touch target. For a target of 52, a plain
  // tile is at least 52 high and a numeral tile 52 × 1.55 = 80.6; a tile in the chrome takes
  // `tileTarget`, numeral or not.
  const minHeight =
    f.chrome !== null && !f.compact
      ? f.chrome.tileTarget
      : f.numeral && !f.compact
        ? f.touchTarget * 1.55
        : f.touchTarget;
  // Pending is tested before selected, so a tile that is both gets the 3 px border.
  const borderWidth = f.pending ? 3 : f.selected ? 2.2 : inChrome ? 1.5 : 1.2;
  // A disabled tile lies flat just like a pressed one, so the raised edge appears only on a tile
  // that can be tapped.
  const depth = f.pressed || !f.enabled ? 0 : inChrome ? 6 : 3;
  return { minHeight, borderWidth, depth, radius: f.chrome?.radius ?? f.cardRadius };
}

/** What an option tile shows and does; see `OptionTile`. */
export interface OptionTileProps {
  /**
   * May be empty when a picture or `maths` carries the option; with `maths` it is the fallback
   * handed to VumoraMath.
   */
  readonly text: string;
  /** The text whose widest word sets the fitted size, so a column of tiles shrinks alike; the tile's text when absent. */
  readonly measureText?: string | null;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly enabled: boolean;
  readonly selectionMark?: ReactNode;
  readonly pairMark?: ReactNode;
  /** The first half of a pair being made. */
  readonly pending?: boolean;
  /**
   * Replaces the tile's content for assistive technology when not empty; null or '' leaves the
   * content itself to be read.
   */
  readonly semanticLabel?: string | null;
  readonly semanticHint?: string | null;
  readonly drawing?: ReactNode;
  /**
   * Takes precedence over `text` and skips the word fitting that plain text gets.
   */
  readonly maths?: VumoraMathData | null;
  /** The text is a number, shown in the numeral style. */
  readonly numeral?: boolean;
  /**
   * Lowers the least height to the touch target, the vertical padding from 12 to 8 and the numeral
   * scale from 0.85 to 0.55.
   */
  readonly compact?: boolean;
}

/** A pressable answer tile: text or typeset maths, a picture, marks; it sinks while pressed. */
export function OptionTile({
  text,
  measureText = null,
  selected,
  onTap,
  enabled,
  selectionMark = null,
  pairMark = null,
  pending = false,
  semanticLabel = null,
  semanticHint = null,
  drawing = null,
  maths = null,
  numeral = false,
  compact = false,
}: OptionTileProps): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const haptics = useHaptics();
  const { palette, mode } = design;
  // Held only for the sinking look; whether the tile is selected comes from the caller.
  const [pressed, setPressed] = useState(false);
  // Unique per mounted tile, so aria-describedby points at this tile's own hint when many tiles
  // share a page.
  const hintId = useId();
  // Maths counts as text even when `text` is empty. The result decides whether TileText is drawn,
  // whether the picture stands alone and which spacers appear.
  const hasText = text !== '' || maths !== null;
  const metrics = optionTileMetrics({
    touchTarget: design.touchTarget,
    cardRadius: design.cardRadius.radius,
    chrome,
    numeral,
    compact,
    selected,
    pending,
    pressed,
    enabled,
  });

  const primary = chrome?.primary ?? palette.primary;
  // A selected tile gets a gradient in the chrome and a flat soft colour outside it, which is why
  // `textColour` below must split on the chrome too: white on the gradient, deep primary on the
  // soft fill.
  const fill = selected
    ? chrome !== null
      ? `linear-gradient(to bottom right, ${cssColour(chrome.primary)}, ${cssColour(chrome.actionEnd)})`
      : cssColour(palette.primarySoft)
    : cssColour(chrome?.idleFill ?? palette.panel);
  const borderColour = selected ? primary : (chrome?.tileBorder ?? palette.panelBorder);
  const depthColour = selected ? primary : (chrome?.depth ?? palette.panelBorder);
  // The hard shadow comes first because CSS paints the first listed shadow on top; the soft glow
  // added next has to stay behind it. At depth 0 the hard shadow is hidden under the tile.
  const shadows = [`0 ${metrics.depth}px 0 0 ${cssColour(depthColour)}`];
  if (chrome !== null) shadows.push(`0 8px 14px 0 ${cssColour(withOpacity(chrome.primary, 0.1))}`);
  const textColour = selected ? (chrome !== null ? white : palette.primaryDeep) : ink;

  // The click path: it gives the haptic tick, then reports the tap. KeyboardReach's `onTap`
  // receives the caller's callback directly, so this tick isn't part of that path.
  const tap = useCallback(() => {
    if (!enabled) return;
    haptics.selectionClick();
    onTap();
  }, [enabled, haptics, onTap]);

  // A tile without text is centred; so is a numeral, but only outside the chrome. In the chrome a
  // numeral's row starts at the leading edge like a worded one.
  const centred = !hasText || (numeral && chrome === null);
  // Decides two things that must change together: the label goes on the button and the visible row
  // is hidden from assistive technology, so the option isn't announced twice.
  const spoken = semanticLabel !== null && semanticLabel !== '';
  // The height is a minimum, so wrapped text can make the tile taller. The transition list names
  // the properties that selection, pressing and pending change; one left out would jump.
  const style: CSSProperties = {
    minHeight: metrics.minHeight,
    padding: `${compact ? 8 : 12}px 16px`,
    background: fill,
    border: `${metrics.borderWidth}px solid ${cssColour(borderColour)}`,
    borderRadius: metrics.radius,
    boxShadow: shadows.join(', '),
    transition: transition(
      design.reducedMotion,
      180,
      ['background', 'border-color', 'border-width', 'box-shadow', 'min-height'],
      easeOutCubic,
    ),
  };

  // Pressing starts only while enabled, but release, cancel and leave clear it unconditionally, so
  // a tile disabled in mid-press doesn't stay marked as pressed. A pending tile reports
  // aria-pressed as well, though `data-selected` follows `selected` alone. The hint span is hidden
  // yet still usable, since aria-describedby may refer to hidden elements.
  return (
    <KeyboardReach
      role="button"
      className="vumora-option-tile"
      aria-pressed={selected || pending}
      aria-disabled={enabled ? undefined : true}
      aria-label={spoken ? semanticLabel : undefined}
      aria-describedby={semanticHint ? hintId : undefined}
      data-selected={selected ? 'true' : undefined}
      data-pressed={pressed ? 'true' : undefined}
      data-depth={metrics.depth}
      onTap={enabled ? onTap : null}
      radius={metrics.radius}
      style={style}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={enabled ? tap : undefined}
    >
      <div
        className="vumora-option-tile__row"
        style={{ justifyContent: centred ? 'center' : 'flex-start' }}
        aria-hidden={spoken ? true : undefined}
      >
        {selectionMark !== null && (
          <>
            {selectionMark}
            <span className="vumora-option-tile__space" style={{ width: 12 }} />
          </>
        )}
        {drawing !== null && (
          <>
            <div
              className={`vumora-option-tile__drawing${hasText ? '' : ' vumora-option-tile__drawing--alone'}`}
              style={{ background: cssColour(white) }}
            >
              {drawing}
            </div>
            {hasText && <span className="vumora-option-tile__space" style={{ width: 12 }} />}
          </>
        )}
        {hasText && (
          <TileText
            text={text}
            measureText={measureText ?? text}
            maths={maths}
            numeral={numeral}
            compact={compact}
            colour={textColour}
            mode={mode}
          />
        )}
        {pairMark !== null && (
          <>
            {(hasText || drawing !== null) && (
              <span className="vumora-option-tile__space" style={{ width: 8 }} />
            )}
            <span aria-hidden="true" className="vumora-option-tile__pair">
              {pairMark}
            </span>
          </>
        )}
      </div>
      {semanticHint ? (
        <span id={hintId} hidden>
          {semanticHint}
        </span>
      ) : null}
    </KeyboardReach>
  );
}

/**
 * Draws the tile's maths or words, fitting plain words so the widest one has room. The wrapper div
 * is measured through `ref` and its width feeds `fitWidestWord`; the resulting font size goes to
 * VumoraMathText and, as `data-font-size`, into the DOM.
 */
function TileText({
  text,
  measureText,
  maths,
  numeral,
  compact,
  colour,
  mode,
}: {
  text: string;
  /**
   * Only measured, not drawn. Tiles given the same value, style and width arrive at the same size
   * even if their own texts differ in length.
   */
  measureText: string;
  maths: VumoraMathData | null;
  numeral: boolean;
  compact: boolean;
  colour: Argb;
  mode: PresentationMode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(ref);
  const measurer = useTextMeasurer();
  const textScale = useTextScale();
  const direction = textDirectionOf(useResolvedLanguage());
  // This return comes after all the hooks, so a tile that switches between maths and text keeps
  // the same hook order, as React requires.
  if (maths !== null) {
    return (
      <div ref={ref} className="vumora-option-tile__text vumora-option-tile__text--centred">
        <VumoraMath
          tex={maths.tex}
          spoken={maths.spoken}
          scale="answer"
          fallback={text}
          colour={colour}
          textAlign="center"
        />
      </div>
    );
  }
  const base = numeral ? VumoraText.numeral(mode, compact ? 0.55 : 0.85) : VumoraText.body(mode);
  const style = weighted(copyStyle(base, { color: colour }), 700);
  // While no size has been measured there is no width to fit to, so the unfitted style stands in
  // until one arrives.
  const fitted =
    hasTexMarkup(text) || measured === null
      ? style
      : fitWidestWord(
          measurer,
          measureText,
          style,
          measured.width,
          textScale,
          direction === 'rtl' ? 'rtl' : 'ltr',
        );
  return (
    <div ref={ref} className="vumora-option-tile__text" data-font-size={fitted.fontSize}>
      <VumoraMathText text={text} style={fitted} textAlign={numeral ? 'center' : 'start'} />
    </div>
  );
}

/** An option's picture; its width is a number, automatic (by the picture's shape) or none (it fills its space). */
export interface OptionDrawingProps {
  readonly ctx: InteractionContext;
  readonly asset: AssetRef;
  /**
   * Absent counts as null, so a caller that wants the width to follow the picture's shape must
   * pass 'automatic'.
   */
  readonly width?: number | 'automatic' | null;
}

/** The automatic width of an option picture: touch target × 1.8 × (aspect ÷ 1.6, held to 1 … 2). */
export function automaticDrawingWidth(touchTarget: number, aspectRatio: number): number {
  // Zero, negative and non-finite ratios count as 1.6, so a NaN can't reach the CSS width.
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1.6;
  // For a target of 52 the base is 93.6. An aspect of 2.4 gives 2.4 ÷ 1.6 = 1.5 and so 140.4; an
  // aspect of 4 would give 2.5 but is held to 2, so 187.2; a tall picture of 0.5 is raised to 1
  // and keeps 93.6.
  return touchTarget * 1.8 * Math.min(2, Math.max(1, ratio / 1.6));
}

/** An option's picture as a token-sized item picture. */
export function OptionDrawing({ ctx, asset, width = null }: OptionDrawingProps): ReactNode {
  const design = useVumoraDesign();
  const picture = (
    <InteractionAsset asset={asset} builder={ctx.assetBuilder} language={ctx.language} role="token" />
  );
  // No wrapper here: it would set a width, and null asks for the picture to follow the space its
  // parent gives.
  if (width === null) return picture;
  const w = width === 'automatic' ? automaticDrawingWidth(design.touchTarget, asset.aspectRatio) : width;
  // The cap lets the picture narrow in a tight row, where the computed width could otherwise
  // overflow.
  return (
    <div className="vumora-option-drawing" style={{ width: w, maxWidth: '100%' }}>
      {picture}
    </div>
  );
}

/** The drawing of an option, or null when it has no picture; without a width, automatic beside text, else filling. */
OptionDrawing.of = (ctx: InteractionContext, option: JsonObject, width?: number): ReactNode => {
  const asset = ctx.optionAsset(option);
  // OptionTile tests `drawing !== null`, so null here also removes the picture's frame and spacer
  // from the tile.
  if (asset === null) return null;
  // Only an absent width triggers the choice; an explicit one, even 0, is kept.
  const w = width ?? (ctx.optionText(option) !== '' ? 'automatic' : null);
  return <OptionDrawing ctx={ctx} asset={asset} width={w} />;
};

/** A radio, a check box or, in the learning chrome, a lettered badge. */
export interface SelectionMarkProps {
  readonly selected: boolean;
  /** A check box rather than a radio. */
  readonly multiple: boolean;
  /**
   * Counts from zero: 0 is A, 25 is Z and 26 is A again. Ignored when `multiple` is set or the
   * chrome is absent.
   */
  readonly letterIndex?: number | null;
}

/** The mark at the start of a tile that shows whether it is chosen. */
export function SelectionMark({ selected, multiple, letterIndex = null }: SelectionMarkProps): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const textScale = useTextScale();
  const { palette } = design;
  const typeScale = PresentationMode.typeScale(design.mode);
  // The index is compared with null rather than tested for truth, because 0 is the valid letter A.
  const lettered = chrome !== null && letterIndex !== null && !multiple;
  const size = (lettered ? 32 : 24) * typeScale;
  const motion = transition(design.reducedMotion, 90, ['background-color', 'border-color']);
  if (lettered) {
    const letterSize = 0.53 * size;
    // The box grows with the reader's text scale so the letter stays inside. At type scale 1 the
    // size is 32 and the letter 16.96: text scale 1 needs 29.68, so 32 stands, while 1.5 needs
    // 44.52 and widens the badge.
    const edge = Math.max(size, 1.75 * letterSize * textScale);
    // A selected badge turns white with a primary letter, as the selected tile around it is filled
    // from the same primary colour and would swallow a primary badge. The letter's size follows
    // the CSS variable while the box follows `textScale`, so the two must describe the same scale.
    return (
      <span
        aria-hidden="true"
        className="vumora-selection-mark vumora-selection-mark--lettered"
        data-mark="lettered"
        style={{
          width: edge,
          height: edge,
          borderRadius: 10,
          background: cssColour(selected ? white : chrome.primary),
          border: `2px solid ${cssColour(selected ? white : chrome.border)}`,
          transition: motion,
        }}
      >
        <span
          {...ownDirection()}
          style={{
            fontFamily: cssFontFamily({ fontFamily: interfaceFamily, fontFamilyFallback: interfaceFallback }),
            fontWeight: 800,
            fontSize: `calc(${letterSize}px * var(--vumora-text-scale, 1))`,
            lineHeight: 1,
            color: cssColour(selected ? chrome.primary : white),
          }}
        >
          {letterOf(letterIndex)}
        </span>
      </span>
    );
  }
  // Null stands for no fill and becomes 'transparent', letting the tile show through an unselected
  // mark.
  const fill = selected ? (chrome?.primary ?? palette.primary) : null;
  // In the chrome a selected mark is outlined in white, because its primary fill sits on a tile
  // filled from the same colour.
  const border = selected ? (chrome !== null ? white : palette.primary) : (chrome?.border ?? borderGrey);
  // The content is sized as a fraction of the mark: at type scale 1 the mark is 24 px, the check
  // 0.68 × 24 = 16.32 and the dot 0.38 × 24 = 9.12. It is mounted only while selected, so just the
  // fill and border animate.
  return (
    <span
      aria-hidden="true"
      className="vumora-selection-mark"
      data-mark={multiple ? 'check' : 'radio'}
      style={{
        width: size,
        height: size,
        borderRadius: multiple ? 10 : '50%',
        background: fill === null ? 'transparent' : cssColour(fill),
        border: `2px solid ${cssColour(border)}`,
        transition: motion,
      }}
    >
      {selected &&
        (multiple ? (
          <svg width={0.68 * size} height={0.68 * size} viewBox="0 0 24 24" data-mark-content="check">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="#fff"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        ) : (
          <span
            data-mark-content="dot"
            style={{
              width: 0.38 * size,
              height: 0.38 * size,
              borderRadius: '50%',
              background: cssColour(white),
            }}
          />
        ))}
    </span>
  );
}

/**
 * The count matters: `pairColour` wraps by a literal 6, so a colour added here isn't used until
 * that number changes too, and removing one would leave an index with no colour.
 */
const pairColours: readonly Argb[] = [0xff2e3a8c, 0xff0173b1, 0xff057e61, 0xffb25305, 0xff7a6ba8, 0xffb70bd7];

/** The colour of a pair by its index. */
export function pairColour(index: number | bigint): Argb {
  // The remainder is 0 to 5 even for negative or bigint input, which the non-null assertion relies
  // on: -1 gives ((-1 % 6) + 6) % 6 = 5, the last colour.
  return pairColours[mod(index, 6)]!;
}

/** The shape of a pair by its index: circle, rounded square, diamond or hexagon. */
export function paintPairShape(index: number | bigint, colour: Argb, g: PaintContext, size: PaintSize): void {
  // Colours repeat after 6 and shapes after 4, so a combination returns after 12 pairs: 0 and 12
  // are both a circle in the first colour, told apart by their letters A and M.
  const { width: w, height: h } = size;
  g.fillStyle = cssColour(colour);
  // Starts a fresh path, so an outline left on the context isn't filled again.
  g.beginPath();
  switch (mod(index, 4)) {
    case 0:
      // The radius follows the smaller side, so the circle stays round and inside a box that isn't
      // square; the diamond and hexagon stretch with both sides.
      g.arc(w / 2, h / 2, Math.min(w, h) / 2, 0, Math.PI * 2);
      break;
    case 1:
      g.roundRect(0, 0, w, h, 5);
      break;
    case 2:
      g.moveTo(w / 2, 0);
      g.lineTo(w, h / 2);
      g.lineTo(w / 2, h);
      g.lineTo(0, h / 2);
      g.closePath();
      break;
    default:
      for (let k = 0; k < 6; k++) {
        // Corners run clockwise from the top in 60° steps, as y grows downwards. In a 26 × 26 box
        // k = 0 is (13, 0) and k = 1, at -30°, is about (24.3, 6.5).
        const a = ((-90 + 60 * k) * Math.PI) / 180;
        const x = w / 2 + (w / 2) * Math.cos(a);
        const y = h / 2 + (h / 2) * Math.sin(a);
        if (k === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      g.closePath();
  }
  // One fill serves all the shapes, so a case only has to lay out its path.
  g.fill();
}

/** The coloured shape and letter that tie two matched tiles together. */
export interface PairMarkProps {
  /**
   * Colour, shape and letter all derive from it, so both tiles of a pair need the same value.
   */
  readonly index: number | bigint;
  /**
   * When true, three dots are drawn and the index isn't shown, which is why `pendingMark` can
   * carry -1.
   */
  readonly pending: boolean;
}

/** A pair's mark; the pending mark stands for the first half of a pair being made. */
export function PairMark({ index, pending }: PairMarkProps): ReactNode {
  const design = useVumoraDesign();
  const { palette } = design;
  const size = 26 * PresentationMode.typeScale(design.mode);
  const colour = pairColour(index);
  // Memoised so the canvas gets the same function until the index or colour changes, instead of a
  // new one at each render.
  const paint = useCallback(
    (g: PaintContext, s: PaintSize) => paintPairShape(index, colour, g, s),
    [index, colour],
  );
  if (pending) {
    // Three dots and two gaps of equal width fill the row exactly: at size 26 the row is 16.12
    // wide and each part 3.224.
    const dot = (0.62 * size) / 5;
    return (
      <span
        className="vumora-pair-mark vumora-pair-mark--pending"
        data-pair="pending"
        style={{
          width: size,
          height: size,
          background: cssColour(palette.panel),
          border: `2px solid ${cssColour(palette.primary)}`,
        }}
      >
        <span className="vumora-pair-mark__dots" style={{ width: 0.62 * size, gap: dot }}>
          {[0, 1, 2].map((k) => (
            <span
              key={k}
              style={{ width: dot, height: dot, borderRadius: '50%', background: cssColour(palette.primary) }}
            />
          ))}
        </span>
      </span>
    );
  }
  const letter = weighted(copyStyle(VumoraText.overline(design.mode), { color: pairInk, height: 1.0 }), 700);
  // `data-pair` holds the index as given, not its remainder, so pairs 0 and 12 stay distinct in
  // the DOM.
  return (
    <span className="vumora-pair-mark" data-pair={String(index)} style={{ width: size, height: size }}>
      <PaintedCanvas width={size} height={size} paint={paint} className="vumora-pair-mark__shape" />
      <span className="vumora-pair-mark__letter" style={textStyleCss(letter)}>
        {PairMark.letterFor(index)}
      </span>
    </span>
  );
}

/** The pair's letter: "A" + (index mod 26), the remainder taken non-negative. */
PairMark.letterFor = (index: number | bigint): string => letterOf(index);

/** The mark of a pair half made. */
PairMark.pendingMark = { index: -1, pending: true } as const satisfies PairMarkProps;

/** A tappable answer token. */
export interface TokenChipProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly selected: boolean;
  readonly drawing?: ReactNode;
  readonly semanticLabel?: string | null;
  /** Already placed: drawn faint, still tappable. */
  readonly used?: boolean;
  readonly enabled: boolean;
  readonly numeral?: boolean;
}

/** A token the learner taps to place or pick; a used token fades but stays tappable while enabled. */
export function TokenChip({
  text,
  onTap,
  selected,
  drawing = null,
  semanticLabel = null,
  used = false,
  enabled,
  numeral = false,
}: TokenChipProps): ReactNode {
  const design = useVumoraDesign();
  const { palette, mode } = design;
  const base = numeral ? VumoraText.numeral(mode, 0.5) : VumoraText.body(mode);
  const style = copyStyle(base, { color: selected ? white : ink });
  const spoken = semanticLabel !== null && semanticLabel !== '';
  // The same 0.82 of the touch target that `dropSlotBox` uses for its height, so a token at its
  // least height matches a number slot; change both together.
  const edge = 0.82 * design.touchTarget;
  const shadow = selected ? '0 1px 2px 0 #2a24180a, 0 2px 8px 0 #2a24180f' : 'none';
  const body = <VumoraMathText text={text} style={style} textAlign="center" />;
  // The text is left out only when there is a drawing and the text is empty. A tap goes straight
  // to the caller, without the haptic tick that OptionTile gives.
  return (
    <KeyboardReach
      role="button"
      className="vumora-token-chip"
      aria-pressed={selected}
      aria-disabled={enabled ? undefined : true}
      aria-label={spoken ? semanticLabel : undefined}
      data-used={used ? 'true' : undefined}
      onTap={enabled ? onTap : null}
      onClick={enabled ? onTap : undefined}
      radius={design.cardRadius.radius}
      style={{
        minWidth: edge,
        minHeight: edge,
        padding: '8px 16px',
        background: cssColour(selected ? palette.primary : palette.panel),
        border: selected
          ? `2.4px solid ${cssColour(palette.primary)}`
          : `1.6px solid ${cssColour(borderGrey)}`,
        borderRadius: design.cardRadius.radius,
        boxShadow: shadow,
        opacity: used ? 0.35 : 1,
        transition: transition(design.reducedMotion, 180, [
          'background-color',
          'border-color',
          'box-shadow',
          'opacity',
        ]),
      }}
    >
      <div className="vumora-token-chip__content" aria-hidden={spoken ? true : undefined}>
        {drawing}
        {(drawing === null || text !== '') && body}
      </div>
    </KeyboardReach>
  );
}

/** Tokens in flowing runs. */
export function TokenWrap({
  children,
  alignment = 'start',
}: {
  children?: ReactNode;
  /**
   * Goes unchanged into CSS justify-content, so a value added here must be valid there.
   */
  alignment?: 'start' | 'center' | 'end' | 'space-between';
}): ReactNode {
  const design = useVumoraDesign();
  return (
    <div className="vumora-token-wrap" style={{ gap: design.gap(8), justifyContent: alignment }}>
      {children}
    </div>
  );
}

/** A place that receives a token. */
export interface DropSlotProps {
  /**
   * Also the spoken label of a filled slot when `semanticLabel` is absent or empty.
   */
  readonly text?: string | null;
  readonly filled: boolean;
  readonly onTap: () => void;
  readonly enabled: boolean;
  /**
   * Exact for a number, only a minimum for words, and not used for words with a child.
   */
  readonly width?: number | null;
  /** Holds words rather than a number. */
  readonly words?: boolean;
  /** Shown in place of the text. */
  readonly child?: ReactNode;
  readonly semanticLabel?: string | null;
}

/** A slot's box: fixed for a number, at least its size otherwise. */
export function dropSlotBox(
  touchTarget: number,
  width: number | null,
  words: boolean,
  hasChild: boolean,
): CSSProperties {
  const h = 0.82 * touchTarget;
  const w = width ?? 1.5 * touchTarget;
  if (!words) {
    // At a target of 52 with no width given, a number slot is 78 × 42.64 whether filled or empty,
    // so its surroundings don't shift when a token lands. With a child the height becomes a
    // minimum, as a picture may need more.
    return hasChild ? { width: w, minHeight: h, padding: 4 } : { width: w, height: h, padding: 0 };
  }
  // A word slot may grow with its text; with a child no width is set at all.
  return hasChild ? { minHeight: h, padding: 4 } : { minWidth: w, minHeight: h, padding: '4px 12px' };
}

/** A slot a token goes into; the renderer decides what a tap on it means. */
export function DropSlot({
  text = null,
  filled,
  onTap,
  enabled,
  width = null,
  words = false,
  child = null,
  semanticLabel = null,
}: DropSlotProps): ReactNode {
  const design = useVumoraDesign();
  const appText = useAppText();
  const { palette, mode } = design;
  const base = words ? VumoraText.body(mode) : VumoraText.numeral(mode, 0.5);
  const style = copyStyle(base, { color: filled ? palette.primaryDeep : captionGrey });
  // An empty slot is announced by the localised empty-space text even if a `semanticLabel` was
  // passed. Using `||` rather than `??` lets an empty label fall through to the text, and ''
  // remains when that is missing too.
  const label = filled ? semanticLabel || text || '' : appText.interactionEmptySpace;
  // The label speaks for the slot, so its content is hidden from assistive technology in both
  // states. The border-box sizing keeps a fixed slot's outer size steady when the border goes from
  // 1.6 to 2.2 px. A child replaces the text whether or not the slot is filled.
  return (
    <KeyboardReach
      role="button"
      className="vumora-drop-slot"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      data-filled={filled ? 'true' : undefined}
      onTap={enabled ? onTap : null}
      onClick={enabled ? onTap : undefined}
      radius={design.cardRadius.radius}
      style={{
        ...dropSlotBox(design.touchTarget, width, words, child !== null),
        boxSizing: 'border-box',
        background: cssColour(filled ? palette.primarySoft : palette.sunken),
        border: filled ? `2.2px solid ${cssColour(palette.primary)}` : `1.6px solid ${cssColour(borderGrey)}`,
        borderRadius: design.cardRadius.radius,
        transition: transition(design.reducedMotion, 180, ['background-color', 'border-color']),
      }}
    >
      <div className="vumora-drop-slot__content" aria-hidden="true">
        {child ?? <span style={textStyleCss(style)}>{text ?? ''}</span>}
      </div>
    </KeyboardReach>
  );
}
