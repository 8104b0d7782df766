import type { ReactNode } from 'react';
import { JsonFloat, type JsonObject, type JsonValue } from '../../../core/api/json/json_value';
import type { LearningItem } from '../../../core/api/models/item_models';
import { AssetRef, LocalisedText } from '../../../core/api/models/shared_models';
import type { PresentationMode } from '../../../core/api/models/presentation_mode';
import { VumoraMathData } from '../../../design/vumora_math_data';
import { VumoraTex } from '../../../design/vumora_tex';

/** A renderer's report: the learner's whole current answer, or null while no complete answer exists. */
export type AnswerMap = JsonObject | null;

/** Draws one item picture; the host decides where it comes from. */
export type AssetBuilder = (asset: AssetRef) => ReactNode;

/** What a host hands the registry for one item build. */
export interface InteractionContextFields {
  readonly item: LearningItem;
  /** The language every localised prompt text is resolved in. */
  readonly language: string;
  readonly mode: PresentationMode;
  /** Receives every report of the renderer. */
  readonly onAnswer: (answer: AnswerMap) => void;
  /** Whether the learner may change the answer now. */
  readonly enabled: boolean;
  readonly assetBuilder: AssetBuilder;
}

const isObject = (v: JsonValue | undefined): v is JsonObject => v instanceof Map;

/** A picture object read as an `AssetRef`; anything unreadable (no string "assetId") counts as no picture. */
export function assetOf(value: JsonValue | undefined): AssetRef | null {
  if (!isObject(value) || typeof value.get('assetId') !== 'string') return null;
  try {
    return AssetRef.fromJson(value);
  } catch {
    return null;
  }
}

/** The JSON value as plain JavaScript data, for readers that take plain objects. */
export function plainJson(value: JsonValue | undefined): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[k] = plainJson(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(plainJson);
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return value;
}

/** Every string under an "assetId" key, at any depth of the value. */
function collectAssetIds(value: JsonValue | undefined, into: Set<string>): void {
  if (value instanceof Map) {
    const id = value.get('assetId');
    if (typeof id === 'string') into.add(id);
    for (const v of value.values()) collectAssetIds(v, into);
  } else if (Array.isArray(value)) {
    for (const v of value) collectAssetIds(v, into);
  }
}

/** One item build's context, and the readers every renderer uses on the item's raw prompt. */
export class InteractionContext implements InteractionContextFields {
  readonly item: LearningItem;
  readonly language: string;
  readonly mode: PresentationMode;
  readonly onAnswer: (answer: AnswerMap) => void;
  readonly enabled: boolean;
  readonly assetBuilder: AssetBuilder;

  constructor(f: InteractionContextFields) {
    this.item = f.item;
    this.language = f.language;
    this.mode = f.mode;
    this.onAnswer = f.onAnswer;
    this.enabled = f.enabled;
    this.assetBuilder = f.assetBuilder;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: Partial<InteractionContextFields>): InteractionContext {
    return new InteractionContext({ ...this, ...changes });
  }

  get prompt(): JsonObject {
    return this.item.prompt;
  }

  /** A localised text (an object of language to text) resolved for the language, a string as itself, anything else the fallback. */
  text(value: JsonValue | undefined, fallback = ''): string {
    if (typeof value === 'string') return value;
    if (isObject(value)) return LocalisedText.fromJson(value).resolve(this.language);
    return fallback;
  }

  /** The prompt's list under the key, keeping only its objects; anything else gives an empty list. */
  list(key: string): JsonObject[] {
    const value = this.prompt.get(key);
    return Array.isArray(value) ? value.filter(isObject) : [];
  }

  optionAsset(option: JsonObject): AssetRef | null {
    return assetOf(option.get('asset'));
  }

  /** An option's label; else, for an option without a picture, its value; else empty. */
  optionText(option: JsonObject): string {
    const label = this.text(option.get('label'));
    if (label !== '') return label;
    if (this.optionAsset(option) !== null) return '';
    const value = option.get('value');
    return typeof value === 'string' ? value : '';
  }

  /** What an option is called aloud: its text, else its picture's alternative text. */
  optionName(option: JsonObject): string {
    const text = this.optionText(option);
    if (text !== '') return text;
    return this.optionAsset(option)?.alt.resolve(this.language) ?? '';
  }

  /** An option's maths: its "math" object, else (unless it is a picture without label) its value read as a fraction or percentage. */
  mathForChoice(option: JsonObject): VumoraMathData | null {
    const math = VumoraMathData.fromJson(plainJson(option.get('math')), this.language);
    if (math !== null) return math;
    if (this.optionAsset(option) !== null && this.text(option.get('label')) === '') return null;
    const value = option.get('value');
    return VumoraTex.fromChoiceValue(typeof value === 'string' ? value : '');
  }

  /** The English stem: the "en" entry of an object stem, a string stem itself, else empty. */
  get stemEnglish(): string {
    const stem = this.prompt.get('stem');
    if (typeof stem === 'string') return stem;
    if (isObject(stem)) {
      const en = stem.get('en');
      return typeof en === 'string' ? en : '';
    }
    return '';
  }

  get promptAsset(): AssetRef | null {
    return assetOf(this.prompt.get('asset'));
  }

  /** The question picture: the prompt's own, else the first item picture the prompt does not use elsewhere. */
  get asset(): AssetRef | null {
    const own = this.promptAsset;
    if (own !== null) return own;
    const used = new Set<string>();
    collectAssetIds(this.prompt, used);
    return this.item.assets.find((a) => !used.has(a.assetId)) ?? null;
  }

  get lessonAsset(): AssetRef | null {
    return assetOf(this.prompt.get('teachingAsset'));
  }
}
