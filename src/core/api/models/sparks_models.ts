// A learner's spark wallet and the collectible editions in it, both kept as
// their JSON objects and read key by key when asked.

import type { JsonObject } from '../json/json_value.ts';
import {
  flag,
  requiredFlag,
  requiredInteger,
  requiredList,
  reader,
  requiredText,
  text,
  type Reader,
} from '../reading_kit.ts';
import type { ObjectListView } from './record_views.ts';
import { objectList, requiredObjectList, requiredRawObject, readKey } from './record_views.ts';

// The built-in Hindi label and detail of nine editions, by edition id. Each
// nukta is the combining U+093C after its consonant, never a precomposed letter.
const HINDI_TEXTS: ReadonlyMap<string, readonly [label: string, detail: string]> = new Map(
  (
    [
      ['jungle-treehouse', 'पेड\u093C वाला घर', 'पेड\u093Cों के बीच एक प्यारा-सा घर।'],
      ['ocean-observatory', 'समुद्र की खिड\u093Cकी', 'खिड\u093Cकी से समुद्र की रंग-बिरंगी दुनिया देखें।'],
      ['galaxy-discovery', 'तारों की दुनिया', 'दूरबीन से तारों की दुनिया देखें।'],
      ['dragon-workshop', 'ड्रैगन का अड्डा', 'प्यारे ड्रैगन के साथ चमकते क्रिस्टल देखें।'],
      ['library-atlas', 'किताबों का जादू', 'किताब खोलें और एक नई दुनिया देखें।'],
      ['star-lantern', 'तारे वाली लालटेन', 'सजावट के लिए तारे जैसी लालटेन।'],
      ['flower-pot', 'फूलों का गमला', 'अपनी थीम को रंग-बिरंगे फूलों से सजाएँ।'],
      ['telescope-companion', 'छोटी दूरबीन', 'तारों को देखने वाली छोटी दूरबीन।'],
      ['dragon-scarf', 'ड्रैगन का मफ\u093Cलर', 'प्यारे ड्रैगन के लिए रंगीन मफ\u093Cलर।'],
    ] as const
  ).map(([id, label, detail]) => [id, [label, detail]] as const),
);

const optionalFlagFalse = flag(false);
const optionalText = text();

/**
 * One collectible edition (a theme or companion), kept as its JSON object.
 * Each accessor reads its key when called and throws `UnreadableResponse`
 * when the value does not fit.
 */
export class SparkEdition {
  private readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  static fromJson(json: JsonObject): SparkEdition {
    return new SparkEdition(json);
  }

  /** The object as it was sent, for the offline copy. */
  toJson(): JsonObject {
    return this.json;
  }

  /** The scene wire value ("TREEHOUSE", "CORAL", …); "" when absent. */
  get scene(): string {
    return readKey('SparkEdition', this.json, 'scene', optionalText) ?? '';
  }

  get id(): string {
    return readKey('SparkEdition', this.json, 'id', requiredText);
  }

  get name(): string {
    return readKey('SparkEdition', this.json, 'name', requiredText);
  }

  get description(): string {
    return readKey('SparkEdition', this.json, 'description', requiredText);
  }

  get version(): number {
    return readKey('SparkEdition', this.json, 'version', requiredInteger);
  }

  get published(): boolean {
    return readKey('SparkEdition', this.json, 'published', requiredFlag);
  }

  get owned(): boolean {
    return readKey('SparkEdition', this.json, 'owned', optionalFlagFalse);
  }

  /** The edition's name in `language`: the built-in Hindi label for a "hi…" code, else the server's name. */
  label(language: string): string {
    return (language.startsWith('hi') ? HINDI_TEXTS.get(this.id)?.[0] : undefined) ?? this.name;
  }

  /** The edition's description in `language`, chosen as `label` is. */
  detail(language: string): string {
    return (language.startsWith('hi') ? HINDI_TEXTS.get(this.id)?.[1] : undefined) ?? this.description;
  }
}

const editionsList = requiredList(reader('SparkEdition', SparkEdition.fromJson));

/**
 * A learner's account in the rewards economy, kept as its JSON object (the
 * home screens build one of the same shape offline). Each accessor reads its
 * key when called and throws `UnreadableResponse` when the value does not fit.
 */
export class SparkWallet {
  private readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  static fromJson(json: JsonObject): SparkWallet {
    return new SparkWallet(json);
  }

  /** The object as it was sent (or built offline), for the offline copy. */
  toJson(): JsonObject {
    return this.json;
  }

  /** The full balance. */
  get balance(): number {
    return readKey('SparkWallet', this.json, 'balance', requiredInteger);
  }

  /** The part held back. */
  get held(): number {
    return readKey('SparkWallet', this.json, 'held', requiredInteger);
  }

  /** The part that may be spent. */
  get available(): number {
    return readKey('SparkWallet', this.json, 'available', requiredInteger);
  }

  /** A parent has paused spending. */
  get spendingPaused(): boolean {
    return readKey('SparkWallet', this.json, 'spendingPaused', optionalFlagFalse);
  }

  /** Built from the stored copy while the device is offline. */
  get offline(): boolean {
    return readKey('SparkWallet', this.json, 'offline', optionalFlagFalse);
  }

  get activeEditionId(): string | null {
    return readKey('SparkWallet', this.json, 'activeEditionId', optionalText);
  }

  /** The editions in order, made afresh at each call. */
  get editions(): readonly SparkEdition[] {
    return readKey('SparkWallet', this.json, 'editions', editionsList);
  }

  /** The raw preferences object (its keys belong to the home screens). */
  get preferences(): JsonObject {
    return readKey('SparkWallet', this.json, 'preferences', requiredRawObject);
  }

  get receipts(): ObjectListView {
    return readKey('SparkWallet', this.json, 'receipts', requiredObjectList);
  }

  get purchases(): ObjectListView {
    return readKey('SparkWallet', this.json, 'purchases', objectList);
  }
}

export const sparkWalletReader: Reader<SparkWallet> = reader('SparkWallet', SparkWallet.fromJson);
export const sparkEditionReader: Reader<SparkEdition> = reader('SparkEdition', SparkEdition.fromJson);
