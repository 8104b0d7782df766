#!/usr/bin/env node
// Draws the app's brand art: the 22 avatar images, the brand mark (which is
// also the page icon and the web app's icons) and the two onboarding heroes.
// The twelve painted avatars come from the same figure table the canvas
// painter reads. Run: node tools/branding/make_branding.mjs (outputs committed).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { build } from 'rolldown';
import sharp from 'sharp';
import { decompress } from 'wawoff2';
import { markSvg } from './brand_mark.mjs';

/**
 * Builds SVG text for each picture, rasterises it with resvg, and writes it under public, in
 * several cases after sharp has repacked the PNG. An avatar whose key is in the children table is
 * put together from fixed parts; the other keys are drawn from the bundled figure table. A hero is
 * one SVG of ground, scatter, mark and word, with the mascot's raster laid on top. The figure
 * table and the font are loaded first, and the temporary folder that holds them is deleted only
 * after the last hero is drawn.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const work = mkdtempSync(join(tmpdir(), 'vumora-branding-'));

const out = (path, data) => {
  const full = join(root, 'public', path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
};

/** The figure table, bundled on its own so this script reads what the painter reads. */
async function loadFigureTable() {
  const file = join(work, 'avatar_figure_table.mjs');
  // Node gets a plain ES module this way: the bundler strips the TypeScript and pulls in whatever
  // the table imports, and the .mjs ending makes Node read the result as a module.
  await build({
    input: join(root, 'src/design/avatar_figure_table.ts'),
    output: { file, format: 'esm' },
    logLevel: 'silent',
  });
  // A dynamic import takes a URL, and a bare Windows path such as C:\x would be read as one with
  // the scheme c, so the path is turned into a file URL first.
  return import(pathToFileURL(file).href);
}

/** The interface font at weight 800 as a font file resvg can read (the app packages the variable font instead). */
async function interfaceFont() {
  // The 800 weight matches the font-weight asked for by the hero's text elements; another weight
  // here would change the look of the word and the numerals.
  const woff2 = readFileSync(
    join(root, 'node_modules/@fontsource/nunito-sans/files/nunito-sans-latin-800-normal.woff2'),
  );
  const file = join(work, 'interface-800.ttf');
  writeFileSync(file, Buffer.from(await decompress(woff2)));
  return file;
}

/**
 * Alpha is masked off and leading zeros are put back: 0xff08786f gives #08786f, where the bare
 * number would print only five digits.
 */
const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * The unsigned shift keeps a top byte of 0x80 or more from turning negative. An alpha of 0x80 is
 * 128 / 255, rounded to 0.502.
 */
const alphaOf = (argb) => Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000;
/**
 * Rounds to four decimals and goes back to a number, which drops trailing zeros: 0.5 prints as
 * 0.5, not 0.5000. In the figures' unit box the rounding moves a point by at most about 0.013 px
 * at 256 px.
 */
const fmt = (v) => Number(v.toFixed(4));

/**
 * Only the width is given, so the height follows from the SVG's own proportions. System fonts stay
 * off so that text looks the same on every machine; an SVG with text must therefore come with its
 * font file.
 */
function render(svg, width, fontFiles = []) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Nunito Sans' },
  })
    .render()
    .asPng();
}

// ---- painted avatars --------------------------------------------------------

function pathData(shape) {
  if (shape.kind === 'ellipse') {
    const { cx, cy, rx, ry } = shape;
    // Two half arcs, left to right and back, because a single SVG arc that ends where it starts
    // draws nothing.
    return `M${fmt(cx - rx)} ${fmt(cy)}A${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(cx + rx)} ${fmt(cy)}A${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(cx - rx)} ${fmt(cy)}Z`;
  }
  const parts = shape.steps.map((s) => {
    switch (s.op) {
      case 'move':
        return `M${fmt(s.x)} ${fmt(s.y)}`;
      case 'line':
        return `L${fmt(s.x)} ${fmt(s.y)}`;
      case 'quad':
        return `Q${fmt(s.cx)} ${fmt(s.cy)} ${fmt(s.x)} ${fmt(s.y)}`;
      // Whatever is not a move, line or quad is taken as a cubic with two control points. A new
      // kind of step needs its own case, since fmt throws on a missing coordinate.
      default:
        return `C${fmt(s.c1x)} ${fmt(s.c1y)} ${fmt(s.c2x)} ${fmt(s.c2y)} ${fmt(s.x)} ${fmt(s.y)}`;
    }
  });
  return parts.join('') + (shape.closed ? 'Z' : '');
}

