// The product's name set in the app's own type, optionally after the brand mark.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { textDirectionOf, useResolvedLanguage } from '../core/i18n/locale';
import { cssColour } from './colour';
import { VumoraBrandMark } from './brand_mark';
import { copyStyle, textStyleCss, type FontVariation, type TextStyle } from './text_style';
import { useTextScale } from './text_scaler';
import { VumoraText } from './typography';
import { useVumoraDesign } from './vumora_design';
import { useVumoraGround } from './vumora_ground';
import { ownDirection } from '../l10n/text_direction';

/** Which type style the word takes: the ramp's subtitle, or its display style. */
export type VumoraWordmarkSize = 'compact' | 'hero';

/** The product's name: the brand, never translated. */
export const PRODUCT_NAME = 'Vumora';

/** The word's ink on a dark surface, and on a light one. */
export const WORDMARK_LIGHT_INK = 0xfffdfcfa;
export const WORDMARK_DARK_INK = 0xff120b9b;

/** The variations without any "wght", then "wght" 800: a variable font is set at 800 whatever the style asked. */
export function _atWeight(variations: readonly FontVariation[] | null | undefined): FontVariation[] {
  return [...(variations ?? []).filter((v) => v.axis !== 'wght'), { axis: 'wght', value: 800 }];
}

/** The word's style: the base style inked, at weight 800, tightened, with a short line. */
export function wordmarkStyle(base: TextStyle, ink: number): TextStyle {
  const size = base.fontSize > 0 ? base.fontSize : 24;
  return copyStyle(base, {
    color: ink,
    fontWeight: 800,
    fontVariations: _atWeight(base.fontVariations),
    letterSpacing: -0.022 * size,
    height: 1.05,
  });
}

/** The ink: light on a dark surface or on a dark pack's painted ground, dark blue otherwise. */
export function wordmarkInk(onDark: boolean, onGround: boolean, paletteDark: boolean): number {
  return onDark || (onGround && paletteDark) ? WORDMARK_LIGHT_INK : WORDMARK_DARK_INK;
}

/** The mark's edge: 1.32 × the word's size after text scaling. */
export function wordmarkMarkSize(style: TextStyle, textScale: number): number {
  return 1.32 * (style.fontSize > 0 ? style.fontSize : 24) * textScale;
}

/**
 * The product wordmark: one row, only as wide as it needs, scaled down as a
 * whole (never up) when the space is narrower; read as one element "Vumora".
 */
export function VumoraWordmark({
  size,
  onDark,
  withMark = false,
}: {
  size: VumoraWordmarkSize;
  onDark: boolean;
  withMark?: boolean;
}): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const textScale = useTextScale();
  const rtl = textDirectionOf(useResolvedLanguage()) === 'rtl';
  const base = size === 'hero' ? VumoraText.display(design.mode) : VumoraText.subtitle(design.mode);
  const style = wordmarkStyle(base, wordmarkInk(onDark, ground.onGround, design.palette.dark));
  const m = wordmarkMarkSize(style, textScale);
  const outerRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number } | null>(null);

  // The fit is read when the browser has laid the word out (a resize observer's report, and again when the font
  // arrives and the row changes size), never by forcing a layout; while the word fits, nothing is set at all.
  useLayoutEffect(() => {
    const row = rowRef.current;
    const outer = outerRef.current;
    if (!row || !outer || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const natural = row.offsetWidth;
      const room = outer.clientWidth;
      const scale = natural > 0 && room > 0 && room < natural ? room / natural : 1;
      const height = row.offsetHeight;
      setFit((old) => {
        if (old === null) return scale === 1 ? old : { scale, height };
        return old.scale === scale && old.height === height ? old : { scale, height };
      });
    });
    observer.observe(outer);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);

  const scale = fit?.scale ?? 1;
  return (
    <div
      ref={outerRef}
      className="vumora-wordmark"
      role="img"
      // l10n-ignore: the product name is the brand and is never translated
      aria-label="Vumora"
      data-scale={scale}
      data-ink={cssColour(style.color)}
      style={{
        display: 'flex',
        maxWidth: '100%',
        minWidth: 0,
        height: fit && scale < 1 ? fit.height * scale : undefined,
      }}
    >
      <div
        ref={rowRef}
        className="vumora-wordmark__row"
        aria-hidden="true"
        style={{
          display: 'flex',
          flex: 'none',
          alignItems: 'center',
          width: 'max-content',
          gap: 0.08 * m,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: rtl ? 'top right' : 'top left',
        }}
      >
        {withMark ? <VumoraBrandMark size={m} /> : null}
        <span
          className="vumora-wordmark__word"
          {...ownDirection()}
          style={{ ...textStyleCss(style), whiteSpace: 'nowrap' }}
        >
          {PRODUCT_NAME}
        </span>
      </div>
    </div>
  );
}
