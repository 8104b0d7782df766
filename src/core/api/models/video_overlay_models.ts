// The timed mathematical overlays drawn over an instructional video.
//
// An entry that does not validate is counted, never dropped silently, and a
// single one makes the document unusable. A value of the wrong JSON type met
// while an entry is still being read is not a rejection but a failure of the
// whole reply; once an entry is rejected nothing more of it is read.

import { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from '../json/json_value.ts';
import {
  custom,
  flag,
  looseList,
  looseObject,
  looseTextList,
  notStored,
  number,
  readKey,
  readRecord,
  reader,
  record,
  recordClass,
  text,
  UnreadableResponse,
  wholeNumber,
  type FieldsOf,
  type Kind,
  type Reader,
} from '../reading_kit.ts';
import { resolveLocalised } from './shared_models.ts';

/**
 * The texts of a JSON object keyed by language, in its order: members holding
 * a non-empty string; every other member, or any other value, gives nothing.
 */
export function localisedStrings(value: JsonValue | undefined): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  if (isJsonObject(value)) {
    for (const [language, member] of value) {
      if (typeof member === 'string' && member !== '') out.set(language, member);
    }
  }
  return out;
}

/** Seconds of a playback position given in microseconds. */
export function secondsOf(positionMicros: number): number {
  return positionMicros / 1_000_000;
}

function expectedList(v: JsonValue): never {
  throw new UnreadableResponse(`expected list, got ${jsonTypeOf(v)}`);
}

// ---- enumerations ----

/** How an item sits against its anchor; the player moves it by 0, a half and the whole of its size. */
export type OverlayAlign = 'start' | 'centre' | 'end';

export const OverlayAlign = {
  values: ['start', 'centre', 'end'] as const,
  /** "start" and "end"; any other value is `centre`. */
  fromJson(v: JsonValue | undefined): OverlayAlign {
    return v === 'start' ? 'start' : v === 'end' ? 'end' : 'centre';
  },
} as const;

/** The ink of an item; the player picks its colour by this order. */
export type OverlayStyleRole = 'standard' | 'subject' | 'contrast' | 'resolution' | 'muted';

export const OverlayStyleRole = {
  values: ['standard', 'subject', 'contrast', 'resolution', 'muted'] as const,
  /** The lower-case names of the other roles; any other value is `standard`. */
  fromJson(v: JsonValue | undefined): OverlayStyleRole {
    return v === 'subject' || v === 'contrast' || v === 'resolution' || v === 'muted' ? v : 'standard';
  },
} as const;

/** The shape of a mark: an oval, a bracket or a check mark. */
export type OverlayMarkShape = 'ring' | 'bracket' | 'tick';

export const OverlayMarkShape = {
  values: ['ring', 'bracket', 'tick'] as const,
  /** Exactly "ring", "bracket" or "tick"; anything else is no shape. */
  fromJson(v: JsonValue | undefined): OverlayMarkShape | null {
    return v === 'ring' || v === 'bracket' || v === 'tick' ? v : null;
  },
} as const;

/** The operation of a column calculation. */
export type OverlayColumnOperation = 'add' | 'subtract' | 'multiply';

export const OverlayColumnOperation = {
  values: ['add', 'subtract', 'multiply'] as const,
  /** "add" and "subtract"; any other value is `multiply`. */
  fromJson(v: JsonValue | undefined): OverlayColumnOperation {
    return v === 'add' ? 'add' : v === 'subtract' ? 'subtract' : 'multiply';
  },
} as const;

// ---- contents ----

/** Lines of text by language. */
export class OverlayTextContent {
  /** Language to its lines (each non-empty), in the reply's order. */
  readonly lines: ReadonlyMap<string, readonly string[]>;

  constructor(lines: ReadonlyMap<string, readonly string[]>) {
    this.lines = lines;
  }

