// How the app helps a struggling learner: the remediation, its corrective
// animation with scene objects and figures, and the parameterised repair.

import type { JsonValue } from '../json/json_value.ts';
import {
  flag,
  integer,
  looseList,
  looseTextList,
  notStored,
  number,
  object,
  readRecord,
  reader,
  record,
  recordClass,
  requiredText,
  roundedNumber,
  text,
  type FieldsOf,
  type Kind,
  type Reader,
} from '../reading_kit.ts';
import { assetRefReader, message } from './shared_models.ts';

// ---- scene figures ----

const scenePointTable = { x: number(0), y: number(0) };

/** A vertex of a polygon. */
export class ScenePoint {
  readonly x: number;
  readonly y: number;

  constructor(f: FieldsOf<typeof scenePointTable>) {
    this.x = f.x;
    this.y = f.y;
  }

  static fromJson(value: JsonValue): ScenePoint {
    return readRecord(scenePointReader, value);
  }
}

export const scenePointReader: Reader<ScenePoint> = record(
  'ScenePoint',
  scenePointTable,
  (f) => new ScenePoint(f),
);

export class ScenePolygon {
  readonly vertices: readonly ScenePoint[];

  constructor(f: { vertices: readonly ScenePoint[] }) {
    this.vertices = f.vertices;
  }
}

export class SceneAngle {
  readonly degrees: number;
  readonly armLength: number;

  constructor(f: { degrees: number; armLength: number }) {
    this.degrees = f.degrees;
    this.armLength = f.armLength;
  }
}

export class SceneCell {
  readonly x: number;
  readonly y: number;
  readonly z: number;

  constructor(f: { x: number; y: number; z: number }) {
    this.x = f.x;
    this.y = f.y;
    this.z = f.z;
  }
}

export class SceneFace {
  /** Which way the face looks: "FRONT", "BACK", "LEFT", "RIGHT", "TOP", … */
  readonly normal: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;

  constructor(f: { normal: string; x: number; y: number; z: number }) {
    this.normal = f.normal;
    this.x = f.x;
    this.y = f.y;
    this.z = f.z;
  }
}

/** The geometric figure of a scene object, chosen by "shape". */
export type SceneFigure = ScenePolygon | SceneAngle | SceneCell | SceneFace;

// "x", "y" and "z" are read first, for every shape; then "shape" decides.
const figureBase = record(
  'SceneFigure',
  { x: roundedNumber(0), y: roundedNumber(0), z: roundedNumber(0), shape: text() },
  (f) => f,
);
const polygonReader = record(
  'ScenePolygon',
  { vertices: looseList(scenePointReader) },
  (f) => new ScenePolygon(f),
);
const angleReader = record(
  'SceneAngle',
  { degrees: number(0), armLength: number(0) },
  (f) => new SceneAngle(f),
);
const faceNormalReader = record('SceneFace', { normal: text('FRONT') }, (f) => f.normal);

/** Reads a figure object; an unknown, absent or null "shape" gives no figure. */
export const sceneFigureReader: Reader<SceneFigure | null> = reader('SceneFigure', (o) => {
  const { x, y, z, shape } = figureBase.read(o);
  switch (shape) {
    case 'POLYGON':
      return polygonReader.read(o);
    case 'ANGLE':
      return angleReader.read(o);
    case 'CELL':
      return new SceneCell({ x, y, z });
    case 'FACE':
      return new SceneFace({ normal: faceNormalReader.read(o), x, y, z });
    default:
      return null;
  }
});

export const SceneFigure = {
  /** Nothing gives no figure; otherwise as `sceneFigureReader`. */
  fromJson(value: JsonValue | undefined): SceneFigure | null {
    return value === undefined || value === null ? null : readRecord(sceneFigureReader, value);
  },
};

/** "figure": an object or null; another JSON type is a failure. */
const figure: Kind<SceneFigure | null> = object(sceneFigureReader);

// ---- scene objects and frames ----

const sceneObjectTable = {
  id: text(''),
  /** How many units it stands for; its drawn length when it has no extent. */
  quantity: roundedNumber(0),
  /** Its lane on a place-value mat. */
  place: roundedNumber(),
  /** Its offset along the scene's axis. */
  position: number(),
  /** Its length in units, in place of the quantity. */
  extent: number(),
  /** The group whose lane it joins. */
  partOf: text(),
  /** Placed but not shown in this frame. */
  hidden: flag(false),
  figure,
};

