#!/usr/bin/env node
// Draws the sticker characters of the app as flat SVG from code (bold shapes,
// a dark outline, a white die-cut edge and a soft shadow), rasterises each to
// a 256 × 256 transparent PNG under public/assets/stickers/ and writes their
// licence note. Same input, same files. Run: node tools/stickers/make_stickers.mjs
// (outputs committed; the build and CI never run it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/**
 * Found from the script's own location, so the current directory doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'stickers');
/**
 * Sets both the SVG's viewBox and the PNG's width. The drawings and the centring transform use
 * literal coordinates for 256, so a larger value would not enlarge them: at 512 the art would fill
 * just the top left quarter.
 */
const SIDE = 256;
/**
 * Used for outlines, eyes and default strokes alike, so changing it recolours them all together.
 */
const INK = '#2b2e45';

// Shapes in the 256 × 256 design space. `o` outlines a shape in ink.
const line = (o) => (o ? ` stroke="${INK}" stroke-width="${o === true ? 5 : o}" stroke-linejoin="round" stroke-linecap="round"` : '');
/**
 * `o` may be true for a 5-unit outline, a number for another width, or false for none. The outline
 * straddles the edge, so a radius of 30 paints out to 32.5. Coordinates are just inserted into the
 * text, so strings from toFixed work as well as numbers.
 */
const C = (cx, cy, r, fill, o = true) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${line(o)}/>`;
/**
 * `rot` is in degrees, clockwise when positive, about the ellipse's own centre. A value of -10 on
 * an upright ear tips its top to the left. At 0 the transform is left out.
 */
const E = (cx, cy, rx, ry, fill, o = true, rot = 0) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${line(o)}${rot ? ` transform="rotate(${rot} ${cx} ${cy})"` : ''}/>`;
/**
 * Takes SVG path data, not a list of points, and an open path is filled as if closed; its outline,
 * though, follows just the segments drawn, so shapes end in Z.
 */
const P = (d, fill, o = true) => `<path d="${d}" fill="${fill}"${line(o)}/>`;
/**
 * Stroke without fill or ink outline, so a coloured line stays borderless. One `d` can hold
 * several separate strokes, each starting with its own M.
 */
const S = (d, width = 5, colour = INK) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The corner radius comes before the fill and has no default; 0 gives square corners.
 */
const R = (x, y, w, h, r, fill, o = true) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${line(o)}/>`;
/**
 * Walks round the centre, switching between the outer and inner radius, so `points` tips need
 * twice as many vertices. star(128, 136, 108, 48, …) starts at 128.0,28.0, the top tip, and goes
 * on to 156.2,97.2, the first notch.
 */
const star = (cx, cy, outer, inner, fill, o = true, points = 5) => {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starting at -π/2 puts the first tip straight up, since y grows downwards in SVG; each step
    // is half the angle between two tips.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    // One decimal is enough at this size and drops floating-point tails from the sine and cosine.
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"${line(o)}/>`;
};

// Face parts shared by the characters.
const eye = (x, y, r = 9) => C(x, y, r, INK, false) + C(x + r * 0.35, y - r * 0.4, r * 0.36, '#ffffff', false);
/**
 * Both eyes carry their glint up and to the right, not mirrored, as if lit from one side.
 * eyes(148, 26, 9) puts them at x 102 and 154. Characters seen from the side call `eye` once
 * instead.
 */
const eyes = (y, dx = 26, r = 9, cx = 128) => eye(cx - dx, y, r) + eye(cx + dx, y, r);
/**
 * `dx` is the distance from `cx` to each cheek; with 0 both ellipses land on the same spot and
 * look like one, which the hedgehog relies on.
 */
const cheeks = (y, dx = 44, colour = '#f59aa6', cx = 128) =>
  E(cx - dx, y, 11, 7, colour, false) + E(cx + dx, y, 11, 7, colour, false);
/**
 * The curve reaches half as far down as its control point, so the default width of 14 gives a
 * mouth 28 wide and 6.3 deep.
 */
const smile = (y, w = 14, cx = 128) => S(`M${cx - w} ${y} Q${cx} ${y + w * 0.9} ${cx + w} ${y}`, 5);

/**
 * Each key is the PNG's file name and each value a function returning an SVG fragment, called when
 * that sticker is written. The order of the joined strings is the painting order, back to front,
 * so moving a term changes what covers what. The `star` key doesn't hide the helper `star`, which
 * its function calls.
 */
