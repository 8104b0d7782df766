// Formulas through the safety filter and KaTeX, with the markup cleaning timed
// beside them; and the first route's script from the release build's manifest,
// which must hold no KaTeX module.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { JSDOM } from 'jsdom';
import { build } from 'vite';
import { VumoraTex } from '../src/design/vumora_tex.ts';
import { createMarkupCleaner } from '../src/platform/markup/clean_markup.ts';
import { loadTexEngine } from '../src/platform/tex_typesetter/web.ts';

/**
 * Used for the printed verdict alone; a slower run does not fail the test.
 */
const TARGET_MS = 60;

/** 200 formulas of the kinds school questions hold, no two alike. */
function schoolFormulas(): string[] {
  const out: string[] = [];
  for (let i = 0; out.length < 200; i++) {
    const a = (i % 9) + 1;
    const b = (i % 7) + 2;
    // `a` runs through 1 to 9 and `b` through 2 to 8, so no denominator is zero. All ten kinds are
    // built on each turn and `i % 10` picks one: at i = 10, a = 2 and b = 5, and the first kind
    // reads 2/5 + 5/7 = 39/35.
    const kinds = [
      `\\frac{${a}}{${b}} + \\frac{${b}}{${a + b}} = \\frac{${a * (a + b) + b * b}}{${b * (a + b)}}`,
      `${a}\\frac{1}{${b}} \\times ${b}`,
      `\\sqrt{${a * a}} = ${a}`,
      `x^{${a}} \\cdot x^{2} = x^{${a + 2}}`,
      `\\angle ABC = ${a * 10}^\\circ`,
      `\\sin \\theta = \\frac{${a}}{${a + b}}`,
      `\\cos ${a * 5}^\\circ \\leq 1`,
      `{} + ${a} \\times ${b}\\vphantom{${b} \\times ${a} + ${a} \\times ${b} = ${2 * a * b}}`,
      `\\left( ${a} + ${b} \\right)^{2} = ${(a + b) ** 2}`,
      `\\text{LHS} = ${a} \\div ${b}`,
    ];
    out.push(kinds[i % kinds.length]!.replace('ABC', i % 2 === 0 ? 'ABC' : 'PQR'));
  }
  return out;
}

test('200 school formulas through the filter and KaTeX; cleaning timed beside', async () => {
  const formulas = schoolFormulas();
  const engine = await loadTexEngine();
  const clean = createMarkupCleaner(
    new JSDOM('').window as unknown as Parameters<typeof createMarkupCleaner>[0],
  );
  // Warm up: the first formula pays for KaTeX's own tables.
  engine.render('\\frac{1}{2}', 'display');
  // The cleaner's first call is made here too, so its set-up cost stays outside the timers.
  clean(engine.render('\\frac{1}{2}', 'display'));

  const rounds = 5;
  // The fastest of the five rounds is kept for each part, since other load on the machine mostly
  // lengthens a round. The two bests may come from different rounds.
  let bestTypeset = Infinity;
  let bestClean = Infinity;
  let markups: string[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    markups = formulas.map((tex) => {
      // The filter runs inside the timed part, and a refusal throws, so a skipped formula cannot
      // make the figure look better.
      if (!VumoraTex.isSafe(tex)) throw new Error(`refused: ${tex}`);
      return engine.render(tex, 'display');
    });
    const t1 = performance.now();
    for (const m of markups) clean(m);
    const t2 = performance.now();
    bestTypeset = Math.min(bestTypeset, t1 - t0);
    bestClean = Math.min(bestClean, t2 - t1);
  }
  // Formulas per millisecond times 1000: 200 formulas in 40 ms give 5000 a second.
  const perSecond = Math.round((formulas.length / bestTypeset) * 1000);
  console.log(
    `filter + KaTeX: ${formulas.length} formulas in ${bestTypeset.toFixed(1)} ms (${perSecond} formulas/s), ` +
      `target under ${TARGET_MS} ms: ${bestTypeset < TARGET_MS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `cleaning (DOMPurify over jsdom): ${bestClean.toFixed(1)} ms for the same ${markups.length} formulas ` +
      `(${Math.round((markups.length / bestClean) * 1000)} formulas/s; the browser's own DOM is faster)`,
  );
});

/**
 * The manifest fields read below. `imports` holds keys of other manifest entries, not file names,
 * which is why the walk can look them up directly.
 */
type ManifestChunk = { file: string; src?: string; name?: string; isEntry?: boolean; imports?: string[] };

test("the first route's script from the release build's manifest holds no KaTeX module", async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vumora-release-'));
  // The runner sets NODE_ENV to "test", which would bundle React's development build.
  const nodeEnv = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    await build({
      configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
      logLevel: 'warn',
      mode: 'production',
      build: { outDir, emptyOutDir: true },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry && k.endsWith('index.html'));
    if (!entry) throw new Error('the manifest has no index.html entry');
    // The first route: the entry and every chunk it imports statically, transitively.
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key)) return;
      seen.add(key);
      // Only static imports are followed: Vite lists chunks reached by `import()` under
      // `dynamicImports`, so KaTeX may sit in one of those. Marking the key before this loop ends
      // the walk where chunks import each other.
      for (const next of manifest[key]?.imports ?? []) visit(next);
    };
    visit(entry);
    let raw = 0;
    let gzip = 0;
    const katexChunks: string[] = [];
    for (const key of seen) {
      const chunk = manifest[key]!;
      const code = readFileSync(join(outDir, chunk.file));
      raw += code.length;
      // Each chunk is compressed on its own, as separately served files would be.
      gzip += gzipSync(code).length;
      const named = /katex/i.test(`${key} ${chunk.src ?? ''} ${chunk.name ?? ''} ${chunk.file}`);
      // KaTeX can be folded into a chunk with an unrelated name, so the code is searched as well.
      // The text is part of an error message, a string that minifying keeps.
      if (named || code.includes('KaTeX parse error')) katexChunks.push(chunk.file);
    }
    console.log(
      `first route: ${seen.size} chunks, ${(raw / 1024).toFixed(1)} KiB of script, ${(gzip / 1024).toFixed(1)} KiB gzip`,
    );
    // Comparing with an empty list, rather than checking a count, makes a failure show the chunk
    // files concerned.
    expect(katexChunks, 'KaTeX modules in the first route').toEqual([]);
  } finally {
    process.env['NODE_ENV'] = nodeEnv;
    rmSync(outDir, { recursive: true, force: true });
  }
});
