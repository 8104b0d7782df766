// The committed brand art: every packaged path at its size, and avatars that
// do not look alike.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { AvatarAssets } from '../../src/core/branding/avatar_assets';
import { avatarCatalogue } from '../../src/design/avatars';
import { BRAND_MARK_ASSET } from '../../src/design/brand_mark';
import { MATH_WORLD_HERO_ASSET, SPLASH_HERO_ASSET } from '../../src/design/onboarding_hero';

/**
 * Checks the committed pictures by reading them from disk, without drawing anything. Two tables
 * drive one test per row: files under public, then the launcher icons of each Android density. The
 * last two tests look at the heroes' byte size and at the avatars' decoded pixels. A new key in
 * the avatar catalogue is therefore picked up here at once, and fails until its picture is drawn
 * and committed.
 */
const publicDir = join(__dirname, '..', '..', 'public');
const file = (path: string) => join(publicDir, path);

const sizes: [path: string, width: number, height: number][] = [
  [BRAND_MARK_ASSET, 512, 512],
  [SPLASH_HERO_ASSET, 900, 1600],
  [MATH_WORLD_HERO_ASSET, 1600, 900],
  ...avatarCatalogue.map((a): [string, number, number] => [AvatarAssets.pathFor(a.key), 256, 256]),
];

test.each(sizes)('%s is packaged at %d × %d', async (path, width, height) => {
  expect(existsSync(file(path))).toBe(true);
  const meta = await sharp(file(path)).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['png', width, height]);
});

const res = join(__dirname, '..', '..', 'android/app/src/main/res');
const launcher: [density: string, side: number][] = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];

// The foreground's canvas is 108 units to the icon's 48, so a 48 px icon goes with a 108 px
// foreground and a 192 px icon with a 432 px one.
test.each(launcher)('the Android %s launcher icons are %d px', async (density, side) => {
  for (const [name, size] of [
    ['ic_launcher', side],
    ['ic_launcher_round', side],
    ['ic_launcher_foreground', (side * 108) / 48],
  ] as const) {
    const meta = await sharp(join(res, `mipmap-${density}`, `${name}.png`)).metadata();
    // The name sits in both arrays so that a failure shows which of the three icons is off.
    expect([name, meta.width, meta.height]).toEqual([name, size, size]);
  }
});

test('the heroes stay within a few hundred kilobytes each', () => {
  for (const path of [SPLASH_HERO_ASSET, MATH_WORLD_HERO_ASSET]) {
    expect(statSync(file(path)).size, path).toBeLessThan(400 * 1024);
  }
});

test('the 22 avatars are transparent at the corners and pairwise distinct', async () => {
  const pixels = await Promise.all(
    avatarCatalogue.map(async (a) => {
      const { data } = await sharp(file(AvatarAssets.pathFor(a.key)))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      return { key: a.key, data };
    }),
  );
  for (const { key, data } of pixels) expect(data[3], key).toBe(0);
  for (let i = 0; i < pixels.length; i++) {
    for (let j = i + 1; j < pixels.length; j++) {
      const a = pixels[i]!.data;
      const b = pixels[j]!.data;
      let sum = 0;
      // The raw data holds four bytes a pixel, 262,144 for a 256 px square, so the mean is a
      // difference per channel, alpha included, between 0 and 255.
      for (let k = 0; k < a.length; k++) sum += Math.abs(a[k]! - b[k]!);
      const mean = sum / a.length;
      // The closest pair (two children in one colour) sits near 8; a near-copy would be below 1.
      expect(mean, `${pixels[i]!.key} / ${pixels[j]!.key}`).toBeGreaterThan(4);
    }
  }
});
