import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { GameBundle } from '../../src/features/games/game_bundle_server.ts';
import { SAMPLE_GAMES_CATALOGUE } from '../stub_api/seed_media.ts';

const root = join(__dirname, '../../public/assets/games');
const manifestText = readFileSync(join(root, 'manifest.json'), 'utf8');
const manifest = JSON.parse(manifestText) as { files: { path: string; sha256: string }[]; bundleSha256: string };

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    // Paths are made relative to the bundle root with forward slashes on every platform, the form
    // the manifest uses.
    return statSync(full).isDirectory() ? walk(full) : [relative(root, full).split(sep).join('/')];
  });
}

test('the committed manifest lists every bundle file with its digest, and nothing else', () => {
  const sha = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');
  // The manifest must be in this same code-unit order, since the lists are compared in sequence:
  // "B.js" sorts before "a.js".
  const onDisk = walk(root).filter((path) => path !== 'manifest.json').sort();
  expect(manifest.files.map((f) => f.path)).toEqual(onDisk);
  // The path is paired with the digest so that a mismatch names its file.
  for (const file of manifest.files) expect([file.path, sha(readFileSync(join(root, file.path)))]).toEqual([file.path, file.sha256]);
  // The bundle digest covers one line per file, in manifest order: digest, two spaces, path,
  // newline. Reordering the entries changes it.
  expect(manifest.bundleSha256).toBe(sha(manifest.files.map((f) => `${f.sha256}  ${f.path}\n`).join('')));
  expect(GameBundle.parse(manifestText)?.files.size).toBe(onDisk.length);
});

type Round = { question: string; answer: number; choices: number[]; picture: Element };
type GameText = (key: string, args?: Record<string, unknown>) => string;
type Family = (level: number, random: () => number, text: GameText) => Round;

function loadScripts(): {
  families: Record<string, Family>;
  texts: Record<string, Record<string, unknown>>;
  textIn: (locale: string) => GameText;
} {
  const scope = { VumoraGameFamilies: {}, VumoraGameTexts: {} } as Record<string, unknown>;
  for (const name of ['texts.js', 'families.js']) {
    // Each script runs as a function body whose window is the shared scope, so what it sets on
    // window lands there and not on the real global. The document passed in is the test
    // environment's, so a DOM is required.
    new Function('window', 'document', readFileSync(join(root, 'standalone-player', name), 'utf8'))(scope, document);
  }
  // Taken only after the loop, because the scripts themselves put this function on the scope.
  const format = scope['VumoraGameText'] as (locale: string, key: string, args?: Record<string, unknown>) => string;
  return {
    families: scope['VumoraGameFamilies'] as Record<string, Family>,
    texts: scope['VumoraGameTexts'] as Record<string, Record<string, unknown>>,
    textIn: (locale) => (key, args) => format(locale, key, args),
  };
}

test('every family of the sample catalogue has a game, titled in English and Hindi', () => {
  const { families, texts } = loadScripts();
  const ids = (SAMPLE_GAMES_CATALOGUE['families'] as { id: string }[]).map((f) => f.id);
  expect(Object.keys(families).sort()).toEqual([...ids].sort());
  expect(Object.keys(texts['hi-IN']!).sort()).toEqual(Object.keys(texts['en-IN']!).sort());
  for (const id of ids) expect([texts['en-IN']![id], texts['hi-IN']![id]]).toEqual([expect.any(String), expect.any(String)]);
});

test('every round offers four different choices, one of them the answer', () => {
  const { families } = loadScripts();
  let seed = 1;
  // The seed stays between 1 and 2147483646, so results run from 0 up to but not including 1. From
  // seed 1 the first step gives 16807 and returns 16806 / 2147483646, about 0.0000078. A seed of 0
  // would stay 0.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (const family of Object.values(families)) {
    for (const level of [1, 2, 3, 30]) {
      for (let i = 0; i < 200; i++) {
        const round = family(level, random, (key) => key);
        expect(new Set(round.choices).size).toBe(4);
        expect(round.choices).toContain(round.answer);
      }
    }
  }
});

test('the pictures count their tens, ones and steps right for 1 and for many', () => {
  const { families, textIn } = loadScripts();
  // The labels expected below must turn up in this fixed sequence, so another seed, fewer rounds
  // or a changed order of random calls in a family can make them disappear.
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const labels = new Set<string>();
  for (const id of ['number_garden', 'racing']) {
    for (let i = 0; i < 400; i++) labels.add(families[id]!(1, random, textIn('en-IN')).picture.getAttribute('aria-label')!);
  }
  const all = [...labels];
  // The non-digit before the 1 lets "11 ones" through while "1 ones" is caught.
  expect(all.filter((l) => /(^|\D)1 (tens|ones|steps|more steps)\b/.test(l))).toEqual([]);
  expect(all).toContain('1 ten and 6 ones');
  expect(all.some((l) => / and 1 one$/.test(l))).toBe(true);
  expect(all.some((l) => /^1 step, then \d+ more steps$/.test(l))).toBe(true);
  expect(all.some((l) => / then 1 more step$/.test(l))).toBe(true);
  const hi = textIn('hi-IN');
  // The counts are worded first and then placed in the sentence, so each number picks its own
  // singular or plural.
  expect(hi('tensOnes', { tens: hi('tenCount', { n: 1 }), ones: hi('oneCount', { n: 6 }) })).toBe('1 दहाई और 6 इकाई');
  expect(hi('raceSteps', { first: hi('stepCount', { n: 3 }), more: hi('moreSteps', { n: 1 }) })).toBe('3 कदम, फिर 1 कदम और');
});
