// Which mouth shape the mascot shows at each moment of speech: from a checked lip-sync file
// made for a packaged recording, from the words the device voice reports, or at rest.
import { tryDecodeJson } from '../../core/api/json/json_decode';
import { isJsonArray, isJsonInteger, isJsonObject, type JsonObject } from '../../core/api/json/json_value';
import type { SpeechActivity, SpokenWord } from '../../core/audio/speech_activity';
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { fnv1a64, visemesForWord } from './lip_sync_kit';

export { fnv1a64, visemesForWord };

/** How the mouth shape of a moment was found. */
export type MouthSyncMode =
  'attentive' | 'recordedPhonemes' | 'recordedPhoneticApproximate' | 'deviceVoiceWordTimed' | 'silent';

/** A mouth shape (one of "ABCDEFGHX", "X" at rest) and how it was found. */
export type MouthFrame = { readonly shape: string; readonly mode: MouthSyncMode };

export const RESTING_MOUTH: MouthFrame = Object.freeze({ shape: 'X', mode: 'silent' });

/** Shape v from s up to, not including, e (milliseconds from the recording's start). */
export type MouthCue = { readonly s: number; readonly e: number; readonly v: string };

const SHAPES = 'ABCDEFGHX';

/** The cues of one recording in order, and how they were made. */
export class MouthTimeline {
  constructor(
    readonly cues: readonly MouthCue[],
    readonly mode: 'recordedPhonemes' | 'recordedPhoneticApproximate',
  ) {}

  /** The shape at a playback position in milliseconds; "X" before, between and after the cues. */
  shapeAt(positionMs: number): string {
    const t = Math.trunc(positionMs);
    for (const cue of this.cues) {
      if (t < cue.s) return 'X';
      if (t < cue.e) return cue.v;
    }
    return 'X';
  }
}

/** The methods a lip-sync file may name, and the timeline mode each gives. */
const METHODS: Readonly<Record<string, MouthTimeline['mode']>> = {
  PHONEME_RECOGNISED_EN: 'recordedPhonemes',
  PHONETIC_APPROXIMATE: 'recordedPhoneticApproximate',
};

/** A parsed lip-sync file: the recording it was made for and its cues. */
export class MouthSidecar {
  constructor(
    readonly key: string,
    readonly language: string,
    readonly text: string,
    readonly audioAsset: string,
    readonly audioFnv1a64: string,
    readonly audioBytes: number,
    readonly durationMs: number,
    readonly method: string,
    readonly cues: readonly MouthCue[],
  ) {}

  /** The file read with every key present and of its JSON type (integers as JSON integers), or null. */
  static tryParse(text: string): MouthSidecar | null {
    try {
      const json = tryDecodeJson(text);
      if (!isJsonObject(json)) return null;
      const cuesJson = json.get('cues');
      if (!isJsonArray(cuesJson)) return null;
      const cues: MouthCue[] = [];
      for (const c of cuesJson) {
        if (!isJsonObject(c)) return null;
        const s = integer(c, 's');
        const e = integer(c, 'e');
        const v = c.get('v');
        if (s === null || e === null || typeof v !== 'string') return null;
        cues.push({ s, e, v });
      }
      const texts = ['key', 'language', 'text', 'audioAsset', 'audioFnv1a64', 'method'].map((k) =>
        json.get(k),
      );
      if (!texts.every((t): t is string => typeof t === 'string')) return null;
      const [key, language, words, audioAsset, digest, method] = texts as [
        string,
        string,
        string,
        string,
        string,
        string,
      ];
      const audioBytes = integer(json, 'audioBytes');
      const durationMs = integer(json, 'durationMs');
      if (audioBytes === null || durationMs === null) return null;
      return new MouthSidecar(key, language, words, audioAsset, digest, audioBytes, durationMs, method, cues);
    } catch {
      return null;
    }
  }
}

function integer(json: JsonObject, key: string): number | null {
  const v = json.get(key);
  return isJsonInteger(v) ? Number(v) : null;
}

/** Whether the cues are usable: some, in order, none overlapping, within the recording (+50 ms), known shapes. */
export function wellFormed(sidecar: MouthSidecar): boolean {
  if (sidecar.cues.length === 0) return false;
  let previousEnd = 0;
  for (const cue of sidecar.cues) {
    if (cue.s < previousEnd || cue.e < cue.s || cue.e > sidecar.durationMs + 50) return false;
    if (cue.v.length !== 1 || !SHAPES.includes(cue.v)) return false;
    previousEnd = cue.e;
  }
  return true;
}

/** Why a lip-sync file was not used. */
export type TimelineRefusal =
  | 'noSidecar'
  | 'unreadable'
  | 'wrongKey'
  | 'wrongLanguage'
  | 'wordsChanged'
  | 'wrongRecording'
  | 'malformed'
  | 'unknownMethod'
  | 'audioChanged';

