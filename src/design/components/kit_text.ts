import type { CSSProperties } from 'react';
import { cssColour, type Argb } from '../colour';
import { copyStyle, cssPx, textStyleCss, type TextStyle } from '../text_style';

/**
 * A text role as CSS for a kit view: the style's size multiplied by the text
 * scale the root view applies (its "--vumora-text-scale"), recoloured when a
 * colour is given.
 */
export function kitTextCss(style: TextStyle, colour?: Argb, weight?: number): CSSProperties {
  const s = weight === undefined ? style : copyStyle(style, { fontWeight: weight });
  const css = textStyleCss(s);
  css.fontSize = `calc(${cssPx(s.fontSize)} * var(--vumora-text-scale, 1))`;
  if (colour !== undefined) css.color = cssColour(colour);
  return css;
}
