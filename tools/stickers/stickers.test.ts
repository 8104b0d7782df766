/*
 * Checks the sticker pictures under public against the stickers list, decoding the real files with
 * sharp. One test looks at each file alone, another compares all pairs through small premultiplied
 * thumbnails, and the last reads the licence note.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { stickerPath, stickers } from '../../src/core/branding/stickers';

const publicDir = join(__dirname, '..', '..', 'public');
const side = 64;

/** A sticker's pixels at 64 × 64, colours premultiplied by alpha so transparent pixels all look alike. */
async function thumbnail(path: string): Promise<Float64Array> {
  const raw = await sharp(join(publicDir, path)).ensureAlpha().resize(side, side).raw().toBuffer();
  const out = new Float64Array(side * side * 4);
  for (let i = 0; i < raw.length; i += 4) {
    // A clear pixel becomes 0 in all four places whatever its hidden colour, and at alpha 51 (0.2)
    // a red of 200 becomes 40. Alpha keeps its 0 to 255 scale.
    const a = raw[i + 3]! / 255;
    out[i] = raw[i]! * a;
    out[i + 1] = raw[i + 1]! * a;
    out[i + 2] = raw[i + 2]! * a;
    out[i + 3] = raw[i + 3]!;
  }
  return out;
}

const meanDifference = (a: Float64Array, b: Float64Array) => {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
};

describe('the packaged stickers', () => {
  it('every sticker has its own 256 × 256 picture with an alpha channel and transparent corners', async () => {
    for (const sticker of stickers) {
      const file = join(publicDir, stickerPath(sticker));
      expect(existsSync(file), sticker).toBe(true);
      const image = sharp(readFileSync(file));
      const meta = await image.metadata();
      expect([meta.format, meta.width, meta.height], sticker).toEqual(['png', 256, 256]);
      // ensureAlpha gives a picture without alpha a fully opaque one, so such a file fails at the
      // corner check below, where byte 3 is the alpha of the top-left pixel.
      const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      expect(info.channels).toBe(4);
      expect(data[3], sticker).toBe(0);
      // Something is drawn: at least a fifth of the square is opaque.
      let opaque = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 200) opaque++;
      expect(opaque / (256 * 256), sticker).toBeGreaterThan(0.2);
    }
  });

  it('no two stickers are near-identical, so no picture stands for two names', async () => {
    const pictures = await Promise.all(stickers.map((s) => thumbnail(stickerPath(s))));
    // Infinity lets the first pair measured become the closest; the pair's names are kept for the
    // failure message.
    let closest = { d: Infinity, pair: '' };
    for (let i = 0; i < stickers.length; i++)
      for (let j = i + 1; j < stickers.length; j++) {
        const d = meanDifference(pictures[i]!, pictures[j]!);
        if (d < closest.d) closest = { d, pair: `${stickers[i]} and ${stickers[j]}` };
      }
    // Identical pictures differ by 0; the closest two of the set by about 23 of 255.
    expect(closest.d, closest.pair).toBeGreaterThan(12);
  });

  it('the set has its licence note naming the project as author', () => {
    const note = readFileSync(join(publicDir, 'assets/stickers/LICENCE-stickers.txt'), 'utf8');
    expect(note).toContain('Author: the Vumora project');
    // The note quotes the count, so adding or removing a sticker means changing its text too.
    expect(note).toContain(`${stickers.length} images`);
  });
});