/** Where the lip-sync file of a packaged recording is. */
export function sidecarPath(language: string, key: string): string {
  return `assets/mascot/speech/${language}/${key}.json`;
}

/** A refusal that ends a resolution. */
class Refused {
  constructor(readonly why: TimelineRefusal) {}
}

/**
 * The process's lip-sync timelines: each packaged recording line is resolved
 * once, and its timeline (or its refusal) kept for the life of the process.
 */
export class MouthTimingLibrary {
  private static shared: MouthTimingLibrary | null = null;
  readonly timelines = new Map<string, Promise<MouthTimeline | null>>();
  readonly refusals = new Map<string, TimelineRefusal>();

  constructor(private readonly assets: AssetBundle) {}

  static get instance(): MouthTimingLibrary {
    MouthTimingLibrary.shared ??= new MouthTimingLibrary(webAssetBundle());
    return MouthTimingLibrary.shared;
  }

  /** The timeline of a packaged recording's line, or null (other routes, or a refused file). Never rejects. */
  timelineFor(activity: SpeechActivity): Promise<MouthTimeline | null> {
    const { bundledKey: key, assetPath } = activity;
    if (activity.route !== 'bundledRecording' || !key || !assetPath) return Promise.resolve(null);
    const cacheKey = [assetPath, activity.language, key, activity.text].join('|');
    let future = this.timelines.get(cacheKey);
    if (future === undefined) {
      future = this._resolve(activity, key, assetPath).then(
        (timeline) => timeline,
        (e: unknown) => {
          this.refusals.set(cacheKey, e instanceof Refused ? e.why : 'unreadable');
          return null;
        },
      );
      this.timelines.set(cacheKey, future);
    }
    return future;
  }

  private async _resolve(activity: SpeechActivity, key: string, assetPath: string): Promise<MouthTimeline> {
    const refuse = (why: TimelineRefusal): never => {
      throw new Refused(why);
    };
    const text = await this.assets
      .loadText(sidecarPath(activity.language, key))
      .catch(() => refuse('noSidecar'));
    const sidecar = MouthSidecar.tryParse(text) ?? refuse('unreadable');
    if (sidecar.key !== key) refuse('wrongKey');
    if (sidecar.language !== activity.language) refuse('wrongLanguage');
    if (sidecar.text.trim() !== activity.text.trim()) refuse('wordsChanged');
    if (sidecar.audioAsset !== assetPath) refuse('wrongRecording');
    if (!wellFormed(sidecar)) refuse('malformed');
    const mode = Object.hasOwn(METHODS, sidecar.method) ? METHODS[sidecar.method]! : refuse('unknownMethod');
    const bytes = await this.assets.loadBytes(sidecar.audioAsset).catch(() => refuse('audioChanged'));
    if (bytes.length !== sidecar.audioBytes || fnv1a64(bytes) !== sidecar.audioFnv1a64)
      refuse('audioChanged');
    return new MouthTimeline(sidecar.cues, mode);
  }
}

/** The reported word's text: its own when not blank, else its span of the line when that is valid. */
export function _wordText(word: SpokenWord, line: string): string {
  if (word.word.trim() !== '') return word.word;
  if (word.start >= 0 && word.end <= line.length && word.start < word.end)
    return line.slice(word.start, word.end);
  return '';
}

const DEVICE_SHAPE_MS = 72;
const DEVICE_WORD_MS = 1100;

/** The mouth of the moment for the speech under way (clock time on the read-aloud clock). Never throws. */
export function mouthFor(
  activity: SpeechActivity | null,
  clockTime: number,
  still: boolean,
  timeline: MouthTimeline | null,
): MouthFrame {
  try {
    const frame = speakingMouth(activity, clockTime, timeline);
    return still && frame.shape !== 'X' ? { shape: 'X', mode: frame.mode } : frame;
  } catch {
    return RESTING_MOUTH;
  }
}

function speakingMouth(
  activity: SpeechActivity | null,
  clockTime: number,
  timeline: MouthTimeline | null,
): MouthFrame {
  if (activity === null || activity.phase !== 'speaking') return RESTING_MOUTH;
  if (activity.route === 'deviceVoice') {
    const word = activity.lastWord;
    if (word === null) return { shape: 'X', mode: 'attentive' };
    const d = Math.trunc(clockTime - word.at);
    const shapes = visemesForWord(_wordText(word, activity.text));
    const i = Math.floor(d / DEVICE_SHAPE_MS);
    const shape = d < 0 || d >= DEVICE_WORD_MS ? 'X' : (shapes[i] ?? 'X');
    return { shape, mode: 'deviceVoiceWordTimed' };
  }
  if (timeline === null || activity.clock === null) return { shape: 'X', mode: 'attentive' };
  const position = activity.clock.position();
  return { shape: timeline.shapeAt(Number.isFinite(position) ? position : 0), mode: timeline.mode };
}