  /** Null unless "lines" is an object with at least one language holding a non-empty string. */
  static fromJson(object: JsonObject): OverlayTextContent | null {
    const value = object.get('lines');
    if (!isJsonObject(value)) return null;
    const lines = new Map<string, readonly string[]>();
    for (const [language, member] of value) {
      if (!Array.isArray(member)) continue;
      const kept = member.filter((line): line is string => typeof line === 'string' && line !== '');
      if (kept.length > 0) lines.set(language, kept);
    }
    return lines.size > 0 ? new OverlayTextContent(lines) : null;
  }

  linesFor(language: string): readonly string[] | null {
    return resolveLocalised(this.lines, language);
  }
}

/** A numeral, written per language. */
export class OverlayNumeralContent {
  readonly value: ReadonlyMap<string, string>;

  constructor(value: ReadonlyMap<string, string>) {
    this.value = value;
  }

  /** Null when no language gives a numeral. */
  static fromJson(object: JsonObject): OverlayNumeralContent | null {
    const value = localisedStrings(object.get('value'));
    return value.size > 0 ? new OverlayNumeralContent(value) : null;
  }

  valueFor(language: string): string | null {
    return resolveLocalised(this.value, language);
  }
}

/** A formula (TeX) per language. */
export class OverlayMathContent {
  readonly expression: ReadonlyMap<string, string>;

  constructor(expression: ReadonlyMap<string, string>) {
    this.expression = expression;
  }

  /** Null when no language gives a formula. */
  static fromJson(object: JsonObject): OverlayMathContent | null {
    const expression = localisedStrings(object.get('expression'));
    return expression.size > 0 ? new OverlayMathContent(expression) : null;
  }

  expressionFor(language: string): string | null {
    return resolveLocalised(this.expression, language);
  }
}

const columnRowTable = {
  id: text(''),
  /** The number written on the row. */
  value: number(0),
  /** Places the row is moved to the left, as a partial product is. */
  shift: wholeNumber(0),
  part: notStored(custom(() => undefined)),
  /** The sign written before the row, if any. */
  operator: text(),
  /** A line is drawn under the row. */
  ruleBelow: flag(false),
  /** The shifted places are filled with zeros. */
  placeholderZeros: flag(false),
};

/** One line of a column calculation. */
export class ColumnRow extends recordClass('ColumnRow', columnRowTable) {}

export const columnRowReader: Reader<ColumnRow> = ColumnRow.reader();

const columnRows = looseList(columnRowReader);
const columnDecimals = wholeNumber(0);

/** A column calculation: its rows, operation and decimal places. */
export class OverlayColumnLayoutContent {
  readonly operation: OverlayColumnOperation;
  /** Places after the decimal point. */
  readonly decimals: number;
  readonly rows: readonly ColumnRow[];

  constructor(f: { operation: OverlayColumnOperation; decimals: number; rows: readonly ColumnRow[] }) {
    this.operation = f.operation;
    this.decimals = f.decimals;
    this.rows = f.rows;
  }

  /** Null with fewer than two rows; "operation" and "decimals" are read only with two or more. */
  static fromJson(object: JsonObject): OverlayColumnLayoutContent | null {
    return columnLayoutReader.read(object);
  }
}

const columnLayoutReader: Reader<OverlayColumnLayoutContent | null> = reader(
  'OverlayColumnLayoutContent',
  (o) => {
    const rows = readKey(o, 'rows', columnRows);
    if (rows.length < 2) return null;
    return new OverlayColumnLayoutContent({
      rows,
      operation: OverlayColumnOperation.fromJson(o.get('operation')),
      decimals: readKey(o, 'decimals', columnDecimals),
    });
  },
);

/** A mark drawn over the frame; one constant per shape. */
export class OverlayMarkContent {
  readonly shape: OverlayMarkShape;

  private constructor(shape: OverlayMarkShape) {
    this.shape = shape;
  }

  static readonly ring = new OverlayMarkContent('ring');
  static readonly bracket = new OverlayMarkContent('bracket');
  static readonly tick = new OverlayMarkContent('tick');

  /** The constant of its exact (case-sensitive) "shape", or null. */
  static fromJson(object: JsonObject): OverlayMarkContent | null {
    const shape = OverlayMarkShape.fromJson(object.get('shape'));
    return shape === null ? null : OverlayMarkContent[shape];
  }
}

