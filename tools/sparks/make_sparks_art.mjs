// Draws the coin and the five edition scenes of the sparks economy as plain
// SVG from code, with their licence note. Run: node tools/sparks/make_sparks_art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from the script's own folder, so the output lands in the project whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * `path` is relative to public/. Missing parent folders are made first, because writeFileSync
 * creates none, and an existing file is overwritten. Trimming and adding one newline means the
 * line breaks around a template string never reach the file.
 */
const out = (path, text) => {
  const file = join(root, 'public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text.trim() + '\n');
};

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">\n${body.trim()}\n</svg>`;

// Rounded rectangle, oval and polygon in the scenes' 360 × 210 design space.
const R = (x, y, w, h, fill, r = 10) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
/**
 * Takes the four edges (left, top, right, bottom), unlike R, which takes a corner and a size.
 * O(225, 49, 285, 109) gives centre 255,79 and radii of 30, the same centre as the ring drawn
 * around it in discovery_deck.
 */
const O = (l, t, r, b, fill) =>
  `<ellipse cx="${(l + r) / 2}" cy="${(t + b) / 2}" rx="${(r - l) / 2}" ry="${(b - t) / 2}" fill="${fill}"/>`;
/**
 * Points are [x, y] pairs; SVG closes the polygon itself, so the first point need not be repeated.
 */
const P = (points, fill) => `<polygon points="${points.map((p) => p.join(',')).join(' ')}" fill="${fill}"/>`;
/**
 * Covers the whole canvas, so a scene must call it before its other shapes. The gradient id is
 * fixed, which works because each scene calls it once and is written to its own file.
 */
const sky = (top, bottom) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="360" height="210" fill="url(#sky)"/>`;

/**
 * The face sits 3 units above the rim's centre and is 4 smaller in radius, so the rim shows 1 unit
 * at the top and 7 at the bottom, which reads as thickness.
 */
const coin = svg(
  128,
  128,
  `
<defs>
  <radialGradient id="face" cx="0.38" cy="0.32" r="0.75">
    <stop offset="0" stop-color="#FFE9A8"/><stop offset="0.6" stop-color="#F4C44E"/><stop offset="1" stop-color="#D99A1E"/>
  </radialGradient>
</defs>
<circle cx="64" cy="64" r="60" fill="#B9770E"/>
<circle cx="64" cy="61" r="56" fill="url(#face)"/>
<circle cx="64" cy="61" r="44" fill="none" stroke="#C98A17" stroke-width="4"/>
<path d="M64 31 L71 52 L93 52 L75 65 L82 87 L64 74 L46 87 L53 65 L35 52 L57 52 Z" fill="#FFF3C9" stroke="#C98A17" stroke-width="3" stroke-linejoin="round"/>
`,
);

/**
 * Each key becomes part of a file name, and later shapes paint over earlier ones. Repeated details
 * come from index arithmetic rather than random numbers, so a rerun draws the same picture. In
 * discovery_deck, dot 6 starts at x = 282 % 268 + 44 = 58 and y = 186 % 112 + 36 = 110; the
 * remainders keep all the dots inside the dark panel.
 */
const scenes = {
  treehouse: `
${sky('#DDF1E1', '#B4DDBE')}
${R(45, 40, 24, 180, '#946744')}${R(295, 15, 22, 195, '#946744')}
${O(-25, -20, 125, 90, '#4E9C62')}${O(250, -20, 410, 90, '#4E9C62')}
${R(90, 80, 170, 92, '#EDCC95')}${R(75, 166, 210, 13, '#946744')}
${P(
  [
    [75, 82],
    [175, 30],
    [275, 82],
  ],
  '#3F7F52',
)}
${R(108, 100, 48, 43, '#DDF1E1')}${R(201, 100, 40, 70, '#3F7F52')}${R(159, 144, 34, 22, '#ECAF54')}
${[0, 1, 2, 3].map((i) => R(177, 178 + 8 * i, 5, 5, '#946744', 0)).join('')}
`,
  coral: `
${sky('#DCEFF5', '#AFD7E4')}
${R(64, 26, 232, 162, '#2F7F96', 36)}${R(76, 38, 208, 138, '#CDEAF2', 28)}
${O(96, 130, 138, 166, '#EC927B')}${O(226, 114, 260, 168, '#B690DB')}
${[0, 1, 2, 3, 4, 5, 6].map((i) => O(100 + 22 * i, 50 + 12 * (i % 3), 110 + 22 * i, 60 + 12 * (i % 3), '#FFFFFF')).join('')}
${O(150, 86, 192, 104, '#EAC164')}${P(
    [
      [187, 95],
      [205, 85],
      [205, 105],
    ],
    '#EAC164',
  )}${O(158, 91, 161, 94, '#2F7F96')}
${R(140, 185, 80, 8, '#2F7F96')}
`,
  discovery_deck: `
${sky('#E3E1F5', '#C3BFEA')}
${R(25, 23, 310, 140, '#2B2F6B', 30)}
${Array.from({ length: 28 }, (_, i) => O(((47 * i) % 268) + 44, ((31 * i) % 112) + 36, ((47 * i) % 268) + 47, ((31 * i) % 112) + 39, '#FFFFFF')).join('')}
${O(225, 49, 285, 109, '#EFBF78')}
<ellipse cx="255" cy="79" rx="43" ry="14" fill="none" stroke="#E3E1F5" stroke-width="3"/>
${R(0, 163, 360, 47, '#E3E1F5')}${R(80, 153, 200, 33, '#2B2F6B')}${R(95, 160, 42, 14, '#85CCC4')}${R(170, 160, 88, 14, '#85CCC4')}
`,
  dragon_workshop: `
${sky('#F6E6DA', '#EBC9B2')}
${O(18, 145, 343, 225, '#FFFFFF')}${R(48, 115, 140, 58, '#E4BB80')}${R(41, 109, 158, 12, '#B5533C')}
${P(
  [
    [91, 100],
    [102, 70],
    [118, 96],
    [107, 111],
  ],
  '#AB90D8',
)}
${O(226, 101, 286, 157, '#B5533C')}${O(248, 71, 300, 118, '#B5533C')}${O(283, 87, 311, 107, '#B5533C')}
${P(
  [
    [243, 120],
    [208, 66],
    [202, 105],
    [216, 112],
  ],
  '#CB8776',
)}
${O(278, 87, 283, 93, '#FFFFFF')}${O(280, 89, 282, 92, '#142032')}
`,
  atlas_room: `
${sky('#EFE7D8', '#DCCBAA')}
${[0, 1, 2].map((i) => R(28, 35 + 46 * i, 304, 8, '#7A5A3A') + Array.from({ length: 13 }, (_, j) => R(36 + 23 * j, 12 + 46 * i, 14, 24, ['#7A5A3A', '#96704A', '#B2875A', '#CD9E62'][j % 4], 2)).join('')).join('')}
${R(97, 158, 167, 12, '#BA864E')}
${P(
  [
    [68, 151],
    [129, 130],
    [178, 68],
    [224, 130],
    [219, 151],
    [178, 157],
  ],
  '#FFFFFF',
)}
<line x1="178" y1="136" x2="178" y2="157" stroke="#7A5A3A" stroke-width="1"/>
`,
};

out('assets/tobrins/image/shared/vumora.tobrins.coin/main@v2.svg', coin);
// The key is used as it stands, so discovery_deck becomes discovery_deck-v1.svg. Renaming or
// removing a scene leaves its earlier file on disk.
for (const [name, body] of Object.entries(scenes)) out(`assets/sparks/${name}-v1.svg`, svg(360, 210, body));
// The note spells out the coin's path, so it has to change together with the path passed to `out`
// above.
out(
  'assets/sparks/LICENCE-sparks.txt',
  `Vumora sparks art

The Tobrins coin (assets/tobrins/image/shared/vumora.tobrins.coin/main@v2.svg)
and the edition scenes under assets/sparks are drawn from code by the script
tools/sparks/make_sparks_art.mjs of this project, traced from no other artwork.
Author: the Vumora project. Part of the app and licensed with it.`,
);
