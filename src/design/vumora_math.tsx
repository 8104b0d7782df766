import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { texTypesetterProvider } from '../core/state/platform_providers';
import type {
  TexOptions,
  TexOutcome,
  TexRequest,
  TexTypesetter,
} from '../platform/tex_typesetter/tex_typesetter';
import { texFontFamily } from '../platform/tex_typesetter/tex_typesetter';
import { cssColour, type Argb } from './colour';
import { useMediaSettings } from './components/media_settings';
import { useMeasuredSize } from './components/measure';
import { useScrollerTabIndex } from './components/scroller';
import { ink } from './palette';
import { scriptFamilies } from './script_families';
import { useTextScale } from './text_scaler';
import { copyStyle, cssPx, textStyleCss, type TextStyle } from './text_style';
import { VumoraMathTypography, type VumoraMathScale } from './vumora_math_typography';
import { useVumoraDesign } from './vumora_design';
import { VumoraTex } from './vumora_tex';
import { weightAxisValue } from './typography';
import './vumora_math.css';

/** The parameters of a formula view. */
export interface VumoraMathProps {
  /** The TeX, without "\(" "\)" delimiters. */
  readonly tex: string;
  /** What the screen reader announces for the formula. */
  readonly spoken: string;
  readonly scale: VumoraMathScale;
  /** Shown when the formula is refused or fails; the spoken form when absent. */
  readonly fallback?: string;
  readonly colour?: Argb;
  /** Alignment of the fallback text. */
  readonly textAlign?: 'center' | 'start' | 'end';
  /** Replaces the size the scale gives. */
  readonly fontSize?: number;
  /** Display style even at the inline scale. */
  readonly display?: boolean;
  /** Shrink a too-wide formula to the width instead of letting it scroll. */
  readonly fit?: boolean;
}

/** How the drawn formula meets the width it is given. */
type Placement = 'shrinkCentred' | 'shrinkStart' | 'strip';

/** Whether the formula holds letters other than command names and words inside text commands. */
export function formulaHoldsVariables(tex: string): boolean {
  const bare = tex.replace(/\\(?:operatorname|text|mathrm)\{[^{}]*\}/g, '').replace(/\\[A-Za-z]+/g, '');
  return /[A-Za-z]/.test(bare);
}

function placementOf(scale: VumoraMathScale, fit: boolean): Placement {
  if (scale === 'answer' || scale === 'hero' || scale === 'display') return 'shrinkCentred';
  return fit ? 'shrinkStart' : 'strip';
}