/** What an overlay item shows, chosen by its exact "kind". */
export type OverlayContent =
  | OverlayTextContent
  | OverlayNumeralContent
  | OverlayMathContent
  | OverlayColumnLayoutContent
  | OverlayMarkContent;

export const overlayContentReader: Reader<OverlayContent | null> = reader('OverlayContent', (o) => {
  switch (o.get('kind')) {
    case 'TEXT':
      return OverlayTextContent.fromJson(o);
    case 'NUMERAL':
      return OverlayNumeralContent.fromJson(o);
    case 'MATH':
      return OverlayMathContent.fromJson(o);
    case 'COLUMN_LAYOUT':
      return columnLayoutReader.read(o);
    case 'MARK':
      return OverlayMarkContent.fromJson(o);
    default:
      return null;
  }
});

export const OverlayContent = {
  /** The content, null when it does not validate (a non-object included). */
  fromJson(value: JsonValue): OverlayContent | null {
    return isJsonObject(value) ? readRecord(overlayContentReader, value) : null;
  },
};

// ---- timing and anchors ----

/** When an item shows, in seconds of the clip. */
export class OverlayTiming {
  readonly startSeconds: number;
  /** Null: shown until the clip ends. */
  readonly endSeconds: number | null;

  constructor(startSeconds: number, endSeconds: number | null) {
    this.startSeconds = startSeconds;
    this.endSeconds = endSeconds;
  }

  /** Null when it does not validate (a non-object included). */
  static fromJson(value: JsonValue): OverlayTiming | null {
    return isJsonObject(value) ? readRecord(overlayTimingReader, value) : null;
  }

  /** From its start, up to but not at its end. */
  isVisibleAt(positionMicros: number): boolean {
    const t = secondsOf(positionMicros);
    return this.startSeconds <= t && (this.endSeconds === null || t < this.endSeconds);
  }
}

const seconds = number();
const sceneId = text();

export const overlayTimingReader: Reader<OverlayTiming | null> = reader('OverlayTiming', (o) => {
  const start = readKey(o, 'startSeconds', seconds);
  if (start === null) return null;
  const end = readKey(o, 'endSeconds', seconds);
  if (end === null && o.get('until') !== 'clip-end') return null;
  readKey(o, 'boundToSceneId', sceneId);
  return new OverlayTiming(start, end);
});

/** One place an item is drawn, in percent of the video frame. */
export class OverlayAnchor {
  /** Percent of the frame width from its left edge. */
  readonly x: number;
  /** Percent of the frame height from its top edge. */
  readonly y: number;
  readonly alignX: OverlayAlign;
  readonly alignY: OverlayAlign;

  constructor(f: { x: number; y: number; alignX: OverlayAlign; alignY: OverlayAlign }) {
    this.x = f.x;
    this.y = f.y;
    this.alignX = f.alignX;
    this.alignY = f.alignY;
  }

  /** Null when it does not validate (a non-object included). */
  static fromJson(value: JsonValue): OverlayAnchor | null {
    return isJsonObject(value) ? readRecord(overlayAnchorReader, value) : null;
  }
}

const percent = number();

/** An axis: an object whose "from" is "frame" and whose "percent" is a number; else no axis. */
const axis: Kind<number | null> = custom((v) =>
  isJsonObject(v) && v.get('from') === 'frame' ? readKey(v, 'percent', percent) : null,
);

export const overlayAnchorReader: Reader<OverlayAnchor | null> = reader('OverlayAnchor', (o) => {
  // Both axes are read before the anchor is judged.
  const x = readKey(o, 'x', axis);
  const y = readKey(o, 'y', axis);
  if (x === null || y === null) return null;
  return new OverlayAnchor({
    x,
    y,
    alignX: OverlayAlign.fromJson(o.get('alignX')),
    alignY: OverlayAlign.fromJson(o.get('alignY')),
  });
});

