// The small records that nearly every reply uses, and the shared readings.

import { PresentationMode } from './presentation_mode.ts';
import { encodeJson } from '../json/json_encode.ts';
import { JsonFloat, type JsonObject, type JsonValue } from '../json/json_value.ts';
import {
  custom,
  enumeration,
  number,
  objectOrEmpty,
  readRecord,
  reader,
  record,
  requiredText,
  text,
  UnreadableResponse,
  type Kind,
  type Reader,
} from '../reading_kit.ts';

/** A text in several languages, keyed by language code (every text non-empty). */
export class LocalisedText {
  /** Language code to text, in the order of the JSON object. */
  readonly texts: ReadonlyMap<string, string>;

  constructor(texts: ReadonlyMap<string, string>) {
    this.texts = texts;
  }

  /** Every member whose value is a non-empty text; everything else is skipped. Never fails. */
  static fromJson(object: JsonObject): LocalisedText {
    const texts = new Map<string, string>();
    for (const [language, value] of object) {
      if (typeof value === 'string' && value !== '') texts.set(language, value);
    }
    return new LocalisedText(texts);
  }

  static english(text: string): LocalisedText {
    return new LocalisedText(new Map([['en', text]]));
  }

  /** The "en" text, or the empty text. */
  get en(): string {
    return this.texts.get('en') ?? '';
  }

  /** The text for exactly `language` when present, else the English text. */
  resolve(language: string): string {
    return this.texts.get(language) || this.en;
  }

  /** `language` when it has a text, else "en"; the language of what `resolve` gave. */
  resolvedLanguage(language: string): string {
    return this.texts.get(language) ? language : 'en';
  }
}

export const localisedTextReader: Reader<LocalisedText> = reader('LocalisedText', LocalisedText.fromJson);

/** The plain text form of a message argument: 3 → "3", 3.0 → "3.0", true → "true", null → "null". */
function argumentText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'bigint')
    return String(value);
  if (value instanceof JsonFloat) return value.text;
  return encodeJson(value);
}

/** A server message: a key, named arguments and the server's fallback wording. */
export class LocalisedMessage {
  readonly key: string;
  readonly args: ReadonlyMap<string, string>;
  readonly text: string;

  constructor(fields: { key: string; args: ReadonlyMap<string, string>; text: string }) {
    this.key = fields.key;
    this.args = fields.args;
    this.text = fields.text;
  }

  static readonly empty = new LocalisedMessage({ key: '', args: new Map(), text: '' });

  /** Nothing gives the empty message. */
  static fromJson(object: JsonObject | null | undefined): LocalisedMessage {
    return object == null ? LocalisedMessage.empty : localisedMessageReader.read(object);
  }
}

/** "args": when an object, each member in its plain text form; anything else gives none. */
const messageArgs: Kind<ReadonlyMap<string, string>> = custom((v) => {
  const args = new Map<string, string>();
  if (v instanceof Map) for (const [name, value] of v) args.set(name, argumentText(value));
  return args;
});

export const localisedMessageReader: Reader<LocalisedMessage> = record(
  'LocalisedMessage',
  {
    key: text(''),
    args: messageArgs,
    text: text(''),
  },
  (f) =>
    f.key === '' && f.text === '' && f.args.size === 0 ? LocalisedMessage.empty : new LocalisedMessage(f),
);

/** The "message" reading kind: absent or null gives the empty message. */
export const message: Kind<LocalisedMessage> = custom((v) => {
  if (v === undefined || v === null) return LocalisedMessage.empty;
  if (v instanceof Map) return localisedMessageReader.read(v);
  throw new UnreadableResponse('expected object for a message');
});

/** "byLocale": must be an object; members that are objects with a text "assetId" count, others are skipped. */
const byLocale: Kind<ReadonlyMap<string, string>> = custom((v) => {
  const ids = new Map<string, string>();
  if (v === undefined || v === null) return ids;
  if (!(v instanceof Map)) throw new UnreadableResponse('expected object for byLocale');
  for (const [language, member] of v) {
    if (member instanceof Map) {
      const id = member.get('assetId');
      if (typeof id === 'string') ids.set(language, id);
    }
  }
  return ids;
});

const assetRefTable = {
  assetId: requiredText,
  alt: objectOrEmpty(localisedTextReader),
  aspectRatio: number(1.5),
  byLocale,
};

/** A picture of an item, hint or remediation. */
export class AssetRef {
  readonly assetId: string;
  readonly alt: LocalisedText;
  /** Width divided by height. */
  readonly aspectRatio: number;
  /** Language code to the asset id of that language's variant. */
  readonly byLocale: ReadonlyMap<string, string>;

  constructor(f: {
    assetId: string;
    alt: LocalisedText;
    aspectRatio: number;
    byLocale: ReadonlyMap<string, string>;
  }) {
    this.assetId = f.assetId;
    this.alt = f.alt;
    this.aspectRatio = f.aspectRatio;
    this.byLocale = f.byLocale;
  }

  static fromJson(value: JsonValue): AssetRef {
    return readRecord(assetRefReader, value);
  }

  assetIdFor(language: string): string {
    return this.byLocale.get(language) ?? this.assetId;
  }
}

export const assetRefReader: Reader<AssetRef> = record('AssetRef', assetRefTable, (f) => new AssetRef(f));

/** The "presentation mode" reading kind: unknown texts, absent or null give `primary`. */
export const presentationMode: Kind<PresentationMode> = enumeration(PresentationMode.fromWire, 'primary');

/** The grade number of a class code: "CLASS_7" → 7; anything unreadable → 1. */
export function gradeNumberOf(gradeCode: string): number {
  const rest = gradeCode.split('CLASS_').join('');
  if (!/^[+-]?\d+$/.test(rest)) return 1;
  const n = Number(rest);
  return Number.isSafeInteger(n) ? n : 1;
}

function baseOf(language: string): string {
  const cut = language.search(/[-_]/);
  return cut < 0 ? language : language.slice(0, cut);
}

/**
 * Chooses among the language keys of a localised value: the exact key ignoring
 * case, else the first key of the same base language, else the first English
 * key, else the first key; null when there are no keys. Gives the key as written.
 */
export function overlayLocaleFor(keys: Iterable<string>, language: string): string | null {
  const wanted = language.toLowerCase();
  const wantedBase = baseOf(wanted);
  let baseMatch: string | null = null;
  let englishMatch: string | null = null;
  let first: string | null = null;
  for (const key of keys) {
    const k = key.toLowerCase();
    if (k === wanted) return key;
    const b = baseOf(k);
    if (b === wantedBase) baseMatch ??= key;
    else if (b === 'en') englishMatch ??= key;
    first ??= key;
  }
  return baseMatch ?? englishMatch ?? first;
}

/** The value of a map keyed by language that `overlayLocaleFor` picks; null for an empty map. */
export function resolveLocalised<V>(map: ReadonlyMap<string, V>, language: string): V | null {
  const key = overlayLocaleFor(map.keys(), language);
  return key === null ? null : (map.get(key) as V);
}
