// The sticker characters packaged with the app, and the one rule by which a
// text key picks a sticker: the same key shows the same character on every
// device and in every run.

export const Sticker = {
  star: 'star',
  trophy: 'trophy',
  badge: 'badge',
  crown: 'crown',
  gift: 'gift',
  rocket: 'rocket',
  owl: 'owl',
  bunny: 'bunny',
  fox: 'fox',
  bluebird: 'bluebird',
  turtle: 'turtle',
  cat: 'cat',
  panda: 'panda',
  lion: 'lion',
  squirrel: 'squirrel',
  penguin: 'penguin',
  deer: 'deer',
  monkey: 'monkey',
  koala: 'koala',
  puppy: 'puppy',
  chick: 'chick',
  frog: 'frog',
  elephant: 'elephant',
  giraffe: 'giraffe',
  bear: 'bear',
  hedgehog: 'hedgehog',
  duckling: 'duckling',
  apple: 'apple',
  bee: 'bee',
  butterfly: 'butterfly',
  fish: 'fish',
  ladybird: 'ladybird',
  acorn: 'acorn',
  moon: 'moon',
  rainbow: 'rainbow',
  snail: 'snail',
} as const;

/** One sticker character. */
export type Sticker = (typeof Sticker)[keyof typeof Sticker];

export const stickers: readonly Sticker[] = Object.freeze(Object.values(Sticker));

/** The packaged image of a sticker. */
export function stickerPath(sticker: Sticker): string {
  return `assets/stickers/${sticker}.png`;
}

/** A non-empty ordered list of stickers; a pick is an index into it. */
export type StickerFamily = readonly [Sticker, ...Sticker[]];

/** The key hash: h = (h × 31 + code unit) kept to its low 31 bits, over the UTF-16 code units. */
export function stickerKeyHash(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) {
    // Math.imul keeps the product exact in 32 bits; the mask then keeps the low 31.
    h = (Math.imul(h, 31) + key.charCodeAt(i)) & 0x7fffffff;
  }
  return h;
}

export const StickerFamily = {
  reward: Object.freeze(['star', 'trophy', 'badge', 'crown', 'gift', 'rocket']) as StickerFamily,
  animal: Object.freeze([
    'owl',
    'bunny',
    'fox',
    'bluebird',
    'turtle',
    'cat',
    'panda',
    'lion',
    'squirrel',
    'penguin',
    'deer',
    'monkey',
    'koala',
    'puppy',
    'chick',
    'frog',
    'elephant',
    'giraffe',
    'bear',
    'hedgehog',
    'duckling',
  ]) as StickerFamily,

  /** The member at the key's hash modulo the family's length; the empty key gives the first. */
  pick(family: StickerFamily, key: string): Sticker {
    return family[stickerKeyHash(key) % family.length] as Sticker;
  },
} as const;
