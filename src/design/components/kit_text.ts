import type { CSSProperties } from 'react';
import { cssColour, type Argb } from '../colour';
import { copyStyle, textStyleCss, type TextStyle } from '../text_style';

/**
 * A text role as CSS for a kit view (its size follows the applied text scale),
 * recoloured when a colour is given.
 */
export function kitTextCss(style: TextStyle, colour?: Argb, weight?: number): CSSProperties {
  const s = weight === undefined ? style : copyStyle(style, { fontWeight: weight });
  const css = textStyleCss(s);
  if (colour !== undefined) css.color = cssColour(colour);
  return css;
}
