import { readdir, readFile, rm, rmdir } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  answerFor,
  BUNDLE_RESPONSE_HEADERS,
  GameBundle,
} from '../../src/features/games/game_bundle_server.ts';

const GAMES_DIR = 'assets/games';
const PREFIX = `/${GAMES_DIR}/`;

type Next = () => void;
type Handler = (req: IncomingMessage, res: ServerResponse, next: Next) => void;

/**
 * A middleware that answers "/assets/games/" by the games manifest found in
 * `root` (the folder that holds "assets/"), one request at a time in arrival
 * order. The manifest itself is left to the static files.
 */
export function gameBundleMiddleware(root: string): Handler {
  let queue: Promise<void> = Promise.resolve();
  return (req, res, next) => {
    const url = req.url ?? '';
    if (!url.startsWith(PREFIX)) return next();
    const path = url.slice(PREFIX.length - 1).split('?')[0]!;
    if (path === '/manifest.json') return next();
    queue = queue.then(() => serve(root, req, res, path)).catch(() => {
      if (!res.headersSent) res.statusCode = 500;
      res.end();
    });
  };
}

async function serve(root: string, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  for (const [name, value] of Object.entries(BUNDLE_RESPONSE_HEADERS)) res.setHeader(name, value);
  const bundle = await readFile(join(root, 'assets/games/manifest.json'), 'utf8').then(
    (text) => GameBundle.parse(text),
    () => null,
  );
  const answer = bundle ? answerFor(bundle, req.method ?? '', path) : { status: 404, path: null, contentType: null };
  if (answer.status !== 200 || !bundle || answer.path === null) {
    res.statusCode = answer.status;
    res.end();
    return;
  }
  let bytes: Buffer;
  try {
    bytes = await readFile(join(root, 'assets/games', answer.path));
  } catch {
    res.statusCode = 404;
    res.end();
    return;
  }
  res.statusCode = 200;
  res.setHeader('content-type', answer.contentType!);
  res.setHeader('etag', `"${bundle.files.get(answer.path)}"`);
  res.setHeader('content-length', String(bytes.length));
  if (req.method === 'GET' && bytes.length > 0) res.end(bytes);
  else res.end();
}

/** Whether `answerFor` serves a bundle path under its own name (each segment percent-encoded in the request). */
export function isServed(bundle: GameBundle | null, path: string): boolean {
  if (bundle === null) return false;
  const answer = answerFor(bundle, 'GET', `/${path.split('/').map(encodeURIComponent).join('/')}`);
  return answer.status === 200 && answer.path === path;
}

/**
 * Leaves under `root`/assets/games only the files `answerFor` serves by that
 * folder's manifest, and the manifest itself (the app reads it); folders left
 * empty go too. Gives the bundle paths removed.
 */
export async function pruneGameBundle(root: string): Promise<string[]> {
  const dir = join(root, GAMES_DIR);
  const manifest = await readFile(join(dir, 'manifest.json'), 'utf8').catch(() => null);
  const bundle = manifest === null ? null : GameBundle.parse(manifest);
  const removed: string[] = [];
  const walk = async (relative: string): Promise<boolean> => {
    const entries = await readdir(join(dir, relative), { withFileTypes: true }).catch(() => []);
    let kept = false;
    for (const entry of entries) {
      const path = relative === '' ? entry.name : `${relative}/${entry.name}`;
      if (entry.isDirectory()) {
        if (await walk(path)) kept = true;
        else await rmdir(join(dir, path));
      } else if (path === 'manifest.json' || isServed(bundle, path)) {
        kept = true;
      } else {
        await rm(join(dir, path), { force: true });
        removed.push(path);
      }
    }
    return kept;
  };
  await walk('');
  return removed.sort();
}

/**
 * Serves the games bundle by its manifest in the dev server and in preview,
 * and ships in a build only what it would serve.
 */
export function gameBundlePlugin(): Plugin {
  let publicDir = 'public';
  let outDir = 'dist';
  let building = false;
  return {
    name: 'vumora-game-bundle',
    configResolved(config) {
      publicDir = config.publicDir || 'public';
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build';
    },
    async closeBundle() {
      if (building) await pruneGameBundle(outDir);
    },
    configureServer(server) {
      server.middlewares.use(gameBundleMiddleware(publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(gameBundleMiddleware(outDir));
    },
  };
}
