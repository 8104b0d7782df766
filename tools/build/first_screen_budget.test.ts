// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { buildReleaseInMemory, firstScreenChunks, type GraphChunk } from './first_screen_graph';

/** The most JavaScript, gzipped, that may stand between a tap on the icon and the first screen. */
const BUDGET_BYTES = 185 * 1024;

/** Modules of later screens and heavy libraries that must come only on demand. */
const LATER = [
  /\/src\/features\/learning\/session_screen\.tsx$/,
  /\/src\/features\/learning\/interactions\//,
  /\/src\/features\/games\/games_screen\.tsx$/,
  // The screens after the phone field: the code, the invite, the consent and the learner picker.
  /\/src\/features\/onboarding\/(otp|invite_code|consent)_screen\.tsx$/,
  /\/src\/features\/learners\/learner_picker_screen\.tsx$/,
  /\/node_modules\/katex\//,
  /\/src\/platform\/sqlite\/web\/sqlite_worker\.ts/,
  /\/node_modules\/@sqlite\.org\//,
  // The Android shell's plugins and the native facilities over them load only inside the shell.
  /\/node_modules\/@(capacitor|capacitor-community|capacitor-firebase|aparajita|capgo)\//,
  /\/src\/platform\/[a-z_]+\/native\.ts$/,
  /\/src\/platform\/native_set\.ts$/,
  // Every language but English comes when it is the one in use.
  /\/src\/l10n\/generated\/app_text_(?!en\.ts|loaders\.ts)[a-z]+\.ts$/,
];

const root = fileURLToPath(new URL('../..', import.meta.url));

describe('the first screen of the release build', () => {
  let graph: GraphChunk[];
  let output: Awaited<ReturnType<typeof buildReleaseInMemory>>;
  beforeAll(async () => {
    output = await buildReleaseInMemory(root);
    graph = firstScreenChunks(output);
    const kib = (n: number): string => (n / 1024).toFixed(1).padStart(7) + ' KiB';
    const lines = graph.map((c) => `${kib(c.gzipBytes)}  ${c.file}`);
    const total = graph.reduce((sum, c) => sum + c.gzipBytes, 0);
    console.log(`First screen JavaScript (gzip):\n${lines.join('\n')}\n${kib(total)}  in all`);
  }, 120_000);

  test('fits within 185 KiB of gzipped JavaScript', () => {
    const total = graph.reduce((sum, c) => sum + c.gzipBytes, 0);
    expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  test('holds no module of a later feature', () => {
    const modules = graph.flatMap((c) => c.modules.map((m) => m.replaceAll('\\', '/')));
    const later = modules.filter((m) => LATER.some((pattern) => pattern.test(m)));
    expect(later).toEqual([]);
    // The walk must see the app at all, or the check above proves nothing.
    expect(modules.some((m) => m.endsWith('/src/main.tsx'))).toBe(true);
  });

  test('the release holds no development page (gallery, labs, probes) anywhere', () => {
    const modules = output.flatMap((c) => (c.type === 'chunk' ? Object.keys(c.modules) : []));
    expect(modules.filter((m) => m.replaceAll('\\', '/').includes('/src/dev/'))).toEqual([]);
    expect(modules.some((m) => m.replaceAll('\\', '/').endsWith('/src/main.tsx'))).toBe(true);
  });
});
