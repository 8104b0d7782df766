// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Rollup } from 'vite';
import { appTextKeys } from '../../src/l10n/generated/app_text';
import { compileAllHint } from './compile_hints_plugin';
import { buildReleaseInMemory, firstScreenChunks, type GraphChunk } from './first_screen_graph';

/** The most JavaScript, gzipped, that may stand between a tap on the icon and the first screen. */
const BUDGET_BYTES = 160 * 1024;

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
  // Sound and video: read-aloud, speech, clips and the video element come with the screens that play.
  /\/src\/core\/audio\/(read_aloud|speech_engine|clip_player|recording_sources)\.ts$/,
  /\/src\/platform\/(audio_clip|speech|video_player)\/web\.ts$/,
  /\/src\/core\/state\/(audio_providers|video_platform_provider)\.ts$/,
  // The records of the screens after sign-in, read by the later replies.
  /\/src\/core\/api\/later_replies\.ts$/,
  /\/src\/core\/api\/models\/(catalogue|feedback|item|remediation)_models\.ts$/,
  // Of English, only the first screen's own texts (app_text_en_start.ts).
  /\/src\/l10n\/generated\/app_text_en(_later)?\.ts$/,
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

  test('fits within 160 KiB of gzipped JavaScript', () => {
    const total = graph.reduce((sum, c) => sum + c.gzipBytes, 0);
    expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  test('asks the engine to compile the first chunk whole, at its very start', () => {
    const entry = output.find((c) => c.type === 'chunk' && c.isEntry);
    expect(entry?.type === 'chunk' && entry.code.startsWith(compileAllHint)).toBe(true);
  });

  test('holds no module of a later feature', () => {
    const modules = graph.flatMap((c) => c.modules.map((m) => m.replaceAll('\\', '/')));
    const later = modules.filter((m) => LATER.some((pattern) => pattern.test(m)));
    expect(later).toEqual([]);
    // The walk must see the app at all, or the check above proves nothing.
    expect(modules.some((m) => m.endsWith('/src/main.tsx'))).toBe(true);
  });

  describe('English texts', () => {
    const listed = 'src/l10n/first_screen_keys.json';
    const startKeys = new Set<string>(
      (JSON.parse(readFileSync(new URL(`../../${listed}`, import.meta.url), 'utf8')) as { keys: string[] })
        .keys,
    );
    // The built code keeps property names and string literals, so a key read anywhere shows as its name.
    const namesIn = (code: string): Set<string> => new Set(code.match(/[A-Za-z_$][\w$]*/g) ?? []);
    const firstChunkCode = (): Rollup.OutputChunk[] => {
      const files = new Set(graph.map((c) => c.file));
      return output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk' && files.has(c.fileName));
    };

    test(`the first chunk's code reads only keys of ${listed}, whose texts come with it`, () => {
      const names = new Set(firstChunkCode().flatMap((c) => [...namesIn(c.code)]));
      const missing = appTextKeys.filter((key) => !startKeys.has(key) && names.has(key));
      expect(missing, `add these keys to ${listed} and run "npm run gen:l10n"`).toEqual([]);
    });

    test(`${listed} lists no key that the first chunk's code does not read`, () => {
      const names = new Set<string>();
      for (const chunk of firstChunkCode())
        for (const [id, module] of Object.entries(chunk.modules))
          if (!id.replaceAll('\\', '/').includes('/src/l10n/generated/'))
            for (const n of namesIn(module.code ?? '')) names.add(n);
      const unread = [...startKeys].filter((key) => !names.has(key));
      expect(unread, `remove these keys from ${listed} and run "npm run gen:l10n"`).toEqual([]);
    });
  });

  test('the release holds no development page (gallery, labs, probes) anywhere', () => {
    const modules = output.flatMap((c) => (c.type === 'chunk' ? Object.keys(c.modules) : []));
    expect(modules.filter((m) => m.replaceAll('\\', '/').includes('/src/dev/'))).toEqual([]);
    expect(modules.some((m) => m.replaceAll('\\', '/').endsWith('/src/main.tsx'))).toBe(true);
  });
});