const characters = {
  // The animal family.
  owl: () =>
    P('M70 70 L84 30 L108 60 Q128 52 148 60 L172 30 L186 70 Q206 120 196 170 Q186 220 128 224 Q70 220 60 170 Q50 120 70 70 Z', '#9a6a43') +
    E(128, 172, 44, 40, '#e9cfa2', false) +
    S('M108 160 q6 6 12 0 M136 160 q6 6 12 0 M118 182 q6 6 12 0', 4, '#b58a5c') +
    C(98, 104, 30, '#ffffff') + C(158, 104, 30, '#ffffff') +
    eye(98, 106, 15) + eye(158, 106, 15) +
    P('M118 128 L138 128 L128 148 Z', '#f2a33a'),
  // The ears come first so the head covers their lower ends. Outer and inner ear share the same
  // tilt, but each turns about its own centre.
  bunny: () =>
    E(96, 70, 20, 54, '#f3f1f6', true, -10) + E(96, 76, 9, 38, '#f7b6c6', false, -10) +
    E(160, 70, 20, 54, '#f3f1f6', true, 10) + E(160, 76, 9, 38, '#f7b6c6', false, 10) +
    E(128, 160, 70, 62, '#f3f1f6') +
    eyes(148, 26, 9) + cheeks(176, 46) +
    P('M120 166 L136 166 L128 176 Z', '#e8708a', false) +
    S('M128 176 v8 M128 184 q-8 8 -14 2 M128 184 q8 8 14 2', 4),
  fox: () =>
    P('M52 60 L96 92 L160 92 L204 60 L200 130 Q188 190 128 222 Q68 190 56 130 Z', '#ef7d2d') +
    P('M66 76 L90 96 L74 112 Z', '#3b2a2a', false) + P('M190 76 L166 96 L182 112 Z', '#3b2a2a', false) +
    P('M62 138 Q96 140 128 176 Q160 140 194 138 Q182 192 128 222 Q74 192 62 138 Z', '#ffffff') +
    eyes(130, 30, 9) + E(128, 196, 13, 9, INK, false),
  // Seen from the side. The beak is drawn before the body, which hides its flat base.
  bluebird: () =>
    P('M190 102 L236 110 L192 126 Z', '#f2a33a') +
    E(128, 140, 80, 70, '#3d8ee0') +
    E(140, 172, 52, 34, '#dbe9f7', false) +
    P('M70 130 Q52 200 120 184 Q104 150 70 130 Z', '#2a6db5') +
    P('M60 104 L22 84 L44 118 Z', '#2a6db5') +
    eye(168, 112, 11) +
    P('M104 72 Q112 44 128 66 Q136 48 146 72 Z', '#2a6db5'),
  // The rounded bar comes last because it covers the shell's lower edge and the tops of the feet.
  turtle: () =>
    E(56, 198, 18, 14, '#7cc36a') + E(196, 198, 18, 14, '#7cc36a') +
    E(214, 144, 28, 24, '#7cc36a') + eye(222, 136, 7) + S('M212 156 q10 6 20 -2', 4) +
    P('M30 186 Q34 84 124 78 Q196 82 206 186 Z', '#3f8f4e') +
    P('M90 112 L122 100 L152 114 L150 150 L120 160 L92 148 Z', '#7fc16d', false) +
    P('M52 176 L72 132 L92 148 L88 182 Z', '#7fc16d', false) + P('M184 176 L172 130 L150 150 L154 182 Z', '#7fc16d', false) +
    R(24, 178, 188, 16, 8, '#2f6e3b'),
  // Builds its own eyes from green ellipses with narrow upright pupils instead of calling `eyes`,
  // so changes to the shared eye don't reach it.
  cat: () =>
    P('M58 120 L66 42 L114 84 L142 84 L190 42 L198 120 Z', '#8d95a8') +
    P('M74 68 L78 96 L98 88 Z', '#f2a9b7', false) + P('M182 68 L178 96 L158 88 Z', '#f2a9b7', false) +
    E(128, 146, 76, 66, '#8d95a8') +
    S('M110 96 l4 20 M128 92 v22 M146 96 l-4 20', 5, '#5f667a') +
    E(100, 140, 10, 14, '#7ed07a', false) + E(156, 140, 10, 14, '#7ed07a', false) +
    E(100, 140, 4, 12, INK, false) + E(156, 140, 4, 12, INK, false) +
    P('M120 164 L136 164 L128 174 Z', '#e8708a', false) +
    S('M128 174 q-8 10 -16 2 M128 174 q8 10 16 2', 4) +
    S('M92 170 L44 160 M92 180 L46 188 M164 170 L212 160 M164 180 L210 188', 3),
  // The patches turn 30 degrees in opposite directions, tops inwards, so they droop outwards. The
  // eyes are almost as dark as the patches, so it is mainly the white glint that makes them
  // visible.
  panda: () =>
    C(70, 74, 26, '#262733') + C(186, 74, 26, '#262733') +
    E(128, 140, 84, 74, '#ffffff') +
    E(96, 134, 20, 26, '#262733', false, 30) + E(160, 134, 20, 26, '#262733', false, -30) +
    eye(98, 132, 7) + eye(158, 132, 7) +
    E(128, 168, 14, 9, '#262733', false) + smile(182, 10) + cheeks(176, 52),
  // Twelve circles 30 degrees apart form the mane. At distance 78 neighbouring centres are about
  // 40 units apart, less than the diameter of 60, so the ring has no gaps.
  lion: () => {
    let mane = '';
    for (let i = 0; i < 12; i++) {
      // Angle 0 points right and, with y growing downwards, the circles run clockwise: i = 0 is at
      // 206,134 and i = 3 at 128,212.
      const a = (i * Math.PI) / 6;
      mane += C((128 + 78 * Math.cos(a)).toFixed(1), (134 + 78 * Math.sin(a)).toFixed(1), 30, '#b8601f');
    }
    // The borderless disc of radius 80 must follow the mane: it paints over the inner arcs of the
    // circles' outlines, which would otherwise show around the face, and leaves the scalloped
    // outer edge.
    return (
      C(128, 134, 92, '#b8601f', false) + mane + C(128, 134, 80, '#b8601f', false) +
      C(84, 78, 16, '#f3b33d') + C(172, 78, 16, '#f3b33d') +
      C(128, 138, 62, '#f3b33d') +
      eyes(124, 24, 9) +
      E(128, 164, 26, 18, '#fbe3a5', false) + P('M116 152 L140 152 L128 166 Z', '#5b3421', false) + S('M128 166 v6 M116 176 q12 6 24 0', 4)
    );
  },
  // The tail goes first so the body overlaps it. The head faces left, with one eye and the nose
  // near its left edge.
  squirrel: () =>
    P('M150 200 Q240 196 226 110 Q214 40 170 50 Q130 60 160 96 Q196 130 150 170 Z', '#c9773a') +
    S('M186 74 Q210 100 196 150', 6, '#e3a56c') +
    E(108, 170, 42, 46, '#b0622b') + E(110, 180, 22, 28, '#f1d2a8', false) +
    C(96, 104, 36, '#b0622b') +
    P('M72 80 L74 50 L92 72 Z', '#b0622b') + P('M108 74 L120 48 L126 76 Z', '#b0622b') +
    eye(108, 100, 8) + C(68, 112, 7, INK, false) +
    E(84, 162, 12, 12, '#8a4a20', false) + C(96, 152, 12, '#8b5a2b'),
  // The tilts of 20 and -20 swing the lower ends of the wings away from the body; swapping the
  // signs would turn them inwards.
  penguin: () =>
    E(128, 138, 72, 90, '#28304a') +
    P('M88 130 Q86 80 128 78 Q170 80 168 130 Q176 196 128 214 Q80 196 88 130 Z', '#ffffff', false) +
    E(80, 224, 22, 10, '#f2a33a') + E(176, 224, 22, 10, '#f2a33a') +
    E(56, 150, 14, 40, '#28304a', true, 20) + E(200, 150, 14, 40, '#28304a', true, -20) +
    eyes(106, 22, 8) + P('M114 120 L142 120 L128 136 Z', '#f2a33a') + cheeks(132, 38),
  // The antlers are thick brown strokes, so they get no ink outline. The second path mirrors the
  // first about x = 128: each x becomes 256 - x, so 88 pairs with 168 and 64 with 192. Change both
  // together.
  deer: () =>
    S('M88 86 L64 34 M74 56 L48 52 M70 46 L80 22', 9, '#7a4b2a') +
    S('M168 86 L192 34 M182 56 L208 52 M186 46 L176 22', 9, '#7a4b2a') +
    E(70, 104, 26, 14, '#b77a45', true, -20) + E(186, 104, 26, 14, '#b77a45', true, 20) +
    P('M82 104 Q128 70 174 104 Q186 170 150 214 Q128 230 106 214 Q70 170 82 104 Z', '#c4874c') +
    E(128, 196, 30, 24, '#f0d5b0', false) +
    eyes(138, 26, 9) + E(128, 190, 12, 8, INK, false) +
    C(112, 108, 5, '#f6e7cf', false) + C(146, 112, 4, '#f6e7cf', false),
  monkey: () =>
    C(48, 132, 26, '#8a5a36') + C(48, 132, 14, '#f0c9a0', false) +
    C(208, 132, 26, '#8a5a36') + C(208, 132, 14, '#f0c9a0', false) +
    C(128, 132, 78, '#8a5a36') +
    P('M72 140 Q70 96 104 100 Q128 108 152 100 Q186 96 184 140 Q186 210 128 206 Q70 210 72 140 Z', '#f0c9a0', false) +
    eyes(128, 24, 9) + C(120, 158, 4, INK, false) + C(136, 158, 4, INK, false) + smile(174, 22) +
    S('M116 60 Q128 46 140 60', 6, '#6b4226'),
  koala: () =>
    C(58, 92, 42, '#9aa3b5') + C(58, 92, 24, '#f1e6ea', false) +
    C(198, 92, 42, '#9aa3b5') + C(198, 92, 24, '#f1e6ea', false) +
    E(128, 146, 78, 70, '#9aa3b5') +
    eyes(130, 34, 8) +
    E(128, 160, 20, 28, '#30323f', false) + C(122, 150, 4, '#6b6f83', false) +
    smile(196, 10) + cheeks(172, 52, '#f4b3c2'),
  // The pale patch must come before `eyes`, because the right eye, at x 154, lies on it.
  puppy: () =>
    E(128, 136, 74, 72, '#e2b77c') +
    P('M62 78 Q30 84 36 150 Q40 186 66 176 Q80 130 78 90 Z', '#7a4f2c') +
    P('M194 78 Q226 84 220 150 Q216 186 190 176 Q176 130 178 90 Z', '#7a4f2c') +
    E(158, 116, 22, 18, '#f4dcb0', false) +
    eyes(122, 26, 9) +
    E(128, 164, 40, 30, '#f4dcb0', false) + E(128, 154, 15, 10, INK, false) +
    S('M128 164 v8 M114 176 q14 10 28 0', 4) + P('M122 180 Q128 202 136 180 Z', '#ee6b7e'),
  chick: () =>
    S('M116 56 Q118 30 132 40 M128 58 Q140 32 152 46', 6, '#e2a91f') +
    E(128, 142, 82, 80, '#ffd84a') +
    P('M52 148 Q34 170 56 186 Q64 170 64 152 Z', '#f5c22f') + P('M204 148 Q222 170 200 186 Q192 170 192 152 Z', '#f5c22f') +
    eyes(122, 28, 10) +
    P('M112 146 L144 146 L128 166 Z', '#f28a2e') + cheeks(150, 48) +
    S('M104 222 v12 M152 222 v12', 6, '#f28a2e'),
  // The head covers the lower part of the two green eye bulges, so the white discs and pupils are
  // drawn after it, or they would be cut off too.
  frog: () =>
    C(84, 78, 34, '#5cbb5c') + C(172, 78, 34, '#5cbb5c') +
    E(128, 150, 96, 66, '#5cbb5c') +
    C(84, 78, 20, '#ffffff', false) + C(172, 78, 20, '#ffffff', false) + eye(84, 80, 11) + eye(172, 80, 11) +
    S('M70 156 Q128 200 186 156', 6) + cheeks(150, 70, '#f29aa0') +
    C(116, 124, 3, '#2f7a3a', false) + C(140, 124, 3, '#2f7a3a', false) +
    E(128, 206, 60, 12, '#9ad78a', false),
  elephant: () =>
    E(54, 128, 44, 56, '#a0a9bd') + E(56, 128, 28, 38, '#f1c8d3', false) +
    E(202, 128, 44, 56, '#a0a9bd') + E(200, 128, 28, 38, '#f1c8d3', false) +
    C(128, 118, 62, '#a0a9bd') +
    P('M108 150 Q106 200 118 228 Q134 240 150 226 L140 214 Q130 196 146 150 Z', '#a0a9bd') +
    S('M122 188 h14 M122 206 h12', 3, '#7f889c') +
    eyes(108, 28, 8) + cheeks(140, 38, '#f1a8bb'),
  // The neck is drawn first and its top is hidden by the head. The patches on both are borderless
  // so they read as markings.
  giraffe: () =>
    R(102, 150, 52, 86, 14, '#f4c04a') +
    C(118, 176, 8, '#b8722e', false) + C(140, 206, 9, '#b8722e', false) + C(114, 222, 6, '#b8722e', false) +
    S('M104 60 L98 34 M152 60 L158 34', 8, '#b8722e') + C(98, 30, 8, '#8a5222') + C(158, 30, 8, '#8a5222') +
    E(72, 84, 24, 10, '#f4c04a', true, -20) + E(184, 84, 24, 10, '#f4c04a', true, 20) +
    P('M86 70 Q128 40 170 70 Q182 110 168 138 L168 160 Q128 184 88 160 L88 138 Q74 110 86 70 Z', '#f4c04a') +
    C(112, 72, 9, '#b8722e', false) + C(150, 78, 7, '#b8722e', false) +
    E(128, 150, 40, 24, '#f7dd9a', false) + C(116, 150, 4, INK, false) + C(140, 150, 4, INK, false) +
    eyes(108, 26, 9),
  bear: () =>
    C(66, 72, 28, '#8a5a36') + C(66, 72, 14, '#d4a27a', false) +
    C(190, 72, 28, '#8a5a36') + C(190, 72, 14, '#d4a27a', false) +
    E(128, 140, 84, 78, '#8a5a36') +
    eyes(124, 30, 9) +
    E(128, 170, 36, 28, '#d4a27a', false) + E(128, 160, 16, 11, INK, false) + S('M128 170 v8 M116 184 q12 8 24 0', 4),
  // Builds one closed outline that alternates between spike tips on an outer ellipse and notches
  // on an inner one, both centred on 132,176, from the left over the top to the right.
  hedgehog: () => {
    let spikes = 'M44 176';
    for (let i = 0; i <= 9; i++) {
      // Runs from π to 2π in steps of 20 degrees, the upper half of the ellipse because y grows
      // downwards. The tip for i = 0 is at 28,176 and the one for i = 9 at 236,176.
      const a = Math.PI + (i * Math.PI) / 9;
      const tip = [(132 + 104 * Math.cos(a)).toFixed(1), (176 + 100 * Math.sin(a)).toFixed(1)];
      // Half a step further on, so each notch falls between two tips. For i = 9 this passes 2π,
      // which puts the last notch slightly below the centre line, at about 203,188.
      const b = Math.PI + ((i + 0.5) * Math.PI) / 9;
      const base = [(132 + 72 * Math.cos(b)).toFixed(1), (176 + 70 * Math.sin(b)).toFixed(1)];
      spikes += ` L${tip.join(' ')} L${base.join(' ')}`;
    }
    spikes += ' Z';
    // The face goes over the right end of the spikes and hides that last notch. The cheek call
    // passes a `dx` of 0 and a centre of 206, giving a single cheek for the side view.
    return (
      P(spikes, '#6e4a2f') +
      P('M150 206 Q146 120 200 132 Q236 150 236 188 Q220 210 150 206 Z', '#efd3a9') +
      C(238, 184, 9, INK, false) + eye(196, 158, 8) + cheeks(186, 0, '#f3a2a8', 206) +
      E(92, 206, 16, 10, '#efd3a9') + E(172, 208, 16, 10, '#efd3a9')
    );
  },
  // The blue ellipse is drawn before the body, which overlaps its far edge, so the duckling seems
  // to sit in it.
  duckling: () =>
    E(128, 212, 100, 14, '#8fd0ef', false) + S('M44 212 q10 -8 20 0 q10 8 20 0 M172 212 q10 -8 20 0 q10 8 20 0', 4, '#4f9ac4') +
    P('M44 150 Q40 112 84 118 L120 124 Q174 116 196 150 Q200 206 120 206 Q50 206 44 150 Z', '#fff08a') +
    P('M74 140 Q96 124 132 146 Q108 176 74 140 Z', '#f5d84e') +
    C(168, 94, 42, '#fff08a') +
    P('M200 92 Q236 90 244 104 Q230 118 200 112 Z', '#f59a2c') +
    eye(178, 84, 8) + E(168, 110, 9, 6, '#f7b0b8', false) +
    S('M156 54 q4 -14 14 -6', 5, '#e0c24a'),
  // Small creatures and fruit.
  butterfly: () =>
    P('M124 120 Q70 34 36 72 Q20 110 70 132 Q30 170 64 200 Q100 214 124 150 Z', '#9a6be0') +
    P('M132 120 Q186 34 220 72 Q236 110 186 132 Q226 170 192 200 Q156 214 132 150 Z', '#9a6be0') +
    C(76, 90, 16, '#ffd25e', false) + C(180, 90, 16, '#ffd25e', false) + C(82, 172, 12, '#f58fc0', false) + C(174, 172, 12, '#f58fc0', false) +
    E(128, 140, 12, 56, '#3b3350') + S('M122 88 Q110 56 96 50 M134 88 Q146 56 160 50', 4) + C(96, 50, 6, '#3b3350', false) + C(160, 50, 6, '#3b3350', false),
  // The stripes reach the edge of the body and cover part of its outline, so the same ellipse is
  // drawn again with fill `none` to restore the line. The two body ellipses must keep equal
  // numbers.
  bee: () =>
    E(92, 82, 34, 24, '#dff2fb', true, -30) + E(164, 82, 34, 24, '#dff2fb', true, 30) +
    E(128, 148, 86, 66, '#ffcc33') +
    P('M86 90 Q96 148 86 206 L110 212 Q120 148 110 84 Z', INK, false) + P('M150 84 Q140 148 150 212 L174 206 Q164 148 174 90 Z', INK, false) +
    E(128, 148, 86, 66, 'none') +
    P('M214 142 L238 150 L214 158 Z', INK) +
    eye(66, 132, 9) + smile(156, 10, 62) + C(46, 150, 7, '#f59aa6', false) +
    S('M58 96 Q48 66 30 60 M76 90 Q76 60 64 46', 4),
  // The head is drawn before the red disc, which hides its lower part. The dividing line and spots
  // have to follow the disc to be seen.
  ladybird: () =>
    C(128, 82, 38, '#262733') + eye(114, 76, 6) + eye(142, 76, 6) +
    S('M112 52 Q100 28 88 26 M144 52 Q156 28 168 26', 4) + C(88, 26, 6, INK, false) + C(168, 26, 6, INK, false) +
    C(128, 148, 84, '#e63b32') + S('M128 66 V230', 6) +
    C(94, 120, 14, '#262733', false) + C(162, 120, 14, '#262733', false) + C(84, 168, 12, '#262733', false) + C(172, 168, 12, '#262733', false) + C(108, 200, 10, '#262733', false) + C(148, 200, 10, '#262733', false) +
    E(100, 104, 14, 8, '#ff8a80', false, -30),
  // The tail lies under the body. The last two circles pass 3 as `o`, giving a thinner outline
  // that suits their small size.
  fish: () =>
    P('M170 128 L232 78 Q222 128 232 178 Z', '#f27d34') +
    E(120, 128, 84, 62, '#ff9f43') +
    P('M96 70 Q126 40 160 76 Z', '#f27d34') + P('M108 186 Q128 214 150 184 Z', '#f27d34') +
    S('M120 84 Q140 128 120 172', 5, '#e06a22') + S('M150 96 Q164 128 150 160', 4, '#e06a22') +
    eye(74, 116, 11) + S('M42 140 q10 8 20 0', 4) +
    C(36, 70, 8, '#bfe6f7', 3) + C(24, 42, 5, '#bfe6f7', 3),
  apple: () =>
    P('M128 74 Q176 40 210 90 Q236 150 196 204 Q170 236 128 216 Q86 236 60 204 Q20 150 46 90 Q80 40 128 74 Z', '#e2393a') +
    S('M128 76 Q126 48 138 26', 9, '#6b4226') +
    P('M140 46 Q172 14 200 36 Q176 66 140 46 Z', '#5cb85c') +
    E(84, 110, 14, 24, '#ff8f8a', false, 30),
  // Rewards.
  star: () => star(128, 136, 108, 48, '#ffc83d', 6) + star(128, 136, 64, 30, '#ffe27a', false) + eyes(128, 16, 7) + smile(150, 10),
  // The handles come first so the cup covers their ends. They are plain gold strokes and so have
  // no ink edge.
  trophy: () =>
    S('M78 64 Q30 64 40 106 Q50 140 94 140 M178 64 Q226 64 216 106 Q206 140 162 140', 12, '#d4961c') +
    P('M72 44 H184 Q188 150 128 168 Q68 150 72 44 Z', '#ffc83d') +
    R(112, 164, 32, 30, 4, '#e6a92a') + R(74, 192, 108, 32, 8, '#7a4f2c') + R(96, 200, 64, 14, 3, '#ffe27a', false) +
    star(128, 96, 26, 11, '#fff3c0', false) + S('M86 56 Q88 112 110 140', 6, '#ffe9a3'),
  // Both ribbons meet at 128,150, a point the disc drawn after them covers.
  badge: () =>
    P('M92 130 L58 228 L90 214 L106 242 L128 150 Z', '#3d8ee0') + P('M164 130 L198 228 L166 214 L150 242 L128 150 Z', '#e2393a') +
    C(128, 110, 78, '#ffc83d', 6) + C(128, 110, 56, '#f2a81d') + star(128, 112, 38, 17, '#fff3c0', false),
  crown: () =>
    P('M40 96 L82 140 L128 58 L174 140 L216 96 L198 200 H58 Z', '#ffc83d', 6) +
    R(54, 190, 148, 30, 8, '#e6a92a') +
    C(40, 92, 12, '#ffe27a') + C(128, 54, 13, '#ffe27a') + C(216, 92, 12, '#ffe27a') +
    C(90, 205, 8, '#e2393a', false) + C(128, 205, 8, '#3d8ee0', false) + C(166, 205, 8, '#5cb85c', false) +
    E(128, 158, 14, 18, '#e2393a', 4),
  // The vertical band runs from y 84 to 226, exactly from the top of the lid to the bottom of the
  // box, so it must change if either is resized. The knot is last because it hides where the bows
  // meet.
  gift: () =>
    R(44, 110, 168, 116, 10, '#e2393a') + R(34, 84, 188, 40, 10, '#f0554e') +
    R(114, 84, 28, 142, 0, '#ffc83d') +
    P('M128 84 Q84 30 66 60 Q56 86 128 84 Z', '#ffc83d') + P('M128 84 Q172 30 190 60 Q200 86 128 84 Z', '#ffc83d') +
    C(128, 82, 12, '#f2a81d'),
  // The flames go under the hull and the grey band comes last, covering the seam at y 196. The red
  // nose starts from the hull's own tip at 128,20, so the two must move together.
  rocket: () =>
    P('M92 150 L50 196 L60 144 Z', '#e2393a') + P('M164 150 L206 196 L196 144 Z', '#e2393a') +
    P('M104 196 Q128 250 152 196 Z', '#ffb03a') + P('M116 196 Q128 226 140 196 Z', '#ffe27a', false) +
    P('M128 20 Q184 70 170 196 H86 Q72 70 128 20 Z', '#eef1f7') +
    P('M128 20 Q152 40 162 66 H94 Q104 40 128 20 Z', '#e2393a') +
    C(128, 110, 22, '#7fc8f2', 6) + C(122, 104, 7, '#dff4ff', false) +
    R(106, 184, 44, 16, 6, '#8d95a8'),
  // Quiet-state art.
  acorn: () =>
    P('M70 110 Q64 200 128 228 Q192 200 186 110 Z', '#d99a4e') +
    E(110, 168, 10, 24, '#f0c283', false, -10) +
    P('M54 112 Q56 60 128 58 Q200 60 202 112 Q128 128 54 112 Z', '#8a5a36') +
    S('M80 90 l16 12 M112 76 l16 14 M148 76 l16 14 M176 90 l10 10', 4, '#6b4226') +
    S('M128 58 Q128 36 146 28', 10, '#6b4226'),
  // Two arcs join the same end points, 150,28 and 150,228. The first, of radius 100, is a half
  // circle reaching left to x 50; the second, of radius 130, is flatter and returns through about
  // x 103. The area between them is the crescent, some 53 units thick, and the face has to fit
  // inside it.
  moon: () =>
    P('M150 28 A100 100 0 1 0 150 228 A130 130 0 0 1 150 28 Z', '#ffd45c', 6) +
    C(196, 62, 8, '#ffe9a3', 4) + C(210, 128, 6, '#ffe9a3', 4) + C(180, 186, 9, '#ffe9a3', 4) +
    S('M64 120 q8 8 16 0', 5) + C(70, 146, 8, '#f7a8a6', false) +
    C(80, 80, 7, '#f2bd3d', false) + C(72, 192, 8, '#f2bd3d', false),
  rainbow: () => {
    const bands = ['#e2393a', '#f59a2c', '#ffd43d', '#5cb85c', '#3d8ee0', '#8a5fd1'];
    // All arcs share the centre 128,172. Band 0 runs from x 32 to 224 with radius 96, and band 5
    // from 92 to 164 with radius 36. Radii fall by 12 while strokes are 13 wide, so neighbours
    // overlap slightly and no gap shows between colours.
    const arcs = bands
      .map((colour, i) => S(`M${32 + i * 12} 172 A${96 - i * 12} ${96 - i * 12} 0 0 1 ${224 - i * 12} 172`, 13, colour))
      .join('');
    // The ink arc, radius 66 and width 80, covers radii 26 to 106, while the bands cover 29.5 to
    // 102.5, leaving a dark edge of 3.5 on both sides. It must be painted first or it would hide
    // the bands.
    return (
      S('M62 172 A66 66 0 0 1 194 172', 80, INK) + arcs +
      P('M12 190 Q10 160 40 162 Q52 142 74 156 Q96 160 90 190 Z', '#ffffff') +
      P('M166 190 Q160 160 190 162 Q204 142 224 156 Q248 162 244 190 Z', '#ffffff')
    );
  },
  // The spiral is one path of relative arcs with radii 8, 16, 26, 38 and 48, each starting where
  // the one before ended, so changing one shifts all that follow.
  snail: () =>
    P('M30 204 Q30 170 70 172 L150 172 Q168 120 180 96 Q196 70 214 80 Q226 92 212 108 Q200 140 210 204 Z', '#d7c7a2') +
    S('M186 84 L176 44 M204 80 L210 40', 5) + C(176, 42, 8, INK, false) + C(210, 38, 8, INK, false) +
    eye(196, 104, 6) + S('M190 124 q10 6 18 0', 4) +
    C(104, 128, 66, '#c27b4e') +
    S('M104 128 m0 -8 a8 8 0 1 1 -8 8 a16 16 0 1 1 16 16 a26 26 0 1 1 -26 -26 a38 38 0 1 1 38 38 a48 48 0 0 1 -50 -48', 7, '#8a4a26'),
};

