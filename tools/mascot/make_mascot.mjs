// Draws Vumora, the app's mascot (a round teal sprout with a V of two leaves on its head), in all twenty
// states, and writes the images and manifest under public/assets/mascot/. Every number in the manifest
// (body placements, mouth anchors, eyes, arms) comes from the same drawing the images are made from.
// Run: node tools/mascot/make_mascot.mjs
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from the script's own place, two folders up, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'mascot');

// The frame the app lays out, and the body's own drawing space: three body units per frame pixel.
const FRAME_W = 288;
const FRAME_H = 360;
/**
 * 864 × 1080 body units times 1/3 give the 288 × 360 frame.
 */
const K = 1 / 3;
const FPS = 12;
const GESTURE_FRAMES = 12;
const GESTURE_COLUMNS = 4;
/**
 * Comes to 83 ms a frame, so the twelve gesture frames last 996 ms.
 */
const FRAME_MS = Math.round(1000 / FPS);

/**
 * The tube outline in ARMS repeats this value as its own literal, so a new ink colour has to be
 * set in both places.
 */
const INK = '#164b5a';
const BODY_TOP = '#3fcab6';
const BODY_BOTTOM = '#1f9a9a';
const BELLY = '#dcfbf2';
const LEAF = '#8bd867';
const LEAF_DEEP = '#4f9e3a';
const FEET = '#1b7d85';
const CHEEK = '#ff6f91';

// ---- affine helpers: [a, b, c, d, tx, ty] maps (x, y) to (a x + c y + tx, b x + d y + ty) ----
const mul = (m, n) => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const translate = (x, y) => [1, 0, 0, 1, x, y];
const scale = (sx, sy = sx) => [sx, 0, 0, sy, 0, 0];
/**
 * With y pointing down, a positive angle turns clockwise on screen: rotate(90) sends (1, 0) to (0,
 * 1).
 */
