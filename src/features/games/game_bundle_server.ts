// The packaged games bundle: its manifest, the rules for which paths may be
// served, the answer to one request, and the host that hands the entry page
// to the game frame.

import { tryDecodeJson } from '../../core/api/json/json_decode.ts';
import { isJsonArray, isJsonObject } from '../../core/api/json/json_value.ts';
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle.ts';

/** Where the bundle lives among the app's packaged assets. */
export const GAMES_ASSET_DIR = 'assets/games';
/** The manifest's asset path. */
export const GAMES_MANIFEST_PATH = `${GAMES_ASSET_DIR}/manifest.json`;
/** The entry page when the manifest names none. */
export const DEFAULT_GAME_ENTRY = 'standalone-player/index.html';

const SEGMENT = /^[A-Za-z0-9._-]+$/;

/** Whether a path is bundle-relative and cannot leave the bundle (used for manifests and requests alike). */
export function isSafeBundlePath(path: string): boolean {
  if (path === '' || path.startsWith('/') || path.includes('\\')) return false;
  return path.split('/').every((segment) => segment !== '.' && segment !== '..' && SEGMENT.test(segment));
}

/** The parsed games manifest: the entry page and the digest of every servable file. */
export class GameBundle {
  readonly entry: string;
  /** Bundle-relative path to its SHA-256 text, in manifest order. */
  readonly files: ReadonlyMap<string, string>;

  constructor(entry: string, files: ReadonlyMap<string, string>) {
    this.entry = entry;
    this.files = files;
  }

  /** Reads the packaged manifest; none when it cannot be read or is rejected. */
  static async load(assets: AssetBundle): Promise<GameBundle | null> {
    let text: string;
    try {
      text = await assets.loadText(GAMES_MANIFEST_PATH);
    } catch {
      return null;
    }
    return GameBundle.parse(text);
  }

  /** The bundle a manifest text describes, or none when the manifest is rejected. */
  static parse(text: string): GameBundle | null {
    try {
      return parseManifest(text);
    } catch {
      return null;
    }
  }
}

function parseManifest(text: string): GameBundle | null {
  const manifest = tryDecodeJson(text);
  if (!isJsonObject(manifest)) return null;
  if (manifest.get('version') !== 1) return null;
  const files = manifest.get('files');
  if (files !== undefined && !isJsonArray(files)) return null;
  const entry = manifest.get('entry');
  if (entry !== undefined && typeof entry !== 'string') return null;
  const bundleSha = manifest.get('bundleSha256');
  if (bundleSha !== undefined && typeof bundleSha !== 'string') return null;
  const table = new Map<string, string>();
  for (const element of files ?? []) {
    if (!isJsonObject(element)) continue;
    const path = element.get('path');
    const sha = element.get('sha256');
    if (typeof path !== 'string' || typeof sha !== 'string' || !isSafeBundlePath(path)) continue;
    table.set(path, sha);
  }
  const entryPath = entry ?? DEFAULT_GAME_ENTRY;
  if (!table.has(entryPath)) return null;
  return new GameBundle(entryPath, table);
}

/** The decision for one request; only a 200 carries the path and its type. */
export class BundleAnswer {
  constructor(
    readonly status: number,
    readonly path: string | null = null,
    readonly contentType: string | null = null,
  ) {}

  static readonly methodNotAllowed = new BundleAnswer(405);
  static readonly badRequest = new BundleAnswer(400);
  static readonly notFound = new BundleAnswer(404);
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  woff2: 'font/woff2',
  woff: 'font/woff',
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
};

/** The content type a path is served with, by its extension; none means never served. */
export function contentTypeFor(path: string): string | null {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, extension) ? CONTENT_TYPES[extension]! : null;
}

/** How the bundle answers a request for a URL path (the query already removed). */
export function answerFor(bundle: GameBundle, method: string, urlPath: string): BundleAnswer {
  if (method !== 'GET' && method !== 'HEAD') return BundleAnswer.methodNotAllowed;
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return BundleAnswer.badRequest;
  }
  if (decoded.startsWith('/')) decoded = decoded.slice(1);
  if (!isSafeBundlePath(decoded) || !bundle.files.has(decoded)) return BundleAnswer.notFound;
  const type = contentTypeFor(decoded);
  if (type === null) return BundleAnswer.notFound;
  return new BundleAnswer(200, decoded, type);
}

/** The headers every response of the bundle carries, whatever its status. */
export const BUNDLE_RESPONSE_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-cache',
  'referrer-policy': 'no-referrer',
};

/** A running bundle host: where its pages are served from. */
export interface GameBundleHost {
  readonly origin: string;
  readonly entryUrl: URL;
  close(): Promise<void>;
}

/**
 * The bundle host of this app. The pages are served by the app's own origin:
 * the dev and preview servers answer "/assets/games/" by `answerFor`; the
 * Android shell answers it by the same rules and headers in its own request
 * handler (a Java copy, tested against the same cases); and a build ships
 * under "assets/games/" only what `answerFor` serves, besides the manifest.
 * Starting only checks that the entry can be fetched.
 */
export class GameBundleServer implements GameBundleHost {
  readonly origin: string;
  readonly entryUrl: URL;
  readonly port: number;

  private constructor(origin: string, entry: string) {
    this.origin = origin;
    this.entryUrl = new URL(`/${GAMES_ASSET_DIR}/${entry}`, origin);
    this.port = Number(this.entryUrl.port || (this.entryUrl.protocol === 'https:' ? 443 : 80));
  }

  /** Checks the entry and fetches it; rejects when it cannot be served. */
  static async start(
    assets: AssetBundle,
    bundle: GameBundle,
    origin: string = globalThis.location?.origin ?? 'http://127.0.0.1',
  ): Promise<GameBundleServer> {
    const answer = answerFor(bundle, 'GET', `/${bundle.entry}`);
    if (answer.status !== 200) throw new Error(`The games entry cannot be served (${answer.status}).`);
    await assets.loadBytes(`${GAMES_ASSET_DIR}/${bundle.entry}`);
    return new GameBundleServer(origin, bundle.entry);
  }

  /** Nothing to release: the app's origin keeps serving. */
  async close(): Promise<void> {}
}
