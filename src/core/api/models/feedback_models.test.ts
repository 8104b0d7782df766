/*
 * Pins down how replies about a practice session become records: which JSON gives which fields and
 * defaults, and which makes reading throw `UnreadableResponse`. Each case writes the reply as JSON
 * text, decodes it and passes the value to a record's `fromJson`, so decoder and readers are
 * exercised together. Accepted replies are mostly compared with `toMatchObject`, which ignores
 * fields it isn't given; tables of malformed replies follow them. The cases share only constant
 * strings and don't depend on each other's order.
 */
import { decodeJson } from '../json/json_decode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import {
  AttemptFeedback,
  NextItem,
  NextStep,
  RewardGrant,
  ScaffoldDirective,
  SessionComplete,
  SessionProgress,
  SessionSummary,
  SkillAdvance,
  SupportPathChoice,
} from './feedback_models.ts';

/**
 * Replies go through the decoder because the spelling of a number matters: strict integer fields
 * such as `itemsCorrect` reject `1.0`, which a JavaScript literal could not tell from `1`.
 */
const json = (text: string) => decodeJson(text);
/**
 * An item that reads successfully, kept as text for splicing into larger replies, so that a
 * rejected reply fails for what surrounds it.
 */
const ITEM = '{"itemId":"i1","serveToken":"st","skillId":"sk","interactionType":"MCQ"}';

