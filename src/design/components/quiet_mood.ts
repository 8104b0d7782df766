import type { Argb } from '../colour';
import type { VumoraPalette } from '../palette';

/**
 * The mood of a quiet state: `fresh` for empty beginnings, `allDone` for
 * finished work, `waiting` while loading, `trouble` for failures, `rest` for
 * pauses and closed offers, `reward` for gifts.
 */
export type QuietMood = 'fresh' | 'allDone' | 'waiting' | 'trouble' | 'rest' | 'reward';

/** The sticker characters that quiet-state art draws. */
export type QuietSticker = 'acorn' | 'rainbow' | 'turtle' | 'snail' | 'moon' | 'gift';

const stickers: Record<QuietMood, QuietSticker> = {
  fresh: 'acorn',
  allDone: 'rainbow',
  waiting: 'turtle',
  trouble: 'snail',
  rest: 'moon',
  reward: 'gift',
};

export const QuietMood = {
  values: [
    'fresh',
    'allDone',
    'waiting',
    'trouble',
    'rest',
    'reward',
  ] as const satisfies readonly QuietMood[],

  /** The sticker of the mood's medallion. */
  sticker(mood: QuietMood): QuietSticker {
    return stickers[mood];
  },

  /** The tint of the medallion's halo. */
  tint(mood: QuietMood, palette: VumoraPalette): Argb {
    switch (mood) {
      case 'allDone':
        return 0xff2f7d5b;
      case 'trouble':
        return 0xff7a6ba8;
      case 'reward':
        return palette.tertiary;
      default:
        return palette.accent;
    }
  },

  /** Whether the mood's medallion bobs after its entrance. */
  bobs(mood: QuietMood): boolean {
    return mood === 'waiting';
  },
} as const;