/** One object on a corrective scene. */
export class SceneObject extends recordClass('SceneObject', sceneObjectTable) {}

export const sceneObjectReader: Reader<SceneObject> = SceneObject.reader();

const animationFrameTable = {
  index: notStored(integer()),
  objects: looseList(sceneObjectReader),
  caption: message,
  operation: notStored(text()),
};

/** One step of a corrective animation. */
export class AnimationFrame extends recordClass('AnimationFrame', animationFrameTable) {}

export const animationFrameReader: Reader<AnimationFrame> = AnimationFrame.reader();

const correctiveAnimationTable = {
  misconceptionCode: notStored(text()),
  /** "GROUPED_COUNTERS", "PLACE_VALUE_MAT", "LENGTH_BARS", "PLANE_FIGURE", "SOLID_LATTICE", … */
  sceneKind: text('GROUPED_COUNTERS'),
  frames: looseList(animationFrameReader),
  conserves: notStored(looseTextList),
};

export class CorrectiveAnimation extends recordClass('CorrectiveAnimation', correctiveAnimationTable) {}

export const correctiveAnimationReader: Reader<CorrectiveAnimation> = CorrectiveAnimation.reader();

// ---- parameterised repair ----

const repairSlotTable = {
  /** The slot's position (descending on "COLUMN_CALCULATION", ascending elsewhere). */
  at: roundedNumber(0),
  /** What the slot shows. */
  value: text(''),
  /** The slot is the one in question. */
  contested: flag(false),
};

export class RepairSlot extends recordClass('RepairSlot', repairSlotTable) {}

export const repairSlotReader: Reader<RepairSlot> = RepairSlot.reader();

const parameterisedRepairTable = {
  misconceptionCode: notStored(text()),
  surface: text('COLUMN_CALCULATION'),
  slots: looseList(repairSlotReader),
  instruction: message,
};

/** A worked layout with slots to fill. */
export class ParameterisedRepair extends recordClass('ParameterisedRepair', parameterisedRepairTable) {}

export const parameterisedRepairReader: Reader<ParameterisedRepair> = ParameterisedRepair.reader();

// ---- keys read for their wire format only ----

export const returnTargetReader: Reader<null> = record(
  'ReturnTarget',
  { skillId: notStored(text()), skillName: notStored(text()) },
  () => null,
);

export const remediationManipulativeReader: Reader<null> = record(
  'RemediationManipulative',
  {
    itemId: notStored(text()),
    interactionType: notStored(text()),
    operation: notStored(text()),
    recordsResponse: notStored(flag()),
  },
  () => null,
);

// ---- OptionalVideo ----

const optionalVideoTable = {
  assetId: notStored(requiredText),
  durationMs: notStored(integer()),
  /** With an offer id, the practice screen shows a video-offer card. */
  offerId: text(),
};

export class OptionalVideo extends recordClass('OptionalVideo', optionalVideoTable) {}

export const optionalVideoReader: Reader<OptionalVideo> = OptionalVideo.reader();

// ---- Remediation ----

const remediationTable = {
  level: notStored(integer()),
  key: notStored(text()),
  /** "REPHRASE", "VISUAL_SUPPORT", "WORKED_STEP", "SIMPLER_NUMBERS", "PREREQUISITE", "CONCRETE_MODEL", "GUIDED_PRACTICE", "TEACHER_HANDOFF" */
  directive: text('REPHRASE'),
  message,
  misconceptionCode: notStored(text()),
  representation: notStored(text()),
  source: notStored(text()),
  asset: object(assetRefReader),
  optionalVideo: object(optionalVideoReader),
  remediationItemId: notStored(text()),
  repairSkillId: notStored(text()),
  returnTarget: notStored(object(returnTargetReader)),
  animation: object(correctiveAnimationReader),
  parameterisedRepair: object(parameterisedRepairReader),
  manipulative: notStored(object(remediationManipulativeReader)),
};

/** How to help a learner who struggles. */
export class Remediation extends recordClass('Remediation', remediationTable) {}

export const remediationReader: Reader<Remediation> = Remediation.reader();

export const ReturnTarget = {
  fromJson(value: JsonValue): null {
    return readRecord(returnTargetReader, value);
  },
};

export const RemediationManipulative = {
  fromJson(value: JsonValue): null {
    return readRecord(remediationManipulativeReader, value);
  },
};