/** The anchors of an entry; null (a rejection) at the first invalid one, or when there are none. */
const anchorList: Kind<readonly OverlayAnchor[] | null> = custom((v) => {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) return expectedList(v);
  const anchors: OverlayAnchor[] = [];
  for (let i = 0; i < v.length; i++) {
    const element = v[i] as JsonValue;
    if (!isJsonObject(element)) return null;
    let anchor: OverlayAnchor | null;
    try {
      anchor = overlayAnchorReader.read(element);
    } catch (e) {
      if (e instanceof UnreadableResponse) e.within(i);
      throw e;
    }
    if (anchor === null) return null;
    anchors.push(anchor);
  }
  return anchors.length > 0 ? anchors : null;
});

// ---- entries ----

const objectContent: Kind<OverlayContent | null> = custom((v) =>
  isJsonObject(v) ? overlayContentReader.read(v) : null,
);
const objectTiming: Kind<OverlayTiming | null> = custom((v) =>
  isJsonObject(v) ? overlayTimingReader.read(v) : null,
);
const entryId = text('');

/** One timed item of the overlay. */
export class VideoOverlayEntry {
  readonly id: string;
  readonly content: OverlayContent;
  readonly timing: OverlayTiming;
  /** One or more places where the same item is drawn. */
  readonly anchors: readonly OverlayAnchor[];
  /** The label read out for the item, by language. */
  readonly spoken: ReadonlyMap<string, string>;
  readonly styleRole: OverlayStyleRole;

  constructor(f: {
    id: string;
    content: OverlayContent;
    timing: OverlayTiming;
    anchors: readonly OverlayAnchor[];
    spoken: ReadonlyMap<string, string>;
    styleRole: OverlayStyleRole;
  }) {
    this.id = f.id;
    this.content = f.content;
    this.timing = f.timing;
    this.anchors = f.anchors;
    this.spoken = f.spoken;
    this.styleRole = f.styleRole;
  }

  /** The entry, or null when it is rejected (a non-object included). */
  static fromJson(value: JsonValue): VideoOverlayEntry | null {
    return isJsonObject(value) ? readRecord(videoOverlayEntryReader, value) : null;
  }

  spokenFor(language: string): string | null {
    return resolveLocalised(this.spoken, language);
  }
}

/** Content, timing, anchors, then the rest; the first rejection ends the reading. */
export const videoOverlayEntryReader: Reader<VideoOverlayEntry | null> = reader('VideoOverlayEntry', (o) => {
  const content = readKey(o, 'content', objectContent);
  if (content === null) return null;
  const timing = readKey(o, 'timing', objectTiming);
  if (timing === null) return null;
  const anchors = readKey(o, 'anchors', anchorList);
  if (anchors === null) return null;
  return new VideoOverlayEntry({
    content,
    timing,
    anchors,
    id: readKey(o, 'id', entryId),
    spoken: localisedStrings(o.get('spoken')),
    styleRole: OverlayStyleRole.fromJson(o.get('styleRole')),
  });
});

// ---- reserve and typography ----

const overlayReserveTable = {
  leftPercent: number(),
  rightPercent: number(),
  topPercent: number(),
  bottomPercent: number(),
};

/** Margins the server keeps free of items; nothing in the app reads them. */
export class OverlayReserve extends recordClass('OverlayReserve', overlayReserveTable) {}

export const overlayReserveReader: Reader<OverlayReserve> = OverlayReserve.reader();

const overlayTypographyTable = {
  numeralHeightPercent: number(2.8),
  textHeightPercent: number(2.2),
  mathHeightPercent: number(2.8),
  columnHeightPercent: number(2.8),
  /** Horizontal inner space of an item's chip, in ems of its font size. */
  chipPaddingXEm: number(0.22),
  /** Vertical inner space of an item's chip, in ems. */
  chipPaddingYEm: number(0.12),
};

const MIN_SIZE = 11;
const MAX_SIZE = 96;

/** Text sizes as percent of the frame height, and the chip's inner space. */
export class OverlayTypography extends recordClass('OverlayTypography', overlayTypographyTable) {
  /** The typography with every default. */
  static get standard(): OverlayTypography {
    return STANDARD_TYPOGRAPHY;
  }

