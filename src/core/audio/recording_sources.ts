import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import type { AppFiles } from '../../platform/files/files';
import type { HttpClient } from '../../platform/http/http';

/** The part of a learning item a server recording reads. */
export type ClipField = 'STEM' | 'HINT' | 'SOLUTION';

/** The reference of a server recording of an item's stem, hint or solution. */
export class ClipRef {
  constructor(
    readonly itemId: string,
    readonly field: ClipField,
    /** The learner's presentation mode in capitals ("EARLY" … "SECONDARY"). */
    readonly register: string,
    readonly hintLevel: number | null = null,
  ) {}

  /** The stem of an item, read in a register. */
  static stem(itemId: string, register: string): ClipRef {
    return new ClipRef(itemId, 'STEM', register);
  }

  /** The same item's hint at a level. */
  hint(level: number): ClipRef {
    return new ClipRef(this.itemId, 'HINT', this.register, level);
  }

  /** The same item's worked solution. */
  solution(): ClipRef {
    return new ClipRef(this.itemId, 'SOLUTION', this.register);
  }
}

/**
 * Where the server keeps a recording: item id and language as path segments,
 * then "register", "field" (not for the stem) and "hint" (only for a hint with a level).
 */
export function clipUrl(origin: string, language: string, ref: ClipRef): string {
  const url = new URL(
    `${origin}/assets/audio/${encodeURIComponent(ref.itemId)}/${encodeURIComponent(language)}`,
  );
  url.searchParams.set('register', ref.register);
  if (ref.field !== 'STEM') url.searchParams.set('field', ref.field);
  if (ref.field === 'HINT' && ref.hintLevel !== null) url.searchParams.set('hint', String(ref.hintLevel));
  return url.toString();
}

const RECORDING_TYPES = new Set(['audio/mpeg', 'audio/mp3', 'audio/wav', 'audio/x-wav', 'audio/wave']);

/** Whether a content type names a recording format the app plays. */
export function isRecordingType(contentType: string): boolean {
  return RECORDING_TYPES.has(contentType.split(';')[0]!.trim().toLowerCase());
}

/** The folder where earlier versions kept downloaded recordings. */
export const KEPT_CLIPS_FOLDER = 'read_aloud';

/** Removes recordings kept by earlier versions; errors are ignored. */
export async function discardKeptClips(files: AppFiles): Promise<void> {
  try {
    await files.removeFolder(KEPT_CLIPS_FOLDER);
  } catch {
    // Nothing depends on the space coming back now.
  }
}

/** A manifest that cannot be trusted; no packaged recording is used then. */
export class RecordingManifestError extends Error {
  override readonly name = 'RecordingManifestError';
}

export const FEEDBACK_RECORDINGS = 'assets/audio/feedback';
export const RECORDING_MANIFEST = `${FEEDBACK_RECORDINGS}/manifest.json`;

/** The words table of a manifest text: "language/key" → the exact words recorded. */
export function readRecordingManifest(text: string): ReadonlyMap<string, string> {
  const top: unknown = JSON.parse(text);
  if (!Array.isArray(top)) throw new RecordingManifestError('No recording provenance');
  const words = new Map<string, string>();
  for (const element of top as unknown[]) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new RecordingManifestError('Unknown recording provenance');
    }
    const entry = element as Record<string, unknown>;
    const key = entry.key;
    if (typeof key !== 'string') throw new RecordingManifestError('Unknown recording provenance');
    for (const [language, value] of Object.entries(entry)) {
      if (language === 'key' || language === 'recordedBy') continue;
      if (typeof value !== 'string') throw new RecordingManifestError('Unknown recorded words');
      const name = `${language}/${key}`;
      if (words.has(name)) throw new RecordingManifestError('Ambiguous recording provenance');
      words.set(name, value);
    }
  }
  return words;
}

/** Recordings packaged with the app, used only while their recorded words are exactly the line's text. */
export class AssetBundledClips {
  private words: Promise<ReadonlyMap<string, string>> | null = null;

  constructor(private readonly assets: AssetBundle) {}

  static pathFor(key: string, language: string): string {
    return `${FEEDBACK_RECORDINGS}/${language}/${key}.mp3`;
  }

  private wordsTable(): Promise<ReadonlyMap<string, string>> {
    // Loaded once; a refusal stays for the life of the instance.
    this.words ??= this.assets.loadText(RECORDING_MANIFEST).then(readRecordingManifest);
    return this.words;
  }

  /**
   * The packaged recording of exactly these words, or null. Never throws. The
   * key (it may come from a server message) only names a file once the
   * manifest lists it.
   */
  async assetFor(key: string, language: string, text: string): Promise<string | null> {
    try {
      const words = await this.wordsTable();
      if (words.get(`${language}/${key}`) !== text) return null;
      const path = AssetBundledClips.pathFor(key, language);
      return this.assets.has(path) ? path : null;
    } catch {
      return null;
    }
  }
}

/** Where the server recording of an item part is, if there is one. */
export interface ClipSource {
  clipFor(ref: ClipRef, language: string): Promise<string | null>;
}

/** How long a lookup waits for the server's answer. */
export const CLIP_LOOKUP_TIMEOUT_MS = 8_000;

/** Finds server recordings with one HEAD request per URL at a time; answers are not kept. */
export class NetworkClipSource implements ClipSource {
  private readonly inFlight = new Map<string, Promise<string | null>>();

  constructor(
    private readonly origin: string,
    private readonly http: HttpClient,
    files: AppFiles | null,
  ) {
    if (files) void discardKeptClips(files);
  }

  clipFor(ref: ClipRef, language: string): Promise<string | null> {
    let url: string;
    try {
      url = clipUrl(this.origin, language, ref);
    } catch {
      return Promise.resolve(null);
    }
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const lookup = this.check(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, lookup);
    return lookup;
  }

  private async check(url: string): Promise<string | null> {
    try {
      const response = await this.http.send({
        method: 'HEAD',
        url,
        headers: [],
        body: null,
        timeoutMs: CLIP_LOOKUP_TIMEOUT_MS,
      });
      if (response.status !== 200) return null;
      return isRecordingType(response.header('content-type') ?? '') ? url : null;
    } catch {
      return null;
    }
  }

  close(): void {
    this.http.close();
  }
}