describe('NextStep', () => {
  test('"SESSION_COMPLETE" ends the session, even without a summary', () => {
    const step = NextStep.fromJson(json('{"kind":"SESSION_COMPLETE","sessionId":"s"}'));
    expect(step).toBeInstanceOf(SessionComplete);
    expect((step as SessionComplete).summary).toMatchObject({ itemsAnswered: 0, practised: [], rewards: [] });
  });

  // The rows are raw JSON, quotes included, since they are spliced into the reply. `kind` is only
  // compared for equality, so wrong case, null, a number or an array falls through to the next
  // item instead of throwing.
  test.each(['"session_complete"', '"ITEM"', 'null', '7', '["SESSION_COMPLETE"]'])(
    'kind %s is read as a next item',
    (kind) => {
      const step = NextStep.fromJson(json(`{"kind":${kind},"sessionId":"s","item":${ITEM}}`));
      expect(step).toBeInstanceOf(NextItem);
      // Without an item the reply must throw. This proves the next-item reader ran, because a
      // completed session is read without one.
      expect(() => NextStep.fromJson(json(`{"kind":${kind},"sessionId":"s"}`))).toThrow(UnreadableResponse);
    },
  );

  test('a next item without kind, with its defaults', () => {
    const step = NextStep.fromJson(json(`{"sessionId":"s","item":${ITEM}}`)) as NextItem;
    expect(step).toMatchObject({
      sessionId: 's',
      intent: 'FRONTIER',
      presentationMode: 'primary',
      scaffold: null,
      remediation: null,
      placementInProgress: false,
      preArmedSupport: null,
    });
    expect(step.item.itemId).toBe('i1');
    // An absent `progress` becomes a record of defaults, not null, so callers can use `fraction`
    // straight away: 0 of 12 is 0.
    expect(step.progress).toMatchObject({ itemsAnswered: 0, targetItems: 12 });
    expect(step.progress.fraction).toBe(0);
  });

  test('a next item with everything', () => {
    const step = NextItem.fromJson(
      json(
        `{"sessionId":"s","item":${ITEM},"intent":"REVIEW","presentationMode":"EARLY","scaffold":{"kind":"SLOW_DOWN","message":{"key":"k"}},` +
          '"remediation":{"directive":"WORKED_STEP"},"progress":{"itemsAnswered":3,"targetItems":10,"correctThisSession":2},' +
          '"placementInProgress":true,"preArmedSupport":{"level":1,"text":{"en":"Look"}}}',
      ),
    );
    // The mode is sent in capitals and stored in lower case.
    expect(step.presentationMode).toBe('early');
    expect(step.scaffold?.message.key).toBe('k');
    expect(step.remediation?.directive).toBe('WORKED_STEP');
    expect(step.progress.fraction).toBeCloseTo(0.3);
    expect(step.preArmedSupport?.text.en).toBe('Look');
  });

  // Two rows are easy to misjudge: `[]` does not count as an empty summary, and
  // `correctThisSession` is checked although it isn't stored, so `1.0` there rejects the whole
  // reply.
  test.each([
    `{"item":${ITEM}}`,
    '{"sessionId":"s","item":"i1"}',
    '{"kind":"SESSION_COMPLETE"}',
    '{"kind":"SESSION_COMPLETE","sessionId":"s","summary":[]}',
    `{"sessionId":"s","item":${ITEM},"scaffold":{"message":{}}}`,
    `{"sessionId":"s","item":${ITEM},"progress":{"correctThisSession":1.0}}`,
    `{"sessionId":"s","item":${ITEM},"presentationMode":{}}`,
  ])('%s is unreadable', (text) => {
    expect(() => NextStep.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

// The fraction stays within 0..1: 15 of 12 is cut to 1 and -2 of 12 is raised to 0. A target of 0
// must return before the division, as 3 / 0 is Infinity and would be clamped to 1.
test.each([
  ['{}', 0],
  ['{"itemsAnswered":15,"targetItems":12}', 1],
  ['{"itemsAnswered":3,"targetItems":0}', 0],
  ['{"itemsAnswered":6,"targetItems":12}', 0.5],
  ['{"itemsAnswered":-2,"targetItems":12}', 0],
])('progress %s has fraction %d', (text, fraction) => {
  expect(SessionProgress.fromJson(json(text)).fraction).toBe(fraction);
});

describe('AttemptFeedback', () => {
  test('defaults: ungradeable, neither correct nor pending, no teaching line', () => {
    const f = AttemptFeedback.fromJson(json('{}'));
    expect(f).toMatchObject({
      correctness: 'UNGRADEABLE',
      misconceptionHint: null,
      misconceptionFeedback: null,
      solutionSteps: [],
      skillState: 'DEVELOPING',
      advanced: false,
      rewards: [],
      wellbeingBreak: false,
      supportPath: null,
      duplicate: false,
      remediation: null,
    });
    // An ungradeable answer is a third state, so a false `isCorrect` alone doesn't mean the
    // learner was wrong.
    expect(f.isCorrect).toBe(false);
    expect(f.isPending).toBe(false);
    expect(f.teachingLine).toBeNull();
  });

  test('verdicts', () => {
    expect(AttemptFeedback.fromJson(json('{"correctness":"CORRECT","score":1}')).isCorrect).toBe(true);
    expect(AttemptFeedback.fromJson(json('{"correctness":"PENDING"}')).isPending).toBe(true);
    expect(AttemptFeedback.fromJson(json('{"correctness":"correct"}')).isCorrect).toBe(false);
  });

  test('the teaching line: localised feedback first, else the English hint', () => {
    const onlyHint = AttemptFeedback.fromJson(
      json('{"misconceptionHint":"Line up the digits"}'),
    ).teachingLine;
    // The plain hint is filed under "en", giving callers the same type as the localised feedback.
    expect([...onlyHint!.texts]).toEqual([['en', 'Line up the digits']]);
    const both = AttemptFeedback.fromJson(
      json('{"misconceptionHint":"h","misconceptionFeedback":{"hi":"हि","en":"e"}}'),
    );
    expect(both.teachingLine?.resolve('hi')).toBe('हि');
  });

  // Matching is exact, and unknown text or null gives no offer. A value of another type, such as
  // 1, still throws, as the table of unreadable replies shows.
  test.each<[string, string | null]>([
    ['"GUIDED"', 'guided'],
    ['"EASY_END"', 'easyEnd'],
    ['"guided"', null],
    ['"OTHER"', null],
    ['null', null],
  ])('support path %s', (wire, offer) => {
    expect(AttemptFeedback.fromJson(json(`{"supportPath":${wire}}`)).supportPath).toBe(offer);
  });

  test('steps, rewards and remediation', () => {
    const f = AttemptFeedback.fromJson(
      json(
        '{"solutionSteps":[{"en":"a"},{"en":"b","ta":""}],"rewards":[{"kind":"POINTS","points":5,"detail":{"key":"pts","args":{"n":5}}}],' +
          '"advanced":true,"skillState":"STRONG","wellbeingBreak":true,"remediation":{}}',
      ),
    );
    expect(f.solutionSteps.map((s) => s.en)).toEqual(['a', 'b']);
    // The argument was sent as the number 5 but is kept as text.
    expect(f.rewards[0]?.detail.args.get('n')).toBe('5');
    // An empty remediation object still yields a record with its default directive; only an absent
    // one gives null.
    expect(f.remediation?.directive).toBe('REPHRASE');
  });

  test.each([
    '{"supportPath":1}',
    '{"score":"1"}',
    '{"solutionSteps":["a"]}',
    '{"rewards":[{"points":1}]}',
    '{"rewards":[{"kind":"P","points":1.5}]}',
    '{"misconceptionFeedback":"x"}',
    '{"message":"m"}',
    '{"duplicate":"false"}',
  ])('%s is unreadable', (text) => {
    expect(() => AttemptFeedback.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('SessionSummary', () => {
  test('loose practised and still-building lists skip non-objects', () => {
    const s = SessionSummary.fromJson(
      json('{"practised":[3,{}],"stillBuilding":["x",{"name":"Tens"},{}],"misconceptionsResolved":[{}]}'),
    );
    // The 3 is skipped, but `{}` is an object and counts as an entry with every field at its
    // default. In the same way `stillBuilding` drops "x" and keeps an empty name.
    expect(s.practised).toHaveLength(1);
    expect(s.practised[0]).toMatchObject({
      skillId: '',
      name: '',
      answered: 0,
      correct: 0,
      onTheirOwn: 0,
      withHelp: 0,
    });
    expect(s.stillBuilding).toEqual(['Tens', '']);
    expect(s.misconceptionsResolved).toEqual(['']);
  });

  test('skills advanced and the rest', () => {
    const s = SessionSummary.fromJson(
      json(
        '{"itemsAnswered":8,"itemsCorrect":6,"verifiedMasteryGain":0.5,"skillsAdvanced":[{"skillId":"a","name":"A","state":"STRONG"}],"message":{"text":"Well done"}}',
      ),
    );
    expect(s.itemsAnswered).toBe(8);
    expect(s.skillsAdvanced[0]).toBeInstanceOf(SkillAdvance);
    expect(s.message.text).toBe('Well done');
  });

  // Skipping covers only entries that aren't objects: an object with a badly typed field still
  // throws. `misconceptionsResolved` is a strict list, so a bare "x" is refused there.
  test.each([
    '{"misconceptionsResolved":["x"]}',
    '{"practised":[{"answered":"2"}]}',
    '{"stillBuilding":[{"name":3}]}',
    '{"skillsAdvanced":[{"skillId":"a","name":"A"}]}',
    '{"itemsCorrect":1.0}',
    '{"verifiedMasteryGain":"high"}',
    '{"practised":{}}',
  ])('%s is unreadable', (text) => {
    expect(() => SessionSummary.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

test('small records of this area', () => {
  expect(() => ScaffoldDirective.fromJson(json('{"message":{}}'))).toThrow(UnreadableResponse);
  expect(() => RewardGrant.fromJson(json('{}'))).toThrow(UnreadableResponse);
  // `wire` is passed unbound, which works because it doesn't use `this`.
  expect(SupportPathChoice.values.map(SupportPathChoice.wire)).toEqual(['GUIDED', 'EASY_END', 'DECLINED']);
});
