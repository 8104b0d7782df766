// INTERIM: only the first world; names, categories, typefaces and landmarks are missing.
import type { Argb } from '../colour';

/** One of the built-in worlds. */
export interface LearningWorld {
  readonly id: string;
  readonly name: string;
  readonly nameHi: string;
  /** The world's deep colour: the design scope's world tint. */
  readonly tint: Argb;
  /** The world's light colour. */
  readonly glow: Argb;
}

const worlds: readonly LearningWorld[] = [
  Object.freeze({
    id: 'magical-jungle',
    name: 'Magical Jungle',
    nameHi: 'जादुई जंगल',
    tint: 0xff145b43,
    glow: 0xffe8bc62,
  }),
];

export const WorldCatalogue = {
  worlds,
  /** The world with exactly that id; the first world for any other id or none. */
  find(id: string | null | undefined): LearningWorld {
    return worlds.find((w) => w.id === id) ?? worlds[0]!;
  },
} as const;