/** The typesetter's outcome for a request: at once when ready, else when loading ends. */
function useTexOutcome(typesetter: TexTypesetter, request: TexRequest | null): TexOutcome | null {
  const key = request ? JSON.stringify(request) : null;
  const now = request ? typesetter.typesetNow(request) : null;
  const [late, setLate] = useState<{ key: string; outcome: TexOutcome } | null>(null);
  const waiting = request !== null && now === null;
  useEffect(() => {
    if (!waiting || !request || key === null) return;
    let live = true;
    void typesetter.typeset(request).then((outcome) => {
      if (live) setLate({ key, outcome });
    });
    return () => {
      live = false;
    };
    // The request is described completely by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [typesetter, key, waiting]);
  return now ?? (late && late.key === key ? late.outcome : null);
}

/**
 * A formula: typeset at its size role when its TeX passes the safety filter,
 * else its plain fallback; the screen reader hears only `spoken`.
 */
export function VumoraMath(props: VumoraMathProps): ReactNode {
  const {
    tex,
    spoken,
    scale,
    fallback,
    fontSize,
    display = false,
    fit = false,
    textAlign = 'center',
  } = props;
  const design = useVumoraDesign();
  const textScale = useTextScale();
  const boldText = useMediaSettings()?.boldText ?? false;
  const typesetter = useAtomValue(texTypesetterProvider);

  const mathStyle = scale !== 'inline' || display ? 'display' : 'text';
  const colour = props.colour ?? ink;
  const scaled = VumoraMathTypography.style(design.mode, scale, colour);
  const style = fontSize === undefined ? scaled : copyStyle(scaled, { fontSize });
  const fallbackText = fallback ?? spoken;
  const safe = VumoraTex.isSafe(tex);

  const request = useMemo<TexRequest | null>(() => {
    if (!safe) return null;
    const options: TexOptions | null = formulaHoldsVariables(tex)
      ? null
      : {
          mathStyle,
          colour,
          fontSize: textScale * style.fontSize,
          mainFont: { family: 'SansSerif', weight: boldText ? 700 : 400, italic: false },
          fallbackFont: { family: 'Main', weight: 400, italic: false },
        };
    return { tex, mathStyle, options };
  }, [safe, tex, mathStyle, colour, textScale, style.fontSize, boldText]);
  const outcome = useTexOutcome(typesetter, request);

  const plainStyle: TextStyle = copyStyle(style, {
    fontWeight: 400,
    fontVariations: [{ axis: 'wght', value: weightAxisValue(400) }],
  });
  if (!safe || (outcome !== null && !outcome.ok)) {
    return (
      <span className="vumora-math vumora-math--fallback" role="img" aria-label={spoken}>
        <span
          aria-hidden="true"
          className="vumora-math__fallback"
          style={{ ...textStyleCss(style), textAlign }}
        >
          {fallbackText}
        </span>
      </span>
    );
  }
  return (
    <TypesetFormula
      spoken={spoken}
      placement={placementOf(scale, fit)}
      textCss={textStyleCss(plainStyle)}
      options={request?.options ?? null}
      outcome={outcome}
    />
  );
}

function optionsCss(options: TexOptions | null): CSSProperties {
  if (!options) return {};
  return {
    fontSize: cssPx(options.fontSize),
    color: cssColour(options.colour),
    // Words inside text commands may be in any covered script.
    '--vumora-tex-family': [
      texFontFamily(options.mainFont),
      texFontFamily(options.fallbackFont),
      ...scriptFamilies,
    ]
      .map((f) => `"${f}"`)
      .join(', '),
    '--vumora-tex-weight': String(options.mainFont.weight),
    '--vumora-tex-slant': options.mainFont.italic ? 'italic' : 'normal',
  } as CSSProperties;
}

/** The drawn formula in its placement, with the one node the screen reader reads. */
function TypesetFormula({
  spoken,
  placement,
  textCss,
  options,
  outcome,
}: {
  spoken: string;
  placement: Placement;
  textCss: CSSProperties;
  options: TexOptions | null;
  outcome: TexOutcome | null;
}): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const drawn = useRef<HTMLSpanElement>(null);
  const markup = outcome?.ok ? outcome.markup : null;
  const strip = placement === 'strip';
  const tabIndex = useScrollerTabIndex(outer, strip, 'horizontal', markup);
  const room = useMeasuredSize(outer);
  const natural = useMeasuredSize(drawn);
  const shrink =
    !strip && room && natural && natural.width > 0 && natural.width > room.width
      ? room.width / natural.width
      : 1;
  const drawnStyle: CSSProperties = { ...textCss, ...optionsCss(options) };
  if (shrink < 1) drawnStyle.transform = `scale(${shrink})`;
  return (
    <span
      ref={outer}
      className={`vumora-math vumora-math--${placement}`}
      role="img"
      aria-label={spoken}
      tabIndex={tabIndex}
      data-shrink={shrink < 1 ? shrink.toFixed(3) : undefined}
      style={shrink < 1 && natural ? { height: cssPx(natural.height * shrink) } : undefined}
    >
      <span
        ref={drawn}
        aria-hidden="true"
        dir="ltr"
        className={`vumora-math__drawn${options ? ' vumora-math__drawn--options' : ''}`}
        style={drawnStyle}
        dangerouslySetInnerHTML={markup ?? undefined}
      />
    </span>
  );
}
