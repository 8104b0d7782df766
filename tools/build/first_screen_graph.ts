import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';

/** One chunk of the first screen's graph: its file, its gzip size, and the modules in it. */
export interface GraphChunk {
  readonly file: string;
  readonly gzipBytes: number;
  readonly modules: readonly string[];
}

/** The entry chunk of index.html and every chunk it imports statically, entry first. */
export function firstScreenChunks(output: readonly (Rollup.OutputChunk | Rollup.OutputAsset)[]): GraphChunk[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error('The build has no entry chunk.');
  const seen = new Set<string>();
  const order: Rollup.OutputChunk[] = [];
  const visit = (chunk: Rollup.OutputChunk): void => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    order.push(chunk);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  visit(entry);
  return order.map((c) => ({
    file: c.fileName,
    gzipBytes: gzipSync(c.code, { level: 9 }).length,
    modules: Object.keys(c.modules),
  }));
}

/** Builds the release in memory (nothing written) and returns its output files. */
export async function buildReleaseInMemory(root: string): Promise<(Rollup.OutputChunk | Rollup.OutputAsset)[]> {
  // A test runner sets NODE_ENV to "test", which would bring in React's development build.
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await buildOnce(root);
  } finally {
    process.env.NODE_ENV = before;
  }
}

async function buildOnce(root: string): Promise<(Rollup.OutputChunk | Rollup.OutputAsset)[]> {
  const result = await build({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'silent',
    mode: 'production',
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output);
}
