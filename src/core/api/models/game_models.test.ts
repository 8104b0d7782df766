/*
 * Pins down how replies about games become records: session settings, the result of a run, and the
 * catalogue of families, levels and requirements. Two kinds of leniency are kept apart here: some
 * odd values fall back to a default or are dropped, while others make the reading throw
 * `UnreadableResponse`. The cases decode JSON text and pass it to a record's `fromJson`, then
 * check stored fields or the getters derived from them, such as `missing` and `practises`. Only
 * the `GameFamily` tests share a record, and they just read it.
 */
import { decodeJson } from '../json/json_decode.ts';
import { encodeJson } from '../json/json_encode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import {
  GameCompletion,
  GameFamily,
  GameLevel,
  GameRequirement,
  GamesCatalogue,
  GameSessionStart,
} from './game_models.ts';

const json = (text: string) => decodeJson(text);

describe('GameSessionStart', () => {
  test('the game settings are kept as the server wrote them', () => {
    // Each part would change if turned into ordinary JavaScript values: `1.50` would lose its zero
    // and the 20-digit integer its last digits. The keys `b`, `a` check that order is kept too.
    const spec = '{"rounds":3,"speed":1.50,"big":12345678901234567890,"items":[{"b":1,"a":2}]}';
    const s = GameSessionStart.fromJson(json(`{"sessionId":"gs1","spec":${spec}}`));
    expect(s.sessionId).toBe('gs1');
    expect(encodeJson(s.spec)).toBe(spec);
    // Decoded JSON objects are Maps, so absent settings give an empty Map, not `{}`.
    expect(GameSessionStart.fromJson(json('{}'))).toMatchObject({ sessionId: '', spec: new Map() });
  });

  test.each(['{"sessionId":1}', '{"spec":"x"}', '{"spec":[]}'])('%s is unreadable', (text) => {
    expect(() => GameSessionStart.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('GameCompletion', () => {
  // Stars are cut to a whole number and held within 0..3: 2.9 reads 2, 5 reads 3, -1 reads 0. Even
  // `1e400`, too large for a JavaScript number, reads 3, while text and null count as 0.
  test.each([
    ['5', 3],
    ['-1', 0],
    ['2.9', 2],
    ['3', 3],
    ['"3"', 0],
    ['1e400', 3],
    ['null', 0],
  ])('verified "stars" %s reads %i', (stars, expected) => {
    // The run must be verified here, since otherwise `stars` would be 0 whatever was sent.
    const c = GameCompletion.fromJson(json(`{"verified":true,"stars":${stars},"bestStars":${stars}}`));
    expect([c.stars, c.bestStars]).toEqual([expected, expected]);
  });

  test('a verified run: stars, unlock and rounds; no reason even when one is given', () => {
    const c = GameCompletion.fromJson(
      json(
        '{"verified":true,"stars":2,"bestStars":3,"nextUnlocked":true,"reason":"LATE",' +
          '"rounds":[{"round":1.7,"skillId":"s","firstTryCorrect":true,"solved":"yes"},"x",{}]}',
      ),
    );
    expect(c).toMatchObject({ verified: true, stars: 2, bestStars: 3, nextUnlocked: true, reason: null });
    // The round number 1.7 is cut to 1, and "yes" isn't true, so `solved` is false. The bare "x"
    // is skipped, but `{}` stays as a round with nulls.
    expect(c.rounds).toMatchObject([
      { round: 1, skillId: 's', firstTryCorrect: true, solved: false },
      { round: null, skillId: null, firstTryCorrect: false, solved: false },
    ]);
  });

  test('a run that is not verified: no stars or unlock, its best stars, its reason or "UNKNOWN"', () => {
    // The text "true" doesn't verify a run. The 3 stars and the unlock are therefore withheld,
    // while `bestStars` keeps its 2.
    const c = GameCompletion.fromJson(
      json('{"verified":"true","stars":3,"bestStars":2,"nextUnlocked":true}'),
    );
    expect(c).toMatchObject({
      verified: false,
      stars: 0,
      bestStars: 2,
      nextUnlocked: false,
      reason: 'UNKNOWN',
    });
    expect(GameCompletion.fromJson(json('{"verified":false,"reason":"TAMPERED"}')).reason).toBe('TAMPERED');
  });

  // The second column says whether reading throws. A `reason` of 5 is refused only for an
  // unverified run; for a verified one it is tolerated, and badly typed `stars` or `nextUnlocked`
  // don't throw either.
  test.each([
    ['{"rounds":{}}', true],
    ['{"rounds":[{"round":"1"}]}', true],
    ['{"rounds":[{"skillId":2}]}', true],
    ['{"reason":5}', true],
    ['{"verified":true,"reason":5}', false],
    ['{"verified":true,"stars":"x","nextUnlocked":"x"}', false],
  ])('%s unreadable: %s', (text, unreadable) => {
    const read = () => GameCompletion.fromJson(json(text));
    if (unreadable) expect(read).toThrow(UnreadableResponse);
    else expect(read).not.toThrow();
  });
});

describe('GamesCatalogue', () => {
  test.each([
    ['"EARLY"', 'EARLY'],
    ['"SECONDARY"', 'SECONDARY'],
    ['"early"', null],
    ['7', null],
    ['null', null],
  ])('profile %s gives %s', (profile, expected) => {
    expect(GamesCatalogue.fromJson(json(`{"profile":${profile}}`)).profile).toBe(expected);
  });

  test('families without an id, levels below 1 and requirements without a skill disappear', () => {
    const c = GamesCatalogue.fromJson(
      json(
        '{"families":[{"id":"","levels":[]},"x",{"levels":[]},{"id":"f1","levels":[' +
          '{"level":0},{},3,{"level":1.9,"requirements":[{"name":"No id"},{"skillId":"s1"},{"skillId":""}]},{"level":-2}]}]}',
      ),
    );
    expect(c.families.map((f) => f.id)).toEqual(['f1']);
    const levels = c.families[0]!.levels;
    // Levels are cut to whole numbers, so 1.9 stays as 1. The entries with 0, -2 and no level fall
    // below 1, and the bare 3 isn't an object.
    expect(levels.map((l) => l.level)).toEqual([1]);
    expect(levels[0]!.requirements.map((r) => r.skillId)).toEqual(['s1']);
  });

  // Being dropped doesn't excuse bad content: the family with an empty id still throws for its
  // level "1", and so do levels that give no number of their own.
  test.each([
    '{"families":{}}',
    '{"families":[{"id":5}]}',
    '{"families":[{"id":"f","version":2}]}',
    '{"families":[{"id":"f","title":"Tens"}]}',
    '{"families":[{"id":"f","levels":{}}]}',
    '{"families":[{"id":"","levels":[{"level":"1"}]}]}',
    '{"families":[{"id":"f","levels":[{"requirementVersion":1}]}]}',
    '{"families":[{"id":"f","levels":[{"previousLevel":"1"}]}]}',
    '{"families":[{"id":"f","levels":[{"requirements":[{"topicId":1}]}]}]}',
    '{"families":[{"id":"f","levels":[{"requirements":[{"skillId":"s","destination":{"skillId":1}}]}]}]}',
  ])('%s is unreadable', (text) => {
    expect(() => GamesCatalogue.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('GameLevel and GameRequirement', () => {
  // An open level has no lock, even when one is sent. Otherwise the lock must match exactly, and
  // anything absent, unknown or of another type reads as 'closed', so a level that isn't open has
  // a lock in each case.
  test.each([
    ['{"unlocked":true,"lock":"PREVIOUS_LEVEL"}', null],
    ['{}', 'closed'],
    ['{"unlocked":"true","lock":"PREVIOUS_LEVEL"}', 'previousLevel'],
    ['{"lock":"SKILLS_NOT_CLEARED"}', 'skillsNotCleared'],
    ['{"lock":"CONTENT_UNAVAILABLE"}', 'contentUnavailable'],
    ['{"lock":"skills_not_cleared"}', 'closed'],
    ['{"lock":4}', 'closed'],
  ])('%s has the lock %s', (text, lock) => {
    expect(GameLevel.fromJson(json(text)).lock).toBe(lock);
  });

  test('defaults, kinds and the requirements still missing', () => {
    expect(GameLevel.fromJson(json('{}'))).toMatchObject({
      unlocked: false,
      level: 0,
      kind: 'mission',
      bestStars: 0,
      requirementVersion: '',
      requirements: [],
      previousLevel: null,
    });
    // Kinds match in lower case only; "BOSS" and 1 become 'mission' without an error.
    expect(
      ['"boss"', '"challenge"', '"championship"', '"BOSS"', '1'].map(
        (k) => GameLevel.fromJson(json(`{"kind":${k}}`)).kind,
      ),
    ).toEqual(['boss', 'challenge', 'championship', 'mission', 'mission']);
    const l = GameLevel.fromJson(
      json(
        '{"level":2,"previousLevel":1.5,"bestStars":7,"requirements":[{"skillId":"a","status":"COMPLETED"},{"skillId":"b"},' +
          '{"skillId":"c","status":"UNAVAILABLE"},{"skillId":"d","status":"completed"}]}',
      ),
    );
    expect([l.previousLevel, l.bestStars]).toEqual([1, 3]);
    expect(l.requirements.map((r) => r.status)).toEqual(['completed', 'missing', 'unavailable', 'missing']);
    // `c` is left out although it isn't completed: an unavailable requirement isn't counted as
    // missing. `d` is included because its lower-case status isn't recognised.
    expect(l.missing.map((r) => r.skillId)).toEqual(['b', 'd']);
  });

  test('a requirement with its destination; a destination that is not an object is none', () => {
    const r = GameRequirement.fromJson(
      json(
        '{"destination":{"topicId":"t","skillId":"s"},"skillId":"s","name":"Tens","topicId":"t","topicName":"Place value"}',
      ),
    );
    expect(r).toMatchObject({ skillId: 's', name: 'Tens', topicName: 'Place value', status: 'missing' });
    expect(r.destination).toMatchObject({ topicId: 't', skillId: 's' });
    // Text in place of the destination gives null, whereas an empty object gives a destination
    // with empty ids, so a caller can't rely on the null check alone.
    expect(GameRequirement.fromJson(json('{"skillId":"s","destination":"t"}')).destination).toBeNull();
    expect(GameRequirement.fromJson(json('{"skillId":"s","destination":{}}')).destination).toMatchObject({
      topicId: '',
      skillId: '',
    });
  });
});

describe('GameFamily', () => {
  // One open level, one waiting for the previous level and two held by skills, with repeated
  // skills among them, so that "first" and "once" have something to choose between.
  const family = GameFamily.fromJson(
    json(
      '{"id":"f","levels":[' +
        '{"level":1,"unlocked":true,"requirements":[{"skillId":"tens","name":"Tens at 1"},{"skillId":"ones"}]},' +
        '{"level":2,"lock":"PREVIOUS_LEVEL","requirements":[{"skillId":"ones","name":"Ones at 2"}]},' +
        '{"level":3,"lock":"SKILLS_NOT_CLEARED","requirements":[{"skillId":"tens","name":"Tens at 3"},{"skillId":"add"}]},' +
        '{"level":4,"lock":"SKILLS_NOT_CLEARED"}]}',
    ),
  );

  test('practises lists every skill once, with its first requirement, level by level', () => {
    // The first requirement wins even when a later one says more: `ones` keeps its empty name from
    // level 1 and doesn't take "Ones at 2".
    expect(family.practises.map((r) => [r.skillId, r.name])).toEqual([
      ['tens', 'Tens at 1'],
      ['ones', ''],
      ['add', ''],
    ]);
  });

  test('any level open, and the first level held back by learning', () => {
    expect(family.anyOpen).toBe(true);
    // Level 2 is locked too, but by the previous level, so it is passed over; level 4 has the
    // right lock but comes later.
    expect(family.firstHeldByLearning?.level).toBe(3);
    const closed = GameFamily.fromJson(
      json('{"id":"g","levels":[{"level":1,"lock":"CONTENT_UNAVAILABLE"}]}'),
    );
    // Unavailable content isn't a lock that learning can lift, so the result is null although the
    // only level is shut.
    expect([closed.anyOpen, closed.firstHeldByLearning]).toEqual([false, null]);
  });

  test('a family without a title has the empty message', () => {
    expect(GameFamily.fromJson(json('{"id":"g"}')).title).toMatchObject({ key: '', text: '' });
    expect(GameFamily.fromJson(json('{"id":"g","title":{"key":"games.tens","text":"Tens"}}')).title.key).toBe(
      'games.tens',
    );
  });
});