function figureSvg(table, key, colour) {
  const elements = [];
  // Rows are painted in the table's order, so a later row covers an earlier one.
  for (const row of table.figureRowsFor(key)) {
    // An eyes row has no paint or shapes, so it is drawn and left here before the code below reads
    // them. One offset serves both eyes, mirrored about the middle: 0.1 puts them at 0.4 and 0.6.
    if ('eyes' in row) {
      const { y, offset, radius } = row.eyes;
      for (const x of [0.5 - offset, 0.5 + offset])
        elements.push(
          `<circle cx="${fmt(x)}" cy="${y}" r="${radius}" fill="${hex(table.figureAccents.ink)}"/>`,
        );
      continue;
    }
    // The paint may depend on the avatar's colour, so it is resolved per figure. Its alpha goes
    // into a separate opacity attribute, as hex drops it.
    const argb = table.figurePaintColour(row.paint, colour);
    const paint =
      row.paint.mode === 'fill'
        ? `fill="${hex(argb)}" fill-opacity="${alphaOf(argb)}"`
        : `fill="none" stroke="${hex(argb)}" stroke-opacity="${alphaOf(argb)}" stroke-width="${row.paint.width}" stroke-linecap="round" stroke-linejoin="round"`;
    for (const shape of row.shapes) elements.push(`<path d="${pathData(shape)}" ${paint}/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" width="256" height="256">${elements.join('')}</svg>`;
}

// ---- character avatars ------------------------------------------------------

const mix = (a, b, t) => {
  // Blends channel by channel, with t running from 0 for a to 1 for b. Halfway from 0x7c3aed to
  // white gives #be9df6: 124 becomes 190, 58 becomes 157 and 237 becomes 246. The result is a
  // string, not a number that hex could take.
  const c = (v, s) => (v >> s) & 0xff;
  const m = (s) => Math.round(c(a, s) + (c(b, s) - c(a, s)) * t);
  return `#${[16, 8, 0].map((s) => m(s).toString(16).padStart(2, '0')).join('')}`;
};

/** Ten children, each its own face, skin, hair and look; clothes in the avatar's colour. */
const children = {
  avi: { skin: 0xc68642, hair: 0x2b1a10, style: 'short', eyes: 'round', smile: 'grin' },
  kabir: { skin: 0x8d5524, hair: 0x17100b, style: 'spiky', eyes: 'round', smile: 'soft' },
  neel: { skin: 0xe0ac69, hair: 0x3b2416, style: 'side', eyes: 'round', smile: 'soft', glasses: true },
  arjun: { skin: 0x6b4226, hair: 0x120c08, style: 'curly', eyes: 'happy', smile: 'grin' },
  rey: { skin: 0xf1c27d, hair: 0x5a3a1e, style: 'cap', eyes: 'round', smile: 'grin' },
  tara: { skin: 0xd99a5b, hair: 0x24160d, style: 'long', eyes: 'lashes', smile: 'soft', bindi: true },
  mira: { skin: 0xffd7a8, hair: 0x7a4a22, style: 'ponytail', eyes: 'lashes', smile: 'grin' },
  zoya: { skin: 0xb5773f, hair: 0x1b120c, style: 'scarf', eyes: 'lashes', smile: 'soft' },
  ira: { skin: 0xeab882, hair: 0x1c1410, style: 'bun', eyes: 'happy', smile: 'grin' },
  nia: { skin: 0x5a3520, hair: 0x0f0a07, style: 'puffs', eyes: 'round', smile: 'grin' },
};

/**
 * Returns two layers that childSvg places apart: back goes under the shoulders and face, front
 * goes over the face. Here c is the clothes colour and d its darker shade, both as numbers. The
 * scarf takes its colour from c and leaves the hair colour unused.
 */
function hairParts(style, hair, c, d) {
  const h = hex(hair);
  switch (style) {
    case 'short':
      return {
        back: '',
        front: `<path d="M68 112 Q66 50 128 46 Q190 50 188 112 Q176 84 150 80 Q120 92 96 80 Q76 88 68 112Z" fill="${h}"/>`,
      };
    case 'spiky':
      return {
        back: '',
        front: `<path d="M68 110 L70 70 L86 78 L92 46 L110 66 L124 38 L138 64 L156 42 L164 70 L182 60 L188 110 Q170 82 128 82 Q86 82 68 110Z" fill="${h}"/>`,
      };
    case 'side':
      return {
        back: '',
        front: `<path d="M68 116 Q62 52 124 46 Q192 44 190 112 Q184 78 150 72 Q110 70 84 98 Q74 104 68 116Z" fill="${h}"/>`,
      };
    case 'curly':
      return {
        back: '',
        front: [
          [80, 84, 18],
          [96, 64, 20],
          [120, 54, 21],
          [146, 56, 21],
          [168, 68, 19],
          [182, 90, 16],
          [72, 104, 12],
          [186, 108, 11],
        ]
          .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${h}"/>`)
          .join(''),
      };
    case 'cap':
      return {
        back: '',
        front: `<path d="M70 104 Q70 46 128 44 Q186 46 186 104 Z" fill="${hex(d)}"/><path d="M120 100 Q170 92 214 104 Q172 116 120 110 Z" fill="${hex(d)}"/><circle cx="128" cy="46" r="6" fill="${mix(c, 0xffffff, 0.5)}"/><path d="M74 108 Q76 98 86 100 L84 118 Z" fill="${h}"/>`,
      };
    case 'long':
      return {
        back: `<path d="M60 110 Q58 44 128 42 Q198 44 196 110 L200 210 Q128 226 56 210 Z" fill="${h}"/>`,
        front: `<path d="M66 116 Q64 54 128 50 Q192 54 190 116 Q168 76 128 78 Q88 76 66 116Z" fill="${h}"/>`,
      };
    case 'ponytail':
      return {
        back: `<path d="M180 86 Q232 96 214 176 Q204 128 184 118 Z" fill="${h}"/>`,
        front: `<path d="M68 112 Q66 50 128 46 Q190 50 188 112 Q170 70 128 72 Q90 74 68 112Z" fill="${h}"/><circle cx="186" cy="92" r="9" fill="${hex(0xe8a33d)}"/>`,
      };
    case 'scarf':
      return {
        back: `<path d="M54 120 Q52 36 128 34 Q204 36 202 120 L206 200 Q128 222 50 200 Z" fill="${mix(c, 0xffffff, 0.35)}"/>`,
        front: `<path d="M64 124 Q60 50 128 46 Q196 50 192 124 Q186 74 128 70 Q70 74 64 124Z" fill="${mix(c, 0xffffff, 0.35)}"/><path d="M66 120 Q70 176 128 184 Q186 176 190 120" fill="none" stroke="${mix(c, 0xffffff, 0.35)}" stroke-width="10"/>`,
      };
    case 'bun':
      return {
        back: `<circle cx="128" cy="38" r="26" fill="${h}"/>`,
        front: `<path d="M68 112 Q66 52 128 48 Q190 52 188 112 Q178 78 128 76 Q78 78 68 112Z" fill="${h}"/><path d="M104 56 Q128 64 152 56" fill="none" stroke="${mix(c, 0xffffff, 0.3)}" stroke-width="6" stroke-linecap="round"/>`,
      };
    // Reached by the puffs style, and by any style name without a case of its own.
    default:
      return {
        back: `<circle cx="72" cy="60" r="30" fill="${h}"/><circle cx="184" cy="60" r="30" fill="${h}"/>`,
        front: `<path d="M70 110 Q68 54 128 50 Q188 54 186 110 Q172 80 128 80 Q84 80 70 110Z" fill="${h}"/><circle cx="72" cy="60" r="10" fill="${mix(c, 0xffffff, 0.4)}" opacity="0.0"/>`,
      };
  }
}

function childSvg(key, colour) {
  const look = children[key];
  const c = colour & 0xffffff;
  // The blend comes back as text, so it is parsed into a number again for hex and hairParts.
  // Clothes of 0xb45309 darkened by 22 percent give #8c4107, kept as 0x8c4107.
  const d = Number.parseInt(mix(c, 0x000000, 0.22).slice(1), 16);
  const skin = hex(look.skin);
  const skinShade = mix(look.skin, 0x000000, 0.14);
  const ink = '#202b43';
  const { back, front } = hairParts(look.style, look.hair, c, d);
  const eyes = (() => {
    // The eye centres lie 24 units either side of the face's middle at 128. The glasses repeat 104
    // and 152 as literals, so moving the eyes means moving the lenses too.
    const at = [104, 152];
    switch (look.eyes) {
      case 'happy':
        return at
          .map(
            (x) =>
              `<path d="M${x - 9} 124 Q${x} 112 ${x + 9} 124" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`,
          )
          .join('');
      case 'lashes':
        return at
          .map(
            (x) =>
              `<ellipse cx="${x}" cy="122" rx="7" ry="9" fill="${ink}"/><circle cx="${x + 2.5}" cy="118.5" r="2.6" fill="#fff"/><path d="M${x - 9} 112 L${x - 13} 107 M${x + 9} 112 L${x + 13} 107" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`,
          )
          .join('');
      default:
        return at
          .map(
            (x) =>
              `<circle cx="${x}" cy="122" r="8" fill="${ink}"/><circle cx="${x + 2.5}" cy="119" r="2.8" fill="#fff"/>`,
          )
          .join('');
    }
  })();
  const smile =
    look.smile === 'grin'
      ? `<path d="M110 150 Q128 170 146 150 Z" fill="#7a2430"/><path d="M114 151 Q128 156 142 151" fill="none" stroke="#fff" stroke-width="3"/>`
      : `<path d="M112 152 Q128 164 144 152" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`;
  const glasses = look.glasses
    ? `<g fill="none" stroke="${ink}" stroke-width="4"><circle cx="104" cy="122" r="17"/><circle cx="152" cy="122" r="17"/><path d="M121 120 Q128 114 135 120"/></g>`
    : '';
  const bindi = look.bindi ? `<circle cx="128" cy="98" r="4.5" fill="#c0264a"/>` : '';
  // The order of the lines is the stacking order: back hair, clothes, neck and ears, then the face
  // over their edges, the features, and the front hair last so that it covers the forehead. No
  // ground is drawn, which leaves the corners transparent as the brand art test expects.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
${back}
<path d="M40 256 Q40 196 96 186 L160 186 Q216 196 216 256 Z" fill="${hex(c)}"/>
<path d="M104 186 L128 212 L152 186 Z" fill="${hex(d)}"/>
<rect x="112" y="164" width="32" height="28" rx="10" fill="${skinShade}"/>
<ellipse cx="66" cy="126" rx="11" ry="15" fill="${skinShade}"/><ellipse cx="190" cy="126" rx="11" ry="15" fill="${skinShade}"/>
<ellipse cx="128" cy="118" rx="60" ry="64" fill="${skin}"/>
<ellipse cx="92" cy="144" rx="11" ry="7" fill="#ff7a7a" opacity="0.28"/><ellipse cx="164" cy="144" rx="11" ry="7" fill="#ff7a7a" opacity="0.28"/>
${eyes}
<path d="M124 134 Q128 140 132 134" fill="none" stroke="${skinShade}" stroke-width="4" stroke-linecap="round"/>
${smile}${glasses}${bindi}
${front}
</svg>`;
}

// ---- onboarding heroes ------------------------------------------------------

function seeded(seed) {
  // A small generator whose whole state is one 32-bit number, so the same seed repeats the same
  // sequence and a hero's scatter comes out the same on each run. Math.random would move the
  // shapes every time.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value is divided by 2 to the 32nd, so the result can be 0 but stays
    // below 1. That keeps Math.floor(random() * n) a valid index into a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Numerals and shapes scattered round the edges, the centre kept clear for the mark, word and mascot. */
function scatter(width, height, seed, clear) {
  // All draws share one sequence, so their order is part of the picture: adding, removing or
  // moving a call to random changes everything placed after it, even with the same seed.
  const random = seeded(seed);
  const glyphs = ['1', '2', '3', '4', '5', '7', '9', '+', '−', '×', '÷', '=', '½', '%'];
  const inks = ['#ffffff', '#c9b6ff', '#e8a33d', '#7fe0d2'];
  const items = [];
  let tries = 0;
  // Stops at 42 items, or after 2000 tries so that a clear area covering nearly the whole canvas
  // cannot loop forever.
  while (items.length < 42 && tries++ < 2000) {
    const x = random() * width;
    const y = random() * height;
    // A point is dropped only when it is inside the clear box both across and down. Just the
    // centre is tested, so a large shape near the border can still reach into the box.
    if (Math.abs(x - width / 2) < clear.w / 2 && Math.abs(y - height / 2) < clear.h / 2) continue;
    // With a shorter side of 900 the size runs from 44.1 up to about 107 px.
    const size = (0.035 + random() * 0.05) * Math.min(width, height) * 1.4;
    const ink = inks[Math.floor(random() * inks.length)];
    const opacity = fmt(0.18 + random() * 0.3);
    const turn = Math.round((random() - 0.5) * 40);
    const kind = random();
    // One draw picks the kind: 55 percent numerals and signs, then 15 percent each of circles,
    // triangles and squares.
    if (kind < 0.55) {
      const g = glyphs[Math.floor(random() * glyphs.length)];
      items.push(
        `<text x="${fmt(x)}" y="${fmt(y)}" font-family="Nunito Sans" font-weight="800" font-size="${fmt(size)}" fill="${ink}" fill-opacity="${opacity}" text-anchor="middle" transform="rotate(${turn} ${fmt(x)} ${fmt(y)})">${g}</text>`,
      );
    } else if (kind < 0.7) {
      items.push(
        `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(size / 3)}" fill="none" stroke="${ink}" stroke-opacity="${opacity}" stroke-width="${fmt(size / 12)}"/>`,
      );
    } else if (kind < 0.85) {
      const r = size / 2.6;
      items.push(
        `<path d="M${fmt(x)} ${fmt(y - r)} L${fmt(x + r)} ${fmt(y + r * 0.8)} L${fmt(x - r)} ${fmt(y + r * 0.8)} Z" fill="${ink}" fill-opacity="${opacity}" transform="rotate(${turn} ${fmt(x)} ${fmt(y)})"/>`,
      );
    } else {
      const r = size / 3;
      items.push(
        `<rect x="${fmt(x - r)}" y="${fmt(y - r)}" width="${fmt(2 * r)}" height="${fmt(2 * r)}" rx="${fmt(r / 4)}" fill="none" stroke="${ink}" stroke-opacity="${opacity}" stroke-width="${fmt(size / 12)}" transform="rotate(${turn} ${fmt(x)} ${fmt(y)})"/>`,
      );
    }
  }
  return items.join('\n');
}

