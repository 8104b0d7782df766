// What the packaged games ask, as the stub checks it: each round's answer is
// the first draw of that round's seeded generator, drawn as the game page
// draws it (public/assets/games/standalone-player/families.js).

/** The rounds of a game session the stub issues. */
export const STUB_GAME_ROUNDS = 5;

/** The page's generator: xorshift over 32 bits, never seeded with 0. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

/** Each family's answer from its round's first draw. */
const FIRST_DRAW: Readonly<Record<string, (level: number, draw: number) => number>> = {
  number_garden: (level, draw) => 11 + Math.floor(draw * ((level <= 1 ? 49 : level === 2 ? 69 : 99) - 10)),
  shape_builders: (level, draw) => 3 + Math.floor(draw * ((level <= 1 ? 6 : 8) - 2)),
  racing: (level, draw) => 2 + Math.floor(draw * ((level <= 1 ? 10 : 20) - 1)),
};

/** The answers of a session's rounds in order; null for a family the games do not have. */
export function gameAnswerKey(family: string, level: number, rounds: number, seed: number): number[] | null {
  const answerOf = Object.hasOwn(FIRST_DRAW, family) ? FIRST_DRAW[family]! : null;
  if (answerOf === null) return null;
  return Array.from({ length: rounds }, (_, round) => answerOf(level, seeded(seed + round * 7919)()));
}

/** A whole played level as the page would log it: one answer per round (`wrong` of them wrong), the level completed. */
export function playedGameEvents(sessionId: string, key: readonly number[], wrong = 0): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = key.map((answer, i) => ({
    type: 'ROUND_ANSWERED',
    payload: { round: i + 1, answer: i < wrong ? answer + 1 : answer, correct: i >= wrong },
  }));
  events.push({ type: 'LEVEL_COMPLETED', payload: { stars: 0 } });
  return events.map((event, i) => ({
    protocol: 'vumora-games',
    protocolVersion: 1,
    direction: 'game-to-host',
    sessionId,
    seq: i + 1,
    event,
  }));
}
