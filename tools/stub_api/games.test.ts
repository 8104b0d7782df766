/*
 * Checks the stub's game sessions from two sides. The first test runs the game page's own script
 * files and compares what they ask with `gameAnswerKey`, so a change to the page's draw or to the
 * key's copy of it fails here. The others start a session through a stubbed API, build the key
 * from the level, rounds and seed of its spec, and send logs made by `playedGameEvents`, whole or
 * altered, to see how completion judges them. The last one reads the catalogue for two learners.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInAsLearner, stubbedApi } from '../../src/core/api/api_test_kit';
import type { ApiResult } from '../../src/core/api/api_client';
import type { JsonObject } from '../../src/core/api/json/json_value';
import { decodeJson } from '../../src/core/api/json/json_decode';
import { gameAnswerKey, playedGameEvents } from './game_answer_key';
import { CLASSLESS_PHONE } from './seed_media';

/**
 * Unwraps a result, or throws so that a refused call fails the test at that point and not at a
 * later expectation.
 */
function value<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(String(result));
  return result.value;
}

/**
 * Passes the events through JSON text and `decodeJson`, so the API gets decoded values and not the
 * test's own objects. The cast is unchecked.
 */
const asJson = (events: unknown[]): JsonObject[] =>
  decodeJson(JSON.stringify(events)) as unknown as JsonObject[];

const PLAYER = join(process.cwd(), 'public/assets/games/standalone-player');

type Round = { answer: number };
type Families = Record<string, (level: number, random: () => number, text: (k: string) => string) => Round>;

/** The game page's own family code, run in this document. */
function pageFamilies(): Families {
  const source = readFileSync(join(PLAYER, 'families.js'), 'utf8');
  const win: { VumoraGameFamilies?: Families } = {};
  // The script runs as a function body whose parameters shadow `window` and `document`, so what it
  // registers lands on `win` and is read from there.
  new Function('window', 'document', source)(win, document);
  return win.VumoraGameFamilies!;
}

function pageSeeded(seed: number): () => number {
  // The page's generator is its player's; the key must agree with what the page draws.
  const source = readFileSync(join(PLAYER, 'player.js'), 'utf8');
  // Cuts `seeded` out of the player's source, ending at the first closing brace indented by
  // exactly two spaces. If the page's file is renamed or indented differently there is no match,
  // and indexing null throws.
  const body = /function seeded\(seed\) \{[\s\S]*?\n {2}\}/.exec(source)![0];
  return new Function(`${body}; return seeded;`)()(seed);
}

// The rows reach each level range of `FIRST_DRAW`, seed 0, which the generator replaces with 1,
// and a seed that passes 32 bits: 4,294,967,000 + 7919 wraps to 7623 in the second round.
test.each([
  ['number_garden', 1, 7],
  ['number_garden', 2, 123_456],
  ['number_garden', 3, 4_294_967_000],
  ['shape_builders', 1, 0],
  ['shape_builders', 4, 99],
  ['racing', 1, 3],
  ['racing', 2, 2_000_001],
])('the key of %s level %i seed %i is what the game page asks', (family, level, seed) => {
  const families = pageFamilies();
  // Each round gets a new generator, seeded 7919 apart as in the key.
  const page = Array.from(
    { length: 5 },
    (_, round) => families[family]!(level, pageSeeded(seed + round * 7919), (k) => k).answer,
  );
  expect(gameAnswerKey(family, level, 5, seed)).toEqual(page);
});

/**
 * Signs in first, then starts the session. The key comes from the issued spec, so it fits that
 * session's seed only.
 */
async function issued(family = 'number_garden', level = 1) {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  const start = value(await kit.api.startGameSession(family, level));
  const spec = start.spec;
  const key = gameAnswerKey(family, level, Number(spec.get('rounds')), Number(spec.get('seed')))!;
  return { ...kit, start, key };
}

