import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import {
  answerFor,
  BUNDLE_RESPONSE_HEADERS,
  GameBundle,
} from '../../src/features/games/game_bundle_server.ts';

const PREFIX = '/assets/games/';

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

/** Serves the games bundle by its manifest in the dev server and in preview. */
export function gameBundlePlugin(): Plugin {
  let publicDir = 'public';
  let outDir = 'dist';
  return {
    name: 'vumora-game-bundle',
    configResolved(config) {
      publicDir = config.publicDir || 'public';
      outDir = join(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(gameBundleMiddleware(publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(gameBundleMiddleware(outDir));
    },
  };
}
