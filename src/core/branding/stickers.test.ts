import { AvatarAssets, avatarKeys } from './avatar_assets';
import { Sticker, StickerFamily, stickerKeyHash, stickerPath, stickers } from './stickers';

describe('StickerFamily.pick', () => {
  test.each([
    ['', 'reward', 'star'],
    ['', 'animal', 'owl'],
    ['ab', 'reward', 'crown'],
    ['ab', 'animal', 'bear'],
  ] as const)('key %j in the %s family gives %s', (key, family, sticker) => {
    expect(StickerFamily.pick(StickerFamily[family], key)).toBe(sticker);
  });

  test('the hash wraps to the low 31 bits before each next unit', () => {
    // A reference with exact integers: the result can only differ when a wrap is lost.
    const reference = (key: string) => {
      let h = 0n;
      for (const c of key) for (let i = 0; i < c.length; i++) h = (h * 31n + BigInt(c.charCodeAt(i))) % 2n ** 31n;
      return Number(h);
    };
    for (const key of ['ab', 'achievement.first-week', 'ज्यामिति का सितारा', '😀 emoji 😀', 'z'.repeat(200)]) {
      expect(stickerKeyHash(key)).toBe(reference(key));
    }
    expect(stickerKeyHash('ab')).toBe(3105);
    expect(stickerKeyHash('aaaaaaa')).toBeLessThan(2 ** 31);
  });

  test('families keep their fixed order and sizes', () => {
    expect(StickerFamily.reward).toHaveLength(6);
    expect(StickerFamily.animal).toHaveLength(21);
    expect(StickerFamily.animal[18]).toBe('bear');
  });
});

test('36 stickers, each with its packaged image', () => {
  expect(new Set(stickers).size).toBe(36);
  expect(stickerPath(Sticker.ladybird)).toBe('assets/stickers/ladybird.png');
});

test.each([
  ['zoya', 'assets/avatars/v1/zoya.png'],
  ['drum', 'assets/avatars/v1/drum.png'],
  ['Zoya', 'assets/avatars/v1/elephant.png'],
  ['dragon', 'assets/avatars/v1/elephant.png'],
  [null, 'assets/avatars/v1/elephant.png'],
])('avatar key %j is drawn from %s', (key, path) => {
  expect(AvatarAssets.pathFor(key)).toBe(path);
  expect(avatarKeys).toHaveLength(22);
});
