// Sample remediations as the service sends them: the help after a wrong
// place-value answer (a place-value animation and a column repair), the
// picture the next item brings, and one animation per scene family for the
// gallery.
import type { StubRecord } from './stub_store';

const caption = (text: string): StubRecord => ({ key: 'remediation.caption', args: {}, text });

/** Tens rods and ones cubes on a mat: 6 tens and 2 ones written as 26, then put right as 62. */
export const PLACE_VALUE_ANIMATION: StubRecord = {
  misconceptionCode: 'PV_DIGIT_SWAP',
  sceneKind: 'PLACE_VALUE_MAT',
  frames: [
    {
      index: 0,
      caption: caption('Here are 6 tens and 2 ones.'),
      objects: [
        ...Array.from({ length: 6 }, (_, i) => ({ id: `ten_${i}`, quantity: 10, place: 1, position: i })),
        { id: 'one_0', quantity: 1, place: 0, position: 0 },
        { id: 'one_1', quantity: 1, place: 0, position: 1 },
      ],
    },
    {
      index: 1,
      caption: caption('The tens go in the tens place, on the left.'),
      objects: [
        ...Array.from({ length: 6 }, (_, i) => ({ id: `ten_${i}`, quantity: 10, place: 1, position: i })),
        { id: 'one_0', quantity: 1, place: 0, position: 0, hidden: true },
        { id: 'one_1', quantity: 1, place: 0, position: 1, hidden: true },
      ],
    },
    {
      index: 2,
      caption: caption('6 tens and 2 ones make 62.'),
      objects: [
        ...Array.from({ length: 6 }, (_, i) => ({ id: `ten_${i}`, quantity: 10, place: 1, position: i })),
        { id: 'one_0', quantity: 1, place: 0, position: 0 },
        { id: 'one_1', quantity: 1, place: 0, position: 1 },
      ],
    },
  ],
  conserves: ['VALUE'],
};

/** The column layout of 62 with the tens digit contested. */
export const PLACE_VALUE_REPAIR: StubRecord = {
  misconceptionCode: 'PV_DIGIT_SWAP',
  surface: 'COLUMN_CALCULATION',
  instruction: { key: 'remediation.repair', args: {}, text: 'Check which digit belongs in the tens place.' },
  slots: [
    { at: 0, value: '2', contested: false },
    { at: 1, value: '6', contested: true },
  ],
};

/** The help after a wrong place-value answer. */
export const PLACE_VALUE_REMEDIATION: StubRecord = {
  level: 2,
  key: 'pv_digit_swap',
  directive: 'CONCRETE_MODEL',
  message: { key: 'remediationConceptualHint', args: {}, text: "Let's build the number with tens and ones." },
  misconceptionCode: 'PV_DIGIT_SWAP',
  asset: null,
  animation: PLACE_VALUE_ANIMATION,
  parameterisedRepair: PLACE_VALUE_REPAIR,
};

/** The asset id of the picture the next item brings; the stub serves it as SVG. */
export const TENS_PICTURE_ID = 'remediation_tens_rods';

/** The help the next item brings: a picture. */
export const VISUAL_REMEDIATION: StubRecord = {
  level: 1,
  key: 'pv_visual',
  directive: 'VISUAL_SUPPORT',
  message: { key: 'remediationVisual', args: {}, text: "Here's a picture that might help." },
  asset: { assetId: TENS_PICTURE_ID, alt: { en: 'Six tens rods and two ones cubes.' }, aspectRatio: 2 },
  animation: null,
  parameterisedRepair: null,
};

/** Six rods of ten cubes and two single cubes, drawn as plain shapes. */
export function tensPictureSvg(): string {
  const rods = Array.from(
    { length: 6 },
    (_, i) =>
      `<rect x="${12 + i * 22}" y="10" width="16" height="80" rx="3" fill="#8fa5d8" stroke="#3359c9" stroke-width="2"/>`,
  ).join('');
  const ones = [0, 1]
    .map(
      (i) =>
        `<rect x="${160 + i * 20}" y="74" width="16" height="16" rx="3" fill="#f2c36b" stroke="#b07a12" stroke-width="2"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100" width="200" height="100">${rods}${ones}</svg>`;
}

/** Three counters joined into one group of five. */
export const COUNTERS_ANIMATION: StubRecord = {
  sceneKind: 'GROUPED_COUNTERS',
  frames: [
    {
      caption: caption('Two counters and three counters.'),
      objects: [
        { id: 'a', quantity: 2, partOf: 'left' },
        { id: 'b', quantity: 3, partOf: 'right' },
      ],
    },
    {
      caption: caption('Together they make five.'),
      objects: [
        { id: 'a', quantity: 2, partOf: 'left' },
        { id: 'b', quantity: 3, partOf: 'left' },
      ],
    },
  ],
};

/** A right angle and a wider one side by side. */
export const PLANE_ANIMATION: StubRecord = {
  sceneKind: 'PLANE_FIGURE',
  frames: [
    {
      caption: caption('A right angle turns a quarter of the way round.'),
      objects: [
        { id: 'right', position: 0, figure: { shape: 'ANGLE', degrees: 90, armLength: 2 } },
        { id: 'wide', position: 1, hidden: true, figure: { shape: 'ANGLE', degrees: 135, armLength: 2 } },
      ],
    },
    {
      caption: caption('This one turns further, so it is bigger.'),
      objects: [
        { id: 'right', position: 0, figure: { shape: 'ANGLE', degrees: 90, armLength: 2 } },
        { id: 'wide', position: 1, figure: { shape: 'ANGLE', degrees: 135, armLength: 2 } },
      ],
    },
  ],
};

/** A solid of unit cubes built one cube at a time. */
export const LATTICE_ANIMATION: StubRecord = {
  sceneKind: 'SOLID_LATTICE',
  frames: [1, 2, 3].map((n) => ({
    caption: caption(`${n} ${n === 1 ? 'cube' : 'cubes'}.`),
    objects: [
      { id: 'c0', figure: { shape: 'CELL', x: 0, y: 0, z: 0 } },
      { id: 'c1', hidden: n < 2, figure: { shape: 'CELL', x: 1, y: 0, z: 0 } },
      { id: 'c2', hidden: n < 3, figure: { shape: 'CELL', x: 0, y: 0, z: 1 } },
    ],
  })),
};