/**
 * A hero: the violet ground, scattered maths, and in the middle the mark, the
 * word and the waving mascot, so a cover crop of either orientation keeps them.
 */
async function heroPng(width, height, seed, fontFile) {
  const portrait = height >= width;
  // Sizes are fractions of the shorter side. At 900 × 1600 the mascot is 450 high and 360 wide,
  // the mark 144 and the word 117. At 1600 × 900 they are 414, 331, 117 and 90.
  const unit = Math.min(width, height);
  const mascotHeight = Math.round(unit * (portrait ? 0.5 : 0.46));
  const mascotWidth = Math.round((mascotHeight * 288) / 360);
  const markSize = unit * (portrait ? 0.16 : 0.13);
  const wordSize = unit * (portrait ? 0.13 : 0.1);
  const cx = width / 2;
  const cy = height / 2;
  // Portrait stacks mark, mascot, word; landscape puts the mascot beside the lockup.
  const layout = portrait
    ? {
        mark: [cx - markSize / 2, cy - mascotHeight / 2 - markSize * 1.15],
        mascot: [cx - mascotWidth / 2, cy - mascotHeight / 2],
        word: [cx, cy + mascotHeight / 2 + wordSize * 0.95],
        clear: { w: unit * 0.8, h: mascotHeight + markSize * 2.4 + wordSize * 2 },
      }
    : {
        mark: [cx - unit * 0.28 - markSize / 2, cy - markSize * 0.9],
        mascot: [cx + unit * 0.1, cy - mascotHeight / 2],
        word: [cx - unit * 0.28, cy + markSize * 0.55 + wordSize * 0.8],
        clear: { w: unit * 1.5, h: unit * 0.66 },
      };
  // The outer svg tags are cut off so that the mark can sit in a group with its own shift and
  // scale. Its gradient keeps the id g, so the ids defined in the hero must stay different from
  // that.
  const markInner = markSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  // In portrait the numbers stack like this: the mark spans about 409 to 553, the mascot 575 to
  // 1025, and the word's baseline is near 1136. The scatter comes after the glow and before the
  // mark and word, so no numeral covers them.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6417f5"/><stop offset="0.45" stop-color="#120b9b"/><stop offset="1" stop-color="#010243"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#8f5cff" stop-opacity="0.55"/><stop offset="1" stop-color="#8f5cff" stop-opacity="0"/></radialGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#ground)"/>
<ellipse cx="${portrait ? cx : cx + unit * 0.1 + mascotWidth / 2}" cy="${cy}" rx="${unit * 0.55}" ry="${unit * 0.55}" fill="url(#glow)"/>
${scatter(width, height, seed, layout.clear)}
<g transform="translate(${fmt(layout.mark[0])} ${fmt(layout.mark[1])}) scale(${fmt(markSize / 64)})">${markInner}</g>
<text x="${fmt(layout.word[0])}" y="${fmt(layout.word[1])}" font-family="Nunito Sans" font-weight="800" font-size="${fmt(wordSize)}" letter-spacing="${fmt(-0.022 * wordSize)}" fill="#fdfcfa" text-anchor="middle">Vumora</text>
</svg>`;
  const ground = render(svg, width, [fontFile]);
  const mascot = await sharp(join(root, 'public/assets/mascot/states/welcome_wave_still.webp'))
    .resize(mascotWidth, mascotHeight)
    .png()
    .toBuffer();
  // Sharp takes whole pixels for left and top, hence the rounding. The palette keeps the file
  // small enough for the size test, and dithering softens the bands that 200 colours would leave
  // in the gradient.
  return sharp(ground)
    .composite([{ input: mascot, left: Math.round(layout.mascot[0]), top: Math.round(layout.mascot[1]) }])
    .png({ palette: true, colours: 200, dither: 0.6, compressionLevel: 9 })
    .toBuffer();
}

// ---- output -----------------------------------------------------------------

const table = await loadFigureTable();
const fontFile = await interfaceFont();
/**
 * Each key is both the lookup name and the file name, and the colour is ARGB. The test asks for a
 * picture for every key of the app's avatar catalogue, so a key added there must be added here
 * too.
 */
const catalogue = [
  ['elephant', 0xff4f46e5],
  ['peacock', 0xff08786f],
  ['tiger', 0xffb45309],
  ['parrot', 0xff15803d],
  ['fox', 0xffbd4407],
  ['owl', 0xff7c3aed],
  ['turtle', 0xff15803d],
  ['rocket', 0xffbd4407],
  ['kite', 0xffb45309],
  ['mango', 0xffb45309],
  ['star', 0xff7c3aed],
  ['drum', 0xff08786f],
  ['avi', 0xffbd4407],
  ['kabir', 0xff08786f],
  ['neel', 0xff4f46e5],
  ['arjun', 0xff15803d],
  ['rey', 0xff7c3aed],
  ['tara', 0xffb45309],
  ['mira', 0xffbd4407],
  ['zoya', 0xff08786f],
  ['ira', 0xff4f46e5],
  ['nia', 0xff7c3aed],
];
for (const [key, colour] of catalogue) {
  // The children table decides the route; a key missing from it is handed to the figure table.
  const svg = key in children ? childSvg(key, colour) : figureSvg(table, key, colour);
  const png = await sharp(render(svg, 256)).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  out(`assets/avatars/v1/${key}.png`, png);
}

// The mark's picture is fetched for the first screen: as 256 indexed colours it is the same picture (the mark has
// flat fills and one gradient) at about a seventh of the bytes.
out(
  'assets/branding/icons/vumora_v_mark.png',
  await sharp(render(markSvg(), 512)).png({ palette: true, colours: 256, compressionLevel: 9, effort: 10 }).toBuffer(),
);
out('icons/icon.svg', markSvg());
out('icons/icon-32.png', render(markSvg(), 32));
out('icons/icon-192.png', render(markSvg(), 192));
out('icons/icon-512.png', render(markSvg(), 512));
// An inset of 0.1 scales the glyphs to 0.8 and shifts them by 6.4 units, and the ground loses its
// rounded corners so that a launcher's mask can cut the full square.
out('icons/icon-maskable-512.png', render(markSvg(0.1), 512));

out('assets/branding/splash/vumora_splash_hero.png', await heroPng(900, 1600, 11, fontFile));
out('assets/branding/backgrounds/vumora_math_world_hero.png', await heroPng(1600, 900, 23, fontFile));

// This has to come last, as the heroes read the font file from this folder while they render.
rmSync(work, { recursive: true, force: true });
console.log('brand art written under public/');