const rotate = (deg) => {
  const r = (deg * Math.PI) / 180;
  return [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
};
/**
 * Moves the pivot to the origin, applies m and moves back, so the pivot stays put unless m itself
 * translates.
 */
const about = (x, y, m) => mul(translate(x, y), mul(m, translate(-x, -y)));
/**
 * A tiny negative such as -0.00001 rounds to -0 and is returned as plain 0.
 */
const round = (v, places = 4) => {
  const f = 10 ** places;
  const r = Math.round(v * f) / f;
  return Object.is(r, -0) ? 0 : r;
};
/**
 * The six numbers already stand in the order SVG's matrix() expects, so they are only rounded and
 * joined.
 */
const svgMatrix = (m) => `matrix(${m.map((v) => round(v, 6)).join(' ')})`;

// ---- the body, in body units (864 × 1080) ----
const FEET_PIVOT = [432, 990];
const EYE_TILE = { width: 132, height: 156 };
/**
 * Each origin is the centre less half an eye tile: 336 - 66 = 270 and 540 - 78 = 462. Moving an
 * eye or resizing the tile means changing both values.
 */
const EYES = [
  { centre: [336, 540], origin: [270, 462] },
  { centre: [528, 540], origin: [462, 462] },
];
const MOUTH_TILE = { width: 72, height: 48, columns: 3 };
// The mouth tile (frame pixels) sits centred at (432, 700) in body units, drawn three body units a pixel.
const MOUTH_PLACE = mul(translate(432 - 108, 700 - 72), scale(3));

/**
 * Paint order matters: feet and leaves come first so the body shape covers where they join it.
 * Eyes, mouth and arms are left out here; stillFrame adds them, while the gesture and hold images
 * stay without.
 */
function bodySvg() {
  return `
  <defs>
    <linearGradient id="skin" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BODY_TOP}"/><stop offset="1" stop-color="${BODY_BOTTOM}"/>
    </linearGradient>
  </defs>
  <ellipse cx="330" cy="985" rx="84" ry="44" fill="${FEET}" stroke="${INK}" stroke-width="12"/>
  <ellipse cx="534" cy="985" rx="84" ry="44" fill="${FEET}" stroke="${INK}" stroke-width="12"/>
  <path d="M432 285 C 350 240 280 190 262 92 C 360 96 430 160 432 285 Z" fill="${LEAF}" stroke="${INK}" stroke-width="12" stroke-linejoin="round"/>
  <path d="M432 285 C 514 240 584 190 602 92 C 504 96 434 160 432 285 Z" fill="${LEAF}" stroke="${INK}" stroke-width="12" stroke-linejoin="round"/>
  <path d="M428 270 C 380 220 320 160 290 118" fill="none" stroke="${LEAF_DEEP}" stroke-width="8" stroke-linecap="round"/>
  <path d="M436 270 C 484 220 544 160 574 118" fill="none" stroke="${LEAF_DEEP}" stroke-width="8" stroke-linecap="round"/>
  <path d="M432 275 C 640 275 720 520 720 720 C 720 900 600 990 432 990 C 264 990 144 900 144 720 C 144 520 224 275 432 275 Z"
        fill="url(#skin)" stroke="${INK}" stroke-width="14"/>
  <ellipse cx="432" cy="808" rx="196" ry="150" fill="${BELLY}" opacity="0.9"/>
  <path d="M250 420 C 290 360 350 330 400 322" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" opacity="0.45"/>
  <ellipse cx="262" cy="650" rx="46" ry="28" fill="${CHEEK}" opacity="0.75"/>
  <ellipse cx="602" cy="650" rx="46" ry="28" fill="${CHEEK}" opacity="0.75"/>`;
}

// One eye tile (132 × 156); the pupils look slightly inward so the face reads as friendly.
function eyeSvg(i) {
  // Puts the pupil at x 71 in the left tile and 61 in the right one, on either side of the middle
  // at 66.
  const inward = i === 0 ? 5 : -5;
  return `
  <ellipse cx="66" cy="78" rx="54" ry="68" fill="#ffffff" stroke="${INK}" stroke-width="10"/>
  <circle cx="${66 + inward}" cy="90" r="33" fill="#1b2340"/>
  <circle cx="${54 + inward}" cy="74" r="11" fill="#ffffff"/>
  <circle cx="${80 + inward}" cy="106" r="5" fill="#ffffff"/>`;
}

// The lip-sync mouths A to H and the resting X, each in a 72 × 48 tile.
const MOUTHS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X'];
const lip = (width = 3) =>
  `stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
const LIP = lip();
const INSIDE = '#6a1f33';
const TONGUE = '#ff7a8a';
function mouthSvg(letter) {
  switch (letter) {
    case 'A':
      return `<path d="M20 24 Q36 29 52 24" fill="none" ${lip(4)}/>`;
    case 'B':
      return `<path d="M17 19 Q36 38 55 19 Q36 25 17 19 Z" fill="${INSIDE}" ${LIP}/>
        <path d="M21 21 Q36 25 51 21 L49 25 Q36 28 23 25 Z" fill="#ffffff"/>`;
    case 'C':
      return `<ellipse cx="36" cy="25" rx="17" ry="10" fill="${INSIDE}" ${LIP}/>
        <ellipse cx="36" cy="30" rx="9" ry="4" fill="${TONGUE}"/>`;
    case 'D':
      return `<path d="M13 15 Q36 50 59 15 Q36 21 13 15 Z" fill="${INSIDE}" ${LIP}/>
        <ellipse cx="36" cy="33" rx="12" ry="6" fill="${TONGUE}"/>`;
    case 'E':
      return `<ellipse cx="36" cy="25" rx="11" ry="13" fill="${INSIDE}" ${LIP}/>
        <ellipse cx="36" cy="32" rx="6" ry="4" fill="${TONGUE}"/>`;
    case 'F':
      return `<ellipse cx="36" cy="25" rx="7" ry="8" fill="${INSIDE}" ${lip(4)}/>`;
    case 'G':
      return `<rect x="19" y="18" width="34" height="14" rx="7" fill="${INSIDE}" ${LIP}/>
        <rect x="24" y="18" width="24" height="6" rx="2" fill="#ffffff"/>`;
    case 'H':
      return `<ellipse cx="36" cy="25" rx="15" ry="11" fill="${INSIDE}" ${LIP}/>
        <ellipse cx="36" cy="19" rx="8" ry="4" fill="${TONGUE}"/>`;
    // X lands here, as would any letter without a case of its own.
    default:
      return `<path d="M18 19 Q36 35 54 19" fill="none" ${lip(4)}/>`;
  }
}

// ---- the arms, in the same units as the body: the rig the app solves and paints with ----
const ARMS = {
  shoulders: { left: [250, 650], right: [614, 650] },
  upper: 135,
  fore: 125,
  bend: { min: 8, max: 150 },
  tube: { width: 30, outline: '#164b5a', base: '#27a296', shade: '#0e5e63', light: '#c9fff3' },
  gloves: {
    atlas: 'gloves.webp',
    width: 64,
    height: 64,
    columns: 3,
    wrist: [32, 58],
    scale: 2,
    hands: ['open_palm', 'fist_pump', 'hug_wrap', 'chin_tap', 'point', 'thumbs_up'],
  },
};
const GLOVE = '#fff6e0';
const GLOVE_LINE = `fill="${GLOVE}" stroke="${INK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * Spans x 21 to 43 and y 48 to 61, so it surrounds the wrist point. The gloves put it last in
 * their markup to cover the lower edge of the hand.
 */
const CUFF = `<rect x="21" y="48" width="22" height="13" rx="5" fill="#ffd66b" stroke="${INK}" stroke-width="3"/>`;

// Each glove in a 64 × 64 tile, fingers toward the top, wrist at (32, 58).
function gloveSvg(hand) {
  switch (hand) {
    case 'open_palm':
      return `<path d="M20 46 L18 22 Q18 16 23 16 Q27 16 27 22 L27 12 Q27 7 32 7 Q37 7 37 12 L37 14 Q37 9 42 9 Q47 9 47 14 L46 30 L52 24 Q57 21 59 26 L47 46 Q40 52 30 51 Q21 50 20 46 Z" ${GLOVE_LINE}/>
        <path d="M27 22 L27 30 M37 14 L37 30" fill="none" stroke="${INK}" stroke-width="2"/>${CUFF}`;
    case 'fist_pump':
      return `<path d="M18 44 L18 26 Q18 18 26 18 L40 18 Q47 18 47 26 L47 44 Q40 50 32 50 Q24 50 18 44 Z" ${GLOVE_LINE}/>
        <path d="M26 18 L26 28 M33 18 L33 28 M40 18 L40 28" fill="none" stroke="${INK}" stroke-width="2"/>
        <path d="M18 32 Q26 30 30 36" fill="none" stroke="${INK}" stroke-width="2.5"/>${CUFF}`;
    case 'hug_wrap':
      return `<path d="M20 47 L16 28 Q14 16 26 12 Q40 8 48 16 Q52 21 46 24 Q40 20 32 22 Q40 28 46 36 L44 46 Q34 53 20 47 Z" ${GLOVE_LINE}/>
        <path d="M24 26 Q30 24 34 28" fill="none" stroke="${INK}" stroke-width="2"/>${CUFF}`;
    case 'chin_tap':
      return `<path d="M19 46 L18 30 Q18 24 24 24 L28 24 L28 9 Q28 4 32 4 Q36 4 36 9 L36 24 L41 24 Q47 24 47 30 L46 46 Q39 52 31 51 Q22 50 19 46 Z" ${GLOVE_LINE}/>
        <path d="M36 30 L46 30 M36 37 L46 37" fill="none" stroke="${INK}" stroke-width="2"/>${CUFF}`;
    case 'point':
      return `<path d="M19 46 L18 30 Q18 24 25 24 L27 24 L27 5 Q27 1 32 1 Q37 1 37 5 L37 24 L41 24 Q47 24 47 31 L46 46 Q39 52 31 51 Q22 50 19 46 Z" ${GLOVE_LINE}/>
        <path d="M18 34 Q24 33 28 38" fill="none" stroke="${INK}" stroke-width="2"/>${CUFF}`;
    // This is the thumbs-up. A name missing from the hands list also ends here, because its index
    // is -1 and the lookup then gives undefined.
    default:
      return `<path d="M18 46 L18 30 Q18 24 25 24 L26 24 L26 9 Q26 3 31 3 Q36 3 36 9 L36 24 L41 24 Q48 24 48 32 L47 46 Q40 52 31 51 Q22 50 18 46 Z" ${GLOVE_LINE}/>
        <path d="M36 31 L47 31 M36 38 L47 38" fill="none" stroke="${INK}" stroke-width="2"/>${CUFF}`;
  }
}

// ---- poses: [shoulderDeg, elbowDeg, handDeg, gloveFrame, inFront, handScale] per arm ----
const hand = (name) => ARMS.gloves.hands.indexOf(name);
/**
 * The shoulder angle is measured from the x axis, clockwise; the elbow angle is added to it, while
 * the hand angle stands on its own. For restR the upper arm points 30° below the right and the
 * forearm 30 + 60 = 90°, straight down.
 */
const P = {
  restL: [150, -60, 95, hand('open_palm'), 0, 1],
  restR: [30, 60, 85, hand('open_palm'), 0, 1],
  waveR: [-30, -70, -95, hand('open_palm'), 0, 1],
  cheerL: [-140, 30, -100, hand('fist_pump'), 0, 1],
  cheerR: [-40, -30, -80, hand('fist_pump'), 0, 1],
  pointR: [30, -100, -60, hand('point'), 1, 1],
  explainR: [70, -110, -60, hand('open_palm'), 1, 1],
  explainL: [110, 110, 240, hand('open_palm'), 1, 1],
  thumbR: [60, -130, -90, hand('thumbs_up'), 1, 1],
  chinR: [75, 125, -110, hand('chin_tap'), 1, 0.9],
  hugL: [90, -53, -10, hand('hug_wrap'), 1, 0.9],
  hugR: [90, 53, 190, hand('hug_wrap'), 1, 0.9],
  hipL: [150, -100, 50, hand('fist_pump'), 0, 0.9],
  hipR: [30, 100, 130, hand('fist_pump'), 0, 0.9],
  surpriseL: [150, 80, -110, hand('open_palm'), 0, 1],
  surpriseR: [30, -80, -70, hand('open_palm'), 0, 1],
  pumpR: [20, -120, -95, hand('fist_pump'), 1, 1],
  halfR: [55, -105, -70, hand('open_palm'), 1, 0.95],
  clasp: [hand('hug_wrap')],
};

// The body's motion over a gesture, u from 0 to 1, as a placement in body units (identity at rest).
const decay = (u) => 1 - u;
// A rise and fall that lands sooner than it lifts, so no two neighbouring frames are alike.
const arc = (u) => Math.sin(Math.PI * u) * (1 - 0.35 * u);
/**
 * Each motion is the identity at u = 0, so a gesture starts from the resting body. Near u = 1 the
 * sines leave only rounding noise, and main uses still for the last frame to land exactly.
 */
const MOTIONS = {
  still: () => [1, 0, 0, 1, 0, 0],
  // The absolute sine makes two jumps, the second lower because of decay. At u = 0.25, up is 0.75,
  // a lift of 52.5 units; at 0.75 it is 0.25, a lift of 17.5.
  bounce: (u) => {
    const up = Math.abs(Math.sin(2 * Math.PI * u)) * decay(u);
    return about(...FEET_PIVOT, mul(translate(0, -70 * up), scale(1 - 0.03 * up, 1 + 0.05 * up)));
  },
  // One leap, with the squash pinned to the feet before the lift is applied. Halfway, arc is
  // 0.825: 74.25 units up, 3.3 % wider and 3.3 % shorter.
  hop: (u) =>
    mul(translate(0, -90 * arc(u)), about(...FEET_PIVOT, scale(1 + 0.04 * arc(u), 1 - 0.04 * arc(u)))),
  // Dips and tilts twice around a point in the belly, fading as it goes. At u = 0.125 the body is
  // 12.25 units lower and turned 2.625°.
  nod: (u) =>
    about(
      432,
      760,
      mul(
        translate(0, 14 * Math.sin(4 * Math.PI * u) * decay(u)),
        rotate(3 * Math.sin(4 * Math.PI * u) * decay(u)),
      ),
    ),
  // Two swings around the feet, to both sides: 5.25° at u = 0.125, then smaller ones as decay
  // shrinks them.
  sway: (u) => about(...FEET_PIVOT, rotate(6 * Math.sin(4 * Math.PI * u) * decay(u))),
  lean: (u) => about(...FEET_PIVOT, rotate(4 * arc(u))),
  // One full breath without decay: 2.5 % wider and 2 % shorter at u = 0.25, the reverse at 0.75.
  breathe: (u) =>
    about(...FEET_PIVOT, scale(1 + 0.025 * Math.sin(2 * Math.PI * u), 1 - 0.02 * Math.sin(2 * Math.PI * u))),
};

// Every state: its purpose, resting gaze and mouth, settled arms, the gesture's body motion, an arm wiggle.
const STATES = [
  ['calm_idle', 'resting on a screen', [0, 0], 'X', P.restL, P.restR, 'breathe', null],
  ['welcome_wave', 'greeting a learner', [0, 0], 'D', P.restL, P.waveR, 'sway', 'waveR'],
  ['warm_smile', 'a warm, quiet welcome', [0, 0], 'B', P.restL, P.restR, 'breathe', null],
  ['small_nod', 'acknowledging an answer', [0, 6], 'X', P.restL, P.restR, 'nod', null],
  ['happy_celebration', 'celebrating a success', [0, -8], 'D', P.cheerL, P.cheerR, 'bounce', 'cheer'],
  ['quiet_pride', 'proud of steady work', [0, 0], 'B', P.hipL, P.hipR, 'lean', null],
  ['friendly_surprise', 'a pleasant surprise', [0, -6], 'E', P.surpriseL, P.surpriseR, 'hop', null],
  ['curiosity', 'wondering what comes next', [10, -6], 'F', P.restL, P.chinR, 'lean', null],
  ['thinking', 'thinking a problem through', [-12, -10], 'A', P.restL, P.chinR, 'nod', null],
  ['pointing_to_help', 'pointing to a hint', [12, -4], 'B', P.restL, P.pointR, 'lean', 'pointR'],
  ['explaining', 'explaining a step', [0, 0], 'C', P.explainL, P.explainR, 'nod', 'explainR'],
  ['encouragement', 'cheering a learner on', [0, 0], 'D', P.restL, P.pumpR, 'bounce', 'pumpR'],
  ['reassurance', 'reassuring after a mistake', [0, 4], 'B', P.hugL, P.hugR, 'breathe', null],
  ['partial_ack', 'part of the answer is right', [6, 0], 'A', P.restL, P.halfR, 'nod', null],
  ['thumbs_up', 'approving an answer', [0, 0], 'D', P.restL, P.thumbR, 'hop', null],
  ['attentive_waiting', 'waiting for the learner', [0, 0], 'X', P.hugL, P.hugR, 'breathe', null],
  ['break_invitation', 'inviting a short break', [0, 0], 'B', P.explainL, P.explainR, 'sway', null],
  ['report_guide', 'guiding a parent through a report', [12, 4], 'B', P.restL, P.pointR, 'lean', null],
  ['friendly_goodbye', 'saying goodbye', [0, 0], 'D', P.restL, P.waveR, 'sway', 'waveR'],
  ['puzzled_read', 'puzzled by what it reads', [-10, 8], 'F', P.restL, P.chinR, 'nod', null],
];

// The arm pose at gesture time u: from rest toward the settled pose, with a flourish that dies away.
function skeletonAt(left, right, wiggle, u) {
  // The arms reach their settled pose at u = 0.4, which is between the fifth and sixth of the
  // twelve frames; after that only the wiggle moves them.
  const settle = Math.min(1, u / 0.4);
  // Smoothstep: the speed is zero at both ends, so the arms neither jerk into motion nor stop
  // abruptly. A settle of 0.5 gives exactly 0.5.
  const e = settle * settle * (3 - 2 * settle);
  // A glove index cannot be mixed, so it switches halfway. The depth flag must stay 0 or 1: while
  // moving, an arm is in front if either end of the move is, and the exact end values apply at e =
  // 0 and 1.
  const blend = (from, to) => [
    from[0] + (to[0] - from[0]) * e,
    from[1] + (to[1] - from[1]) * e,
    turn(from[2], to[2], e),
    e < 0.5 ? from[3] : to[3],
    e <= 0 ? from[4] : e >= 1 ? to[4] : from[4] || to[4] ? 1 : 0,
    from[5] + (to[5] - from[5]) * e,
  ];
  // Both arms start from rest in every state, whatever pose they are heading for.
  const l = blend(P.restL, left);
  const r = blend(P.restR, right);
  // Two swings that fade to zero at u = 1, so the last skeleton frame matches the settled pose. At
  // u = 0.125 it is 0.875, which turns the waving elbow by 19.25°.
  const w = Math.sin(4 * Math.PI * u) * (1 - u);
  if (wiggle === 'waveR') r[1] += 22 * w;
  // The signs are opposite because the arms mirror each other: -140 going to -150 and -40 going to
  // -30 both open outward.
  if (wiggle === 'cheer') {
    l[0] -= 10 * w;
    r[0] += 10 * w;
  }
  if (wiggle === 'pointR' || wiggle === 'explainR') r[0] -= 6 * w;
  if (wiggle === 'pumpR') r[0] -= 12 * w;
  // Gives twelve flat numbers, the left arm's six before the right arm's six, in the order of a
  // pose.
  return [...l, ...r].map((v) => round(v));
}
/**
 * Turns from a toward b the short way round. The result can differ from b by a full circle: 95 to
 * -100 is a step of +165 and ends at 260, the same direction.
 */
function turn(a, b, t) {
  // JavaScript's remainder keeps the sign of its left side, so 360 is added and the remainder
  // taken again to bring d into 0 to 360.
  let d = (((b - a) % 360) + 360) % 360;
  if (d > 180) d -= 360;
  return a + d * t;
}

// Placement as the app computes it: shoulder, elbow from the upper arm, wrist from the forearm.
function place(side, pose) {
  // For restR the shoulder at (614, 650) gives an elbow near (730.9, 717.5) and a wrist near
  // (730.9, 842.5).
  const [sx, sy] = ARMS.shoulders[side];
  const t = (pose[0] * Math.PI) / 180;
  const elbow = [sx + Math.cos(t) * ARMS.upper, sy + Math.sin(t) * ARMS.upper];
  const f = t + (pose[1] * Math.PI) / 180;
  const wrist = [elbow[0] + Math.cos(f) * ARMS.fore, elbow[1] + Math.sin(f) * ARMS.fore];
  return {
    shoulder: [sx, sy],
    elbow,
    wrist,
    handDeg: pose[2],
    glove: pose[3],
    inFront: pose[4] !== 0,
    handScale: pose[5],
  };
}

/**
 * Draws only the arms on the requested side of the body, so stillFrame calls it once before the
 * body and once after it. The elbow is the control point of a quadratic curve: the tube bends
 * toward it without passing through it.
 */
function tubesSvg(arms, front) {
  const w = ARMS.tube.width;
  // Painted from the bottom up. With a width of 30 the outline is 39 wide and shows 4.5 on each
  // side; the shade is 12.6 wide and moved 3.9 down and right, the light 6 wide and moved 6 up and
  // left.
  const layers = [
    [ARMS.tube.outline, 1, w + 9, 0],
    [ARMS.tube.base, 1, w, 0],
    [ARMS.tube.shade, 0.35, 0.42 * w, 0.13 * w],
    [ARMS.tube.light, 0.8, 0.2 * w, -0.2 * w],
  ];
  return arms
    .filter((a) => a.inFront === front)
    .map((a) =>
      layers
        .map(([colour, opacity, width, shift]) => {
          const p = (q) => `${round(q[0] + shift, 2)} ${round(q[1] + shift, 2)}`;
          return `<path d="M${p(a.shoulder)} Q${p(a.elbow)} ${p(a.wrist)}" fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${round(width, 2)}" stroke-linecap="round"/>`;
        })
        .join(''),
    )
    .join('');
}

/**
 * Draws the gloves of both arms whatever their depth flag, and expects the left arm first, because
 * the index decides which hand is mirrored.
 */
function glovesSvg(arms) {
  return arms
    .map((a, i) => {
      const h = a.handScale * ARMS.gloves.scale;
      // Read from the inside out: the tile's wrist goes to the origin, the glove is scaled,
      // turned, and moved to the arm's wrist. The extra 90° is there because the fingers point up
      // in the tile, so a hand angle of 0 points right. The negative x scale mirrors the left
      // hand.
      const m = mul(
        mul(translate(a.wrist[0], a.wrist[1]), rotate(a.handDeg + 90)),
        mul(scale(i === 0 ? -h : h, h), translate(-ARMS.gloves.wrist[0], -ARMS.gloves.wrist[1])),
      );
      return `<g transform="${svgMatrix(m)}">${gloveSvg(ARMS.gloves.hands[a.glove])}</g>`;
    })
    .join('');
}

/**
 * Has to be the outermost factor of a placement, so that the motions inside it keep working in
 * body units.
 */
const BASE = scale(K);
const frameSvg = (inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${FRAME_W}" height="${FRAME_H}" viewBox="0 0 ${FRAME_W} ${FRAME_H}">${inner}</svg>`;
const bodyFrame = (placement) => frameSvg(`<g transform="${svgMatrix(placement)}">${bodySvg()}</g>`);

/**
 * Layers run from back to front: rear arms, body, eyes, mouth, front arms, gloves. The gaze moves
 * whole eye tiles in body units, so a look of 12 shifts them by 4 frame pixels.
 */
function stillFrame(placement, look, restMouth, arms) {
  const eyes = EYES.map(
    (e, i) => `<g transform="translate(${e.origin[0] + look[0]} ${e.origin[1] + look[1]})">${eyeSvg(i)}</g>`,
  ).join('');
  // Stands outside the body group because its matrix already contains the placement. The scale of
  // 3 cancels the 1/3, so at rest it is [1, 0, 0, 1, 108, 209.3333] and a mouth tile keeps its own
  // pixel size.
  const mouth = `<g transform="${svgMatrix(mul(placement, MOUTH_PLACE))}">${mouthSvg(restMouth)}</g>`;
  return frameSvg(
    `<g transform="${svgMatrix(placement)}">${tubesSvg(arms, false)}${bodySvg()}${eyes}</g>${mouth}` +
      `<g transform="${svgMatrix(placement)}">${tubesSvg(arms, true)}${glovesSvg(arms)}</g>`,
  );
}

/**
 * Forces four channels, so every frame has the same 288 × 360 × 4 bytes and the buffers can be
 * joined end to end.
 */
const raw = (svg) => sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer();
const webp = (svg) => sharp(Buffer.from(svg)).webp({ quality: 90, alphaQuality: 100, effort: 4 }).toBuffer();

/**
 * Fills row by row: with three columns of 64 × 64, cell 4 sits at (64, 64). Cells are not clipped,
 * so a drawing that leaves its tile would show in the neighbouring one.
 */
function grid(width, height, columns, cells) {
  const rows = Math.ceil(cells.length / columns);
  const inner = cells
    .map(
      (c, n) =>
        `<g transform="translate(${(n % columns) * width} ${Math.floor(n / columns) * height})">${c}</g>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * columns}" height="${height * rows}" viewBox="0 0 ${width * columns} ${height * rows}">${inner}</svg>`;
}

/**
 * Filled by write and read at the end of main for the manifest's hashes and the size total. The
 * manifest and the licence text are written directly and so are not in it.
 */
const files = new Map();
/**
 * The name is a path relative to the output folder and becomes the manifest key; the hash is taken
 * from the same bytes that go to disk.
 */
function write(name, bytes) {
  const path = join(outDir, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  files.set(name, createHash('sha256').update(bytes).digest('hex'));
}

const anchor = (m) => m.map((v) => round(v));

async function main() {
  // Clears the folder so that no image of a renamed or removed state stays behind; anything else
  // under it goes too. With force, a missing folder is no error.
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });

  // Nine mouths in three columns make a 216 × 144 sheet. Cell order is the order of MOUTHS, which
  // the manifest also carries, so the two stay in step.
  write(
    'mouths.webp',
    await webp(grid(MOUTH_TILE.width, MOUTH_TILE.height, MOUTH_TILE.columns, MOUTHS.map(mouthSvg))),
  );
  write(
    'eyes.webp',
    await webp(
      grid(
        EYE_TILE.width,
        EYE_TILE.height,
        EYES.length,
        EYES.map((_, i) => eyeSvg(i)),
      ),
    ),
  );
  // Cell order is the order of the hands list, and the glove number in a pose is an index into
  // that same list.
  write(
    'gloves.webp',
    await webp(
      grid(ARMS.gloves.width, ARMS.gloves.height, ARMS.gloves.columns, ARMS.gloves.hands.map(gloveSvg)),
    ),
  );

  const states = {};
  for (const [wire, purpose, look, restMouth, left, right, motion, wiggle] of STATES) {
    const placements = [];
    for (let f = 0; f < GESTURE_FRAMES; f++) {
      // Dividing by 11 rather than 12 makes the twelve frames run from exactly 0 to exactly 1.
      const u = f / (GESTURE_FRAMES - 1);
      // The last frame is exactly the settled body, so going from the gesture to the hold image
      // causes no jump.
      placements.push(mul(BASE, f === GESTURE_FRAMES - 1 ? MOTIONS.still() : MOTIONS[motion](u)));
    }
    const settled = BASE;
    const skeleton = [];
    for (let f = 0; f < GESTURE_FRAMES; f++)
      skeleton.push(skeletonAt(left, right, wiggle, f / (GESTURE_FRAMES - 1)));
    // Left must come first, since glovesSvg mirrors the arm at index 0.
    const settledArms = [place('left', left), place('right', right)];

    // Frames are rendered side by side, but Promise.all returns them in frame order, which the
    // joined buffer depends on.
    const strip = await Promise.all(placements.map((p) => raw(bodyFrame(p))));
    // The frames form one column 4320 pixels high, and pageHeight cuts it back into twelve
    // animation pages. They play once, each for FRAME_MS.
    const gesture = await sharp(Buffer.concat(strip), {
      raw: { width: FRAME_W, height: FRAME_H * GESTURE_FRAMES, channels: 4, pageHeight: FRAME_H },
    })
      .webp({ quality: 88, alphaQuality: 100, effort: 4, loop: 1, delay: placements.map(() => FRAME_MS) })
      .toBuffer();
    write(`states/${wire}_gesture.webp`, gesture);
    write(`states/${wire}_hold.webp`, await webp(bodyFrame(settled)));
    write(`states/${wire}_still.webp`, await webp(stillFrame(settled, look, restMouth, settledArms)));

    // The mouth anchors, body transforms and skeleton share one index, the gesture frame. The
    // first two map into frame pixels, while the skeleton keeps pose angles whose arm lengths are
    // in body units.
    states[wire] = {
      purpose,
      atlas: `states/${wire}_gesture.webp`,
      still: `states/${wire}_still.webp`,
      hold: `states/${wire}_hold.webp`,
      gestureFrames: GESTURE_FRAMES,
      columns: GESTURE_COLUMNS,
      restMouth,
      look,
      mouthAnchors: placements.map((p) => anchor(mul(p, MOUTH_PLACE))),
      bodyTransforms: placements.map(anchor),
      settledBody: anchor(settled),
      armFrames: GESTURE_FRAMES,
      skeleton,
    };
  }

  const manifest = {
    schema: 4,
    fps: FPS,
    frame: { width: FRAME_W, height: FRAME_H },
    mouthTile: MOUTH_TILE,
    mouths: MOUTHS,
    states,
    arms: ARMS,
    eyes: {
      atlas: 'eyes.webp',
      tile: EYE_TILE,
      eyes: EYES,
      line: 0,
      blink: [1, 0.6, 0.15, 0, 0.2, 0.65, 1],
      glances: [
        [1.2, 0, 0],
        [0.8, 14, -4],
        [1.0, 0, 0],
        [0.7, -12, 6],
      ],
      saccadeSeconds: 0.12,
    },
    files: Object.fromEntries(
      [...files].sort(([a], [b]) => a.localeCompare(b)).map(([n, h]) => [n, { sha256: h }]),
    ),
  };
  // Comes after the images because the files section needs the hash of each one.
  writeFileSync(join(outDir, 'manifest.json'), JSON.stringify(manifest, null, 1) + '\n');
  writeFileSync(
    join(outDir, 'LICENCE-mascot.txt'),
    `Vumora mascot art

Every image under assets/mascot (the state stills, holds and gestures, the
mouth, eye and glove atlases) and manifest.json are drawn from code by the
script tools/mascot/make_mascot.mjs of this project: an original character
designed for Vumora, traced from no other artwork. Author: the Vumora project.
Part of the app and licensed with it.

The lip-sync files under assets/mascot/speech are made by the script
tools/mascot/make_speech_sidecars.mjs from the project's own recordings and
their words (see the sounds' note). Author: the Vumora project. Part of the
app and licensed with it.
`,
  );
  let total = 0;
  for (const name of files.keys()) total += statSync(join(outDir, name)).size;
  console.log(`wrote ${files.size} images (${Math.round(total / 1024)} KiB) and manifest.json to ${outDir}`);
}

// Awaited at the top level, so a failed drawing or write ends the run with an error.
await main();
