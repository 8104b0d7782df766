/*
 * Feeds small JSON texts through the catalogue, progress and reward readers and checks what comes
 * out. Each group pins two sides of a reader: the defaults that stand in for absent members, and
 * the malformed input that must end in UnreadableResponse instead of a half-filled record. The
 * remaining cases cover values worked out after reading, such as answer counts and the sticker of
 * an achievement. The tests share no state, so they can run in any order.
 */
import { decodeJson } from '../json/json_decode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import { Achievement, Catalogue, LearnerProgress, MasteryEvidence, Rewards, TopicCard } from './catalogue_models.ts';

/**
 * Decoding with decodeJson instead of JSON.parse matters: the readers expect objects as Map, and a
 * number written 2.0 must stay distinguishable from 2, which JSON.parse would merge.
 */
const json = (text: string) => decodeJson(text);

describe('Catalogue', () => {
  test('defaults: for "MATHS", no suggestion, no domains', () => {
    expect(Catalogue.fromJson(json('{}'))).toMatchObject({ subject: 'MATHS', domains: [], suggestion: null });
    expect(Catalogue.fromJson(json('{"suggestion":null}')).suggestion).toBeNull();
  });

  test('a suggestion without a reason carries the empty message', () => {
    const c = Catalogue.fromJson(
      json('{"subject":"SCIENCE","availability":"PUBLISHED","suggestion":{"topicId":"t","topicName":"Fractions"}}'),
    );
    expect(c.subject).toBe('SCIENCE');
    expect(c.suggestion).toMatchObject({ topicId: 't', topicName: 'Fractions', reason: { key: '', text: '' } });
  });

  test('domains and topics with their defaults', () => {
    const c = Catalogue.fromJson(
      json('{"domains":[{"id":"d","name":"Number","topics":[{"id":"t","name":"Tens","domainId":"d","state":"OPEN"}]}]}'),
    );
    const topic = c.domains[0]!.topics[0]!;
    expect(c.domains[0]!.blurb).toBe('');
    expect(topic).toMatchObject({
      blurb: '',
      icon: 'shapes',
      skillCount: 0,
      progress: 0,
      available: true,
      unavailableReason: null,
      reviewsDue: 0,
    });
    // Progress is a plain number field, so the whole number 1 is accepted here just as 0.5 is
    // elsewhere; only integer fields are strict about how the number is written.
    const locked = TopicCard.fromJson(
      json('{"id":"t","name":"T","available":false,"unavailableReason":{"key":"topic.locked"},"progress":1}'),
    );
    expect(locked.available).toBe(false);
    expect(locked.unavailableReason?.key).toBe('topic.locked');
    expect(locked.progress).toBe(1);
  });

  // One bad value deep in the tree makes the whole catalogue unreadable; a faulty topic is not
  // dropped from its list. The rows with "availability":3 and "domainId":1 show that members which
  // are not stored still have their type checked. A skillCount of 2.0 fails because an integer
  // field refuses a number written with a fraction.
  test.each([
    '{"domains":[{"name":"N"}]}',
    '{"domains":[{"id":"d","name":"N","topics":[{"id":"t"}]}]}',
    '{"domains":[7]}',
    '{"suggestion":{"topicId":"t"}}',
    '{"suggestion":"t"}',
    '{"availability":3}',
    '{"domains":[{"id":"d","name":"N","topics":[{"id":"t","name":"T","skillCount":2.0}]}]}',
    '{"domains":[{"id":"d","name":"N","topics":[{"id":"t","name":"T","domainId":1}]}]}',
  ])('%s is unreadable', (text) => {
    expect(() => Catalogue.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('LearnerProgress', () => {
  // A state missing from the map counts as 0, so {"STRONG":3} gives 3, 0, 0, and an absent
  // "states" gives an empty map, not null.
  test('state counts: strong, developing and mastered, 0 when absent', () => {
    const p = LearnerProgress.fromJson(json('{"states":{"STRONG":3}}'));
    expect([p.strong, p.developing, p.mastered]).toEqual([3, 0, 0]);
    const empty = LearnerProgress.fromJson(json('{}'));
    expect(empty).toMatchObject({ domains: [], recentAchievements: [], reviewsDue: 0, workingOn: [], evidence: [] });
    expect(empty.states.size).toBe(0);
  });

  // Absent "states" is fine, but a list in its place or a null count inside it is not, since each
  // count present must be an integer. The evidence row without skillId fails although that id is
  // not kept in the record. A reviewDueAt of 5 fails too: date leniency covers unparsable text,
  // not other types.
  test.each([
    '{"states":{"STRONG":3.0}}',
    '{"states":{"STRONG":null}}',
    '{"states":[]}',
    '{"workingOn":[{"name":"A"}]}',
    '{"evidence":[{"name":"A"}]}',
    '{"evidence":[{"skillId":"s","name":"A","retention":{"reviewDueAt":5}}]}',
    '{"domains":[{"id":"d","name":"D","skillCount":"4"}]}',
    '{"recentAchievements":[{"skillId":"s","name":"A"}]}',
    '{"workingLevel":2}',
  ])('%s is unreadable', (text) => {
    expect(() => LearnerProgress.fromJson(json(text))).toThrow(UnreadableResponse);
  });

  test('working-on entries and domains', () => {
    const p = LearnerProgress.fromJson(
      json(
        '{"workingOn":[{"name":"Tens","reason":"REVIEW_DUE","reasonMessage":{"key":"k"}},{"name":"Ones","reason":"NEW"}],' +
          '"domains":[{"id":"d","name":"Number","progress":0.5,"skillsMastered":2,"skillCount":4}],' +
          '"recentAchievements":[{"skillId":"s","name":"Tens","state":"STRONG"}],"reviewsDue":3}',
      ),
    );
    expect(p.workingOn[0]!.reasonMessage?.key).toBe('k');
    expect(p.workingOn[1]!.reasonMessage).toBeNull();
    expect(p.domains[0]).toMatchObject({ progress: 0.5, skillsMastered: 2 });
    expect(p.recentAchievements[0]!.state).toBe('STRONG');
    expect(p.reviewsDue).toBe(3);
  });
});

describe('MasteryEvidence', () => {
  // Without answers the unaided count is estimated: 7 × 0.5 = 3.5, rounded away from zero to 4.
  // With answers, attempts and share are ignored: 2 + 1 + 0 = 3 answers, 2 of them independent.
  test.each([
    ['{"skillId":"s","name":"A","attempts":7,"unhintedShare":0.5}', 7, 4],
    ['{"skillId":"s","name":"A","attempts":7,"unhintedShare":0.5,"answers":{"independent":2,"helped":1}}', 3, 2],
    ['{"skillId":"s","name":"A"}', 0, 0],
  ])('%s gives %i answers, %i unaided', (text, count, unaided) => {
    const e = MasteryEvidence.fromJson(json(text));
    expect(e.answerCount).toBe(count);
    expect(e.unaidedAnswers).toBe(unaided);
  });

  // Three outcomes for a date are told apart here: "soon" becomes null without failing the record,
  // a valid instant is kept, and an absent one is null.
  test('retention: a date that does not parse is no date; defaults otherwise', () => {
    const e = MasteryEvidence.fromJson(
      json('{"skillId":"s","name":"A","retention":{"status":"RETAINED","reviewDueAt":"soon","lastRecalledAt":"2026-03-01T10:00:00Z"}}'),
    );
    expect(e.reviewDueAt).toBeNull();
    expect(e.retentionStatus).toBe('RETAINED');
    expect(e.lastRecalledAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    const bare = MasteryEvidence.fromJson(json('{"skillId":"s","name":"A"}'));
    expect(bare).toMatchObject({ state: 'NOT_EXPLORED', retentionStatus: 'NOT_ESTABLISHED', lastLapsedAt: null, answers: null });
  });
});

describe('Rewards and achievements', () => {
  test('without a next unlock there is none; inventory is a list of item keys', () => {
    const r = Rewards.fromJson(json('{"points":40,"inventory":[{"itemKey":"hat"},{"itemKey":"kite"}]}'));
    expect(r).toMatchObject({ points: 40, learningDays: 0, inventory: ['hat', 'kite'], achievements: [], nextUnlock: null });
    expect(Rewards.fromJson(json('{"nextUnlock":{"itemKey":"k","pointsNeeded":20}}')).nextUnlock).toMatchObject({
      itemKey: 'k',
      pointsNeeded: 20,
    });
  });

  // The next unlock may be absent as a whole, but once present it needs a whole number of points.
  // An achievement needs its description, and its earnedAt must be text when given.
  test.each([
    '{"nextUnlock":{"itemKey":"k"}}',
    '{"nextUnlock":{"itemKey":"k","pointsNeeded":2.5}}',
    '{"inventory":[{"itemKey":3}]}',
    '{"achievements":[{"key":"k","name":"N"}]}',
    '{"achievements":[{"key":"k","name":"N","description":"D","earnedAt":1}]}',
    '{"points":"10"}',
  ])('%s is unreadable', (text) => {
    expect(() => Rewards.fromJson(json(text))).toThrow(UnreadableResponse);
  });

  // The first three rows find the icon in the table, so the key plays no part. "Star" with a
  // capital misses the lower-case entry and falls back to the key, which is why it shows the same
  // crown as a null icon with key "ab".
  test.each([
    ['lightbulb', 'k', 'star'],
    ['mountains', 'k', 'trophy'],
    ['bridge', 'k', 'gift'],
    ['Star', 'ab', 'crown'],
    [null, 'ab', 'crown'],
    [null, '', 'star'],
  ])('icon %j with key %j shows %s', (icon, key, sticker) => {
    const a = Achievement.fromJson(json(JSON.stringify({ key, name: 'N', description: 'D', icon })));
    expect(a.character).toBe(sticker);
    expect(a.earnedAt).toBeNull();
  });
});
