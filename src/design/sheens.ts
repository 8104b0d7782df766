import { cssColour, lerp, withOpacity, type Argb } from './colour';

const white: Argb = 0xffffffff;

/** The pale colour washes behind stickers and picture placeholders, as CSS backgrounds. */
export const Sheens = {
  /** A soft radial glow centred in the box, radius half the box: the colour at opacity 0.22, 0.08 and 0 at stops 0, 0.55 and 1. */
  halo(colour: Argb): string {
    const at = (p: number) => cssColour(withOpacity(colour, p));
    return `radial-gradient(closest-side, ${at(0.22)} 0%, ${at(0.08)} 55%, ${at(0)} 100%)`;
  },
  /** A diagonal gradient from white 5 % toward the colour to white 10 % toward it. */
  wash(colour: Argb): string {
    return `linear-gradient(to bottom right, ${cssColour(lerp(white, colour, 0.05))}, ${cssColour(lerp(white, colour, 0.1))})`;
  },
} as const;