test('a new session carries the family, level and rounds the games read; a played level is verified by its own key and counted once', async () => {
  const { api, stub, start, key } = await issued('number_garden', 2);
  expect([...start.spec.keys()]).toEqual(['family', 'level', 'rounds', 'seed']);
  expect([start.spec.get('family'), start.spec.get('level'), start.spec.get('rounds')]).toEqual([
    'number_garden',
    2,
    5,
  ]);
  // One wrong answer of five gives two stars, although the log itself reports 0 stars.
  const done = value(
    await api.completeGameSession(start.sessionId, asJson(playedGameEvents(start.sessionId, key, 1))),
  );
  expect(done).toMatchObject({ verified: true, stars: 2, bestStars: 2, nextUnlocked: true });
  const catalogue = stub.store.state.values['gamesCatalogue'] as {
    families: { id: string; levels: Record<string, unknown>[] }[];
  };
  expect(catalogue.families[0]!.levels[2]).toMatchObject({ level: 3, unlocked: true });
  expect(catalogue.families[0]!.levels[2]!['lock']).toBeUndefined();
  // This second log has no wrong answer, so the refusal comes from the repeat alone.
  const again = value(
    await api.completeGameSession(start.sessionId, asJson(playedGameEvents(start.sessionId, key))),
  );
  expect(again).toMatchObject({ verified: false, reason: 'ALREADY_COMPLETED', stars: 0 });
});

// Each change works on six events: five rounds, then the completed level. The answer -1 is wrong
// in any round, since no family draws below 2. The missing-round row numbers `seq` again, so that
// it fails on its rounds and not on a gap.
test.each<[string, (events: Record<string, unknown>[], id: string) => unknown[], object]>([
  ['all right', (e) => e, { verified: true, stars: 3 }],
  [
    'all wrong: verified with no star, nothing opened',
    (e) =>
      e.map((m, i) =>
        i < 5 ? { ...m, event: { type: 'ROUND_ANSWERED', payload: { round: i + 1, answer: -1 } } } : m,
      ),
    { verified: true, stars: 0, nextUnlocked: false },
  ],
  [
    'the page claiming right answers it got wrong',
    (e) =>
      e.map((m, i) =>
        i === 0
          ? { ...m, event: { type: 'ROUND_ANSWERED', payload: { round: 1, answer: -1, correct: true } } }
          : m,
      ),
    { verified: true, stars: 2 },
  ],
  [
    'another session id',
    (e) => e.map((m) => ({ ...m, sessionId: 'other' })),
    { verified: false, reason: 'WRONG_SESSION' },
  ],
  ['a gap in seq', (e) => e.filter((_, i) => i !== 2), { verified: false, reason: 'SEQUENCE_GAP' }],
  ['seq from 0', (e) => e.map((m, i) => ({ ...m, seq: i })), { verified: false, reason: 'SEQUENCE_GAP' }],
  [
    'a round missing',
    (e) => e.filter((_, i) => i !== 4).map((m, i) => ({ ...m, seq: i + 1 })),
    { verified: false, reason: 'ROUNDS_INVALID' },
  ],
  ['no completed level', (e) => e.slice(0, 5), { verified: false, reason: 'ROUNDS_INVALID' }],
  ['no events', () => [], { verified: false, reason: 'NO_EVENTS' }],
])('completing: %s', async (_what, change, expected) => {
  const { api, start, key } = await issued();
  const events = change(playedGameEvents(start.sessionId, key), start.sessionId);
  expect(value(await api.completeGameSession(start.sessionId, asJson(events)))).toMatchObject(expected);
});

test('the catalogue follows the learner: no profile for the sample learner who has not said their class', async () => {
  const kit = stubbedApi();
  for (const [learner, profile] of [
    ['learner_asha', 'PRIMARY'],
    ['learner_ravi', null],
  ] as const) {
    await signInAsLearner(kit, learner, learner === 'learner_ravi' ? CLASSLESS_PHONE : undefined);
    const catalogue = value(await kit.api.gamesCatalogue());
    // The learner id is part of the compared list so that a failure shows whose catalogue
    // differed.
    expect([learner, catalogue.profile, catalogue.families.length]).toEqual([learner, profile, 3]);
  }
});
