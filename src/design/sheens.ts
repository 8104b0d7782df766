// INTERIM: the sticker halo is missing; only the wash behind pictures and placeholders is here.
import { cssColour, lerp, type Argb } from './colour';

const white: Argb = 0xffffffff;

/** The pale colour washes behind stickers and picture placeholders. */
export const Sheens = {
  /** A diagonal CSS gradient from white 5 % toward the colour to white 10 % toward it. */
  wash(colour: Argb): string {
    return `linear-gradient(to bottom right, ${cssColour(lerp(white, colour, 0.05))}, ${cssColour(lerp(white, colour, 0.1))})`;
  },
} as const;