/** One sticker as a standalone SVG: the character on a white die-cut edge over a soft shadow. */
function stickerSvg(body) {
  // The filter widens the character's alpha by 8 units for the edge, blurs and lowers that shape
  // for the shadow, then stacks shadow, white edge and art in that order. Scaling to 0.86 about
  // the centre leaves about 18 units free on each side of the canvas for edge and shadow, and it
  // shrinks the filter's lengths too, so the edge ends up about 6.9 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIDE} ${SIDE}" width="${SIDE}" height="${SIDE}">
<defs>
  <filter id="cut" x="-10%" y="-10%" width="120%" height="120%" color-interpolation-filters="sRGB">
    <feMorphology in="SourceAlpha" operator="dilate" radius="8" result="edge"/>
    <feGaussianBlur in="edge" stdDeviation="4" result="blur"/>
    <feOffset in="blur" dy="4" result="drop"/>
    <feFlood flood-color="#1c2440" flood-opacity="0.3"/>
    <feComposite in2="drop" operator="in" result="shadow"/>
    <feFlood flood-color="#ffffff"/>
    <feComposite in2="edge" operator="in" result="white"/>
    <feMerge><feMergeNode in="shadow"/><feMergeNode in="white"/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>
</defs>
<g filter="url(#cut)" transform="translate(128 128) scale(0.86) translate(-128 -128)">${body}</g>
</svg>`;
}

/**
 * Resvg draws the SVG to PNG bytes, then sharp encodes them again with a reduced palette. A
 * failure in either rejects the promise and ends the run, leaving the stickers already written in
 * place.
 */
async function png(svg) {
  // The width equals the SVG's own, so one unit becomes one pixel. The background has zero alpha,
  // which keeps everything outside the shadow transparent.
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: SIDE }, background: 'rgba(0,0,0,0)' }).render().asPng();
  // A palette PNG keeps each file a few kilobytes; the quantiser is deterministic for the same input.
  return sharp(rendered).png({ palette: true, quality: 90, colours: 128, dither: 0.6, compressionLevel: 9, effort: 10 }).toBuffer();
}

// Has to run before the first write, since writeFileSync doesn't create folders; an existing
// folder is no error.
mkdirSync(outDir, { recursive: true });
/**
 * An optional sticker name, such as `owl`, redraws that one PNG; without it all are drawn. It must
 * match a key of `characters` exactly.
 */
const only = process.argv[2];
for (const [name, draw] of Object.entries(characters)) {
  if (only && name !== only) continue;
  // The character is drawn only here, after the name check, so skipped ones cost nothing. Awaiting
  // inside the loop makes the stickers one at a time, in the order of the keys.
  writeFileSync(join(outDir, `${name}.png`), await png(stickerSvg(draw())));
}
// Written on every completed run, including one for a single sticker. The number comes from all
// the keys of `characters`, so it describes the whole set and follows when a character is added or
// removed.
writeFileSync(
  join(outDir, 'LICENCE-stickers.txt'),
  `Vumora stickers

The sticker characters under assets/stickers (${Object.keys(characters).length} images, one per
sticker) are drawn from code by the script tools/stickers/make_stickers.mjs of
this project, traced from no other artwork.
Author: the Vumora project. Part of the app and licensed with it.
`,
);
console.log(`wrote ${Object.keys(characters).length} stickers to ${outDir}`);
