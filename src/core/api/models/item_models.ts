// One practice question as the API serves it, with its keypad, second-language
// reading and hints.

import type { JsonObject, JsonValue } from '../json/json_value.ts';
import {
  custom,
  flag,
  integer,
  list,
  looseObject,
  notStored,
  object,
  rawObject,
  readRecord,
  record,
  recordClass,
  requiredInteger,
  requiredObject,
  requiredText,
  text,
  UnreadableResponse,
  type FieldsOf,
  type Kind,
  type Reader,
} from '../reading_kit.ts';
import type { AssetRef } from './shared_models.ts';
import { assetRefReader, LocalisedText, localisedTextReader } from './shared_models.ts';

// ---- KeypadKeys ----

/** The extra keys of the answer keypad; compares by value. */
export class KeypadKeys {
  readonly minus: boolean;
  readonly decimalPoint: boolean;
  readonly fractionBar: boolean;
  readonly space: boolean;

  constructor(f: { minus: boolean; decimalPoint: boolean; fractionBar: boolean; space: boolean }) {
    this.minus = f.minus;
    this.decimalPoint = f.decimalPoint;
    this.fractionBar = f.fractionBar;
    this.space = f.space;
  }

  /** Null unless the value is an object; each key true only for JSON true. */
  static fromJson(value: JsonValue | undefined): KeypadKeys | null {
    if (!(value instanceof Map)) return null;
    return new KeypadKeys({
      minus: value.get('minus') === true,
      decimalPoint: value.get('decimalPoint') === true,
      fractionBar: value.get('fractionBar') === true,
      space: value.get('space') === true,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KeypadKeys &&
      other.minus === this.minus &&
      other.decimalPoint === this.decimalPoint &&
      other.fractionBar === this.fractionBar &&
      other.space === this.space
    );
  }

  /** Combines the four flags in order. */
  get hashCode(): number {
    let hash = 17;
    for (const on of [this.minus, this.decimalPoint, this.fractionBar, this.space])
      hash = (hash * 31 + (on ? 1231 : 1237)) | 0;
    return hash;
  }
}

// ---- SecondaryReading ----

const secondaryReadingTable = {
  language: requiredText,
  prompt: rawObject,
  skillName: text(''),
};

/** The item in the learner's second reading language. */
export class SecondaryReading extends recordClass('SecondaryReading', secondaryReadingTable) {}

export const secondaryReadingReader: Reader<SecondaryReading> = SecondaryReading.reader();

// ---- Hint ----

const hintTable = {
  asset: looseObject(assetRefReader),
  level: requiredInteger,
  text: requiredObject(localisedTextReader),
  isFinal: notStored(flag()),
};

/** One hint level. */
export class Hint extends recordClass('Hint', hintTable) {}

export const hintReader: Reader<Hint> = Hint.reader();

// ---- LearningItem ----

/** The first element of an "audioScript" list, when it is an object; never fails. */
export function firstScript(value: JsonValue | undefined): LocalisedText | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: JsonValue | undefined = value[0];
  return first instanceof Map ? LocalisedText.fromJson(first) : null;
}

/** "audioScript" is read (its first script) and dropped; it never fails. */
const audioScript = notStored(
  custom((v) => {
    firstScript(v);
    return undefined;
  }),
);

const keypad: Kind<KeypadKeys | null> = custom((v) => KeypadKeys.fromJson(v));

const LETTER = /^[a-z]$/;

/** Absent or null gives no letters; otherwise a list whose one-letter lower-case texts are taken. */
const keypadLetters: Kind<readonly string[] | null> = custom((v) => {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new UnreadableResponse('expected list for keypadLetters');
  const letters: string[] = [];
  for (const element of v) if (typeof element === 'string' && LETTER.test(element)) letters.push(element);
  return letters;
});

const learningItemTable = {
  itemId: requiredText,
  serveToken: requiredText,
  skillId: requiredText,
  skillName: text(''),
  topicName: text(''),
  interactionType: requiredText,
  difficultyBand: text('CORE'),
  estimatedSeconds: integer(30),
  prompt: rawObject,
  assets: list(assetRefReader),
  hintCount: integer(0),
  requiresReading: flag(true),
  audioScript,
  secondary: object(secondaryReadingReader),
  keypad,
  keypadLetters,
};

type LearningItemFields = FieldsOf<typeof learningItemTable>;

/** The fields of a learning item; the second reading and the keypad may be left out. */
export type LearningItemInit = Omit<LearningItemFields, 'secondary' | 'keypad' | 'keypadLetters'> &
  Partial<Pick<LearningItemFields, 'secondary' | 'keypad' | 'keypadLetters'>>;

/** One practice or assessment item as served. */
export class LearningItem {
  readonly itemId: string;
  /** Token of this serving, returned with the answer. */
  readonly serveToken: string;
  readonly skillId: string;
  readonly skillName: string;
  readonly topicName: string;
  /** The interaction kind that draws the item. */
  readonly interactionType: string;
  readonly difficultyBand: string;
  readonly estimatedSeconds: number;
  /** The interaction's own keys, passed through unread. */
  readonly prompt: JsonObject;
  readonly assets: readonly AssetRef[];
  readonly hintCount: number;
  readonly requiresReading: boolean;
  readonly secondary: SecondaryReading | null;
  readonly keypad: KeypadKeys | null;
  /** Extra letter keys; null (not an empty list) when the reply gives none. */
  readonly keypadLetters: readonly string[] | null;

  constructor(f: LearningItemInit) {
    this.itemId = f.itemId;
    this.serveToken = f.serveToken;
    this.skillId = f.skillId;
    this.skillName = f.skillName;
    this.topicName = f.topicName;
    this.interactionType = f.interactionType;
    this.difficultyBand = f.difficultyBand;
    this.estimatedSeconds = f.estimatedSeconds;
    this.prompt = f.prompt;
    this.assets = f.assets;
    this.hintCount = f.hintCount;
    this.requiresReading = f.requiresReading;
    this.secondary = f.secondary ?? null;
    this.keypad = f.keypad ?? null;
    this.keypadLetters = f.keypadLetters ?? null;
  }

  static fromJson(value: JsonValue): LearningItem {
    return readRecord(learningItemReader, value);
  }

  /**
   * The item in its second reading language: the secondary prompt, and its
   * skill name when that is not empty. The secondary reading is carried over.
   */
  asSecondary(): LearningItem {
    const secondary = this.secondary;
    if (secondary === null) return this;
    return new LearningItem({
      ...this,
      prompt: secondary.prompt,
      skillName: secondary.skillName !== '' ? secondary.skillName : this.skillName,
    });
  }
}

export const learningItemReader: Reader<LearningItem> = record(
  'LearningItem',
  learningItemTable,
  (f) => new LearningItem(f),
);
