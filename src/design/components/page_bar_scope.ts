import { createContext, useContext } from 'react';
import { contrastRatio, stepToContrast, type Argb } from '../colour';
import { readableOn } from '../palette';

/** The ground and ink of the page bar a control stands in. */
export interface PageBarColours {
  readonly ground: Argb;
  readonly ink: Argb;
}

/** Set by the page bar for the controls inside it; null elsewhere. */
export const PageBarScope = createContext<PageBarColours | null>(null);

/** Contrast an icon that carries meaning needs against what is behind it. */
export const ICON_CONTRAST = 3.0;

/**
 * The bar's ink made readable on the bar: stepped toward ink as the palette
 * steps text; on a bar too dark for that to reach the minimum, stepped toward
 * white in the same steps instead.
 */
export function readableOnBar(colour: Argb, ground: Argb, minimum: number): Argb {
  const darker = readableOn(colour, ground, minimum);
  if (contrastRatio(darker, ground) >= minimum) return darker;
  return stepToContrast(colour, ground, minimum, 0xffffffff, 0.1, 24);
}

/** The bar's ink as an icon on the bar must stand out. */
export function barIconColour(bar: PageBarColours): Argb {
  return readableOnBar(bar.ink, bar.ground, ICON_CONTRAST);
}

/** The colours of the page bar around the caller, or null outside one. */
export function usePageBar(): PageBarColours | null {
  return useContext(PageBarScope);
}