  /** The font size of a content on a frame of this height (logical pixels). */
  sizeFor(content: OverlayContent, frameHeight: number): number {
    if (content instanceof OverlayColumnLayoutContent) return this.columnSize(frameHeight);
    if (content instanceof OverlayMathContent) return this.mathSize(frameHeight);
    if (content instanceof OverlayTextContent) return this.textSize(frameHeight);
    return this.numeralSize(frameHeight);
  }

  numeralSize(frameHeight: number): number {
    return OverlayTypography.size(this.numeralHeightPercent, frameHeight);
  }

  textSize(frameHeight: number): number {
    return OverlayTypography.size(this.textHeightPercent, frameHeight);
  }

  mathSize(frameHeight: number): number {
    return OverlayTypography.size(this.mathHeightPercent, frameHeight);
  }

  columnSize(frameHeight: number): number {
    return OverlayTypography.size(this.columnHeightPercent, frameHeight);
  }

  /** Percent of the frame height, kept within 11..96. */
  private static size(percentOfHeight: number, frameHeight: number): number {
    return Math.min(MAX_SIZE, Math.max(MIN_SIZE, (frameHeight * percentOfHeight) / 100));
  }
}

export const overlayTypographyReader: Reader<OverlayTypography> = OverlayTypography.reader();

const STANDARD_TYPOGRAPHY = overlayTypographyReader.read(new Map());

// ---- the document ----

type ReadEntries = { readonly accepted: readonly VideoOverlayEntry[]; readonly rejected: number };

/** "entries": every element is accepted or counted as rejected; a failure inside one fails the reply. */
const overlayEntries: Kind<ReadEntries> = custom((v) => {
  if (v === undefined || v === null) return { accepted: [], rejected: 0 };
  if (!Array.isArray(v)) return expectedList(v);
  const accepted: VideoOverlayEntry[] = [];
  let rejected = 0;
  for (let i = 0; i < v.length; i++) {
    const element = v[i] as JsonValue;
    let entry: VideoOverlayEntry | null = null;
    if (isJsonObject(element)) {
      try {
        entry = videoOverlayEntryReader.read(element);
      } catch (e) {
        if (e instanceof UnreadableResponse) e.within(i);
        throw e;
      }
    }
    if (entry === null) rejected++;
    else accepted.push(entry);
  }
  return { accepted, rejected };
});

const videoOverlayTable = {
  entries: overlayEntries,
  reserve: notStored(looseObject(overlayReserveReader)),
  schemaVersion: wholeNumber(0),
  locales: notStored(looseTextList),
  executable: flag(false),
  typography: custom((v) => (isJsonObject(v) ? overlayTypographyReader.read(v) : STANDARD_TYPOGRAPHY)),
};

/** The overlay document of a video. */
export class VideoOverlay {
  /** The accepted entries, in order. */
  readonly entries: readonly VideoOverlayEntry[];
  /** How many elements of "entries" were not accepted. */
  readonly rejectedEntries: number;
  readonly schemaVersion: number;
  /** The server declares the document fit to run. */
  readonly executable: boolean;
  readonly typography: OverlayTypography;

  constructor(f: FieldsOf<typeof videoOverlayTable>) {
    this.entries = f.entries.accepted;
    this.rejectedEntries = f.entries.rejected;
    this.schemaVersion = f.schemaVersion;
    this.executable = f.executable;
    this.typography = f.typography;
  }

  static fromJson(value: JsonValue): VideoOverlay {
    return readRecord(videoOverlayReader, value);
  }

  /** Schema 2, executable, nothing rejected and at least one entry. */
  get usable(): boolean {
    return (
      this.schemaVersion === 2 && this.executable && this.rejectedEntries === 0 && this.entries.length > 0
    );
  }
}

export const videoOverlayReader: Reader<VideoOverlay> = record(
  'VideoOverlay',
  videoOverlayTable,
  (f) => new VideoOverlay(f),
);
