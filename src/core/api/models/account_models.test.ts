/*
 * Pins how the account records are read from JSON replies: the defaults for absent keys, the
 * inputs refused with `UnreadableResponse`, and the values derived from the fields. Inputs are
 * JSON texts run through the project's own decoder, so the tests can tell 2 from 2.0. For the
 * learner settings the way back is covered as well, through `toJson` and `encodeJson`.
 */
import { decodeJson } from '../json/json_decode.ts';
import { encodeJson } from '../json/json_encode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import {
  Account,
  ConsentPolicy,
  InviteLookup,
  Learner,
  LearnerSettings,
  LearnerStats,
  RedeemedInvite,
  SubjectOption,
} from './account_models.ts';

/**
 * `JSON.parse` would not do here: it reads 2.0 as 2, while this decoder gives a `JsonFloat`, and
 * several unreadable cases rest on that difference.
 */
const json = (text: string) => decodeJson(text);

describe('Account', () => {
  test('consent is required unless the reply says otherwise', () => {
    // Absence counts as consent still being needed; only an explicit false, as in the next check,
    // lifts it.
    expect(Account.fromJson(json('{"id":"acc"}')).consentRequired).toBe(true);
    expect(
      Account.fromJson(json('{"id":"acc","consentRequired":false,"learnerCount":2}')).consentRequired,
    ).toBe(false);
  });

  // In order: no id, an id that is not text, a count written as a float, digits sent as a number
  // instead of text, and a flag sent as text.
  test.each([
    '{}',
    '{"id":7}',
    '{"id":"a","learnerCount":2.0}',
    '{"id":"a","phoneLast4":1234}',
    '{"id":"a","consentRequired":"no"}',
  ])('%s is unreadable (keys not stored are type-checked too)', (text) => {
    // The call sits inside a function so that `toThrow` can catch the error; called directly, it
    // would end the test first.
    expect(() => Account.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('Learner', () => {
  test('a bare learner has every default', () => {
    const l = Learner.fromJson(json('{"id":"l1"}'));
    // `toMatchObject` compares only the listed keys, so a new field on the record does not fail
    // this test and needs its own line here.
    expect(l).toMatchObject({
      id: 'l1',
      nickname: null,
      avatarKey: null,
      declaredGrade: null,
      language: 'en',
      secondaryLanguage: null,
      presentationMode: 'primary',
      placementStatus: 'NOT_STARTED',
      classConfirmation: null,
    });
    // In TypeScript 1.0 is the same number as 1, so this checks the value alone; how it is written
    // is covered by the `toJson` tests below.
    expect(l.settings).toMatchObject({
      worldId: 'default',
      soundEnabled: true,
      reducedMotion: false,
      textScale: 1.0,
      dailyGoalMinutes: 15,
      allPlayOpenedByParent: false,
    });
    expect(l.stats).toMatchObject({
      skillsMastered: 0,
      skillsStrong: 0,
      skillsDeveloping: 0,
      skillsNeedingPractice: 0,
      reviewsDue: 0,
    });
    expect(l.isPlacing).toBe(true);
    expect(l.displayName).toBe('Learner');
  });

  // A blank nickname falls back to "Learner", yet " Asha " keeps its spaces: blankness decides the
  // fallback, but the name shown is not trimmed.
  test.each([
    ['   ', 'Learner'],
    ['', 'Learner'],
    [' Asha ', ' Asha '],
    ['Ravi', 'Ravi'],
  ])('nickname %j is shown as %j', (nickname, shown) => {
    expect(Learner.fromJson(json(JSON.stringify({ id: 'l', nickname }))).displayName).toBe(shown);
  });

  // Only the exact text COMPLETE ends placement. Lower case or another status leaves the learner
  // placing.
  test.each([
    ['COMPLETE', false],
    ['NOT_STARTED', true],
    ['complete', true],
    ['IN_PROGRESS', true],
  ])('placement %s: placing %s', (placementStatus, placing) => {
    expect(Learner.fromJson(json(JSON.stringify({ id: 'l', placementStatus }))).isPlacing).toBe(placing);
  });

  test('a class confirmation that is not an object is ignored; one without academicYear is unreadable', () => {
    // A value of the wrong type gives null here, whereas an object lacking its required key
    // throws, as the last check shows.
    expect(Learner.fromJson(json('{"id":"l","classConfirmation":"2025"}')).classConfirmation).toBeNull();
    const c = Learner.fromJson(
      json('{"id":"l","classConfirmation":{"academicYear":"2025-26","suggestedGrade":"CLASS_4"}}'),
    );
    expect(c.classConfirmation).toMatchObject({ academicYear: '2025-26', suggestedGrade: 'CLASS_4' });
    expect(() =>
      Learner.fromJson(json('{"id":"l","classConfirmation":{"suggestedGrade":"CLASS_4"}}')),
    ).toThrow(UnreadableResponse);
  });

  // The nested records are strict too: 15.0 is refused for the minutes because it decodes to a
  // `JsonFloat`, and "3" is refused as a counter because it is text.
  test.each([
    '{"nickname":"a"}',
    '{"id":"l","settings":"x"}',
    '{"id":"l","settings":{"dailyGoalMinutes":15.0}}',
    '{"id":"l","stats":{"sessionsCompleted":"3"}}',
    '{"id":"l","presentationMode":3}',
    '{"id":"l","language":null,"nickname":false}',
  ])('%s is unreadable', (text) => {
    expect(() => Learner.fromJson(json(text))).toThrow(UnreadableResponse);
  });

  test('copyWith replaces only what it is given', () => {
    const l = Learner.fromJson(
      json('{"id":"l","nickname":"Asha","language":"hi","settings":{"worldId":"w3"}}'),
    );
    const settings = l.settings.copyWith({ soundEnabled: false });
    // Settings are replaced as a whole object, so a single flag is changed by copying the settings
    // first and passing that copy to the learner.
    const changed = l.copyWith({ settings });
    expect(changed).not.toBe(l);
    expect(changed.language).toBe('hi');
    expect(changed.nickname).toBe('Asha');
    expect(changed.settings.soundEnabled).toBe(false);
    expect(changed.settings.worldId).toBe('w3');
    expect(l.copyWith({ language: 'ta' }).language).toBe('ta');
    expect(l.copyWith({ language: 'ta' }).displayName).toBe('Asha');
    // The original must still hold the old flag after all the copies made above.
    expect(l.settings.soundEnabled).toBe(true);
  });
});

describe('LearnerSettings', () => {
  test('toJson of the defaults, byte for byte', () => {
    // Compares the full text, so the order of the keys counts: `encodeJson` writes members in the
    // order `toJson` put them in.
    expect(encodeJson(LearnerSettings.fromJson(json('{}')).toJson())).toBe(
      '{"soundEnabled":true,"reducedMotion":false,"textScale":1.0,"dailyGoalMinutes":15,"worldId":"default","allPlayOpenedByParent":false}',
    );
  });

  test('an integer text scale is written as a float, and what is written reads back the same', () => {
    const s = LearnerSettings.fromJson(
      json(
        '{"worldId":"jungle","textScale":2,"soundEnabled":false,"dailyGoalMinutes":20,"reducedMotion":true,"allPlayOpenedByParent":true}',
      ),
    );
    // The input lists its keys in another order and has a text scale of 2. The output must have
    // the fixed order and 2.0, which `encodeJson` writes for a `JsonFloat` but not for a plain
    // number.
    const text = encodeJson(s.toJson());
    expect(text).toBe(
      '{"soundEnabled":false,"reducedMotion":true,"textScale":2.0,"dailyGoalMinutes":20,"worldId":"jungle","allPlayOpenedByParent":true}',
    );
    expect(LearnerSettings.fromJson(json(text))).toEqual(s);
    // The comma after 1.25 is part of the match, so extra digits in the written number would fail.
    expect(encodeJson(LearnerSettings.fromJson(json('{"textScale":1.25}')).toJson())).toContain(
      '"textScale":1.25,',
    );
  });

  test('copyWith changes the flags and carries the other four fields', () => {
    const s = LearnerSettings.fromJson(
      json('{"worldId":"w","textScale":1.5,"dailyGoalMinutes":5,"allPlayOpenedByParent":true}'),
    );
    const c = s.copyWith({ reducedMotion: true });
    // `soundEnabled` is neither in the input nor in the copy call, so the true expected here is
    // the default carried over.
    expect(c).toMatchObject({
      worldId: 'w',
      textScale: 1.5,
      dailyGoalMinutes: 5,
      allPlayOpenedByParent: true,
      reducedMotion: true,
      soundEnabled: true,
    });
    expect(s.reducedMotion).toBe(false);
  });
});

describe('ConsentPolicy', () => {
  // Members without the outer braces, so that each test can append its own keys before closing the
  // object.
  const base = '"version":"v3","items":[{"kind":"LEARNING","title":"T","description":"D"}]';

  test('defaults, including the guardian declaration', () => {
    const p = ConsentPolicy.fromJson(json(`{${base}}`));
    expect(p).toMatchObject({
      version: 'v3',
      language: 'en',
      rights: [],
      childProtections: [],
      retention: [],
      grievanceEmail: '',
      board: '',
      guardianDeclaration: 'I am the parent or lawful guardian of the child who will use this app.',
    });
    expect(p.items[0]).toMatchObject({ kind: 'LEARNING', title: 'T', description: 'D', required: false });
  });

  test('texts of the lists, the grievance email and the declaration', () => {
    // Lists of `{text}` objects are flattened to their texts, and the email and declaration are
    // lifted out of their nested objects.
    const p = ConsentPolicy.fromJson(
      json(
        `{${base},"rights":[{"text":"R1"},{"text":"R2"}],"retention":[{"text":"K"}],"grievance":{"email":"g@x.in"},"fiduciary":{"name":"F"},"guardianDeclaration":{"text":"I agree."}}`,
      ),
    );
    expect(p.rights).toEqual(['R1', 'R2']);
    expect(p.retention).toEqual(['K']);
    expect(p.grievanceEmail).toBe('g@x.in');
    expect(p.guardianDeclaration).toBe('I agree.');
  });

  // The case that repeats "items" works because the decoder lets the last duplicate key win: the
  // valid list from `base` is replaced by one whose item has no description.
  test.each([
    '{"items":[]}',
    '{"version":"v"}',
    `{${base},"rights":[{}]}`,
    `{${base},"rights":["R"]}`,
    `{${base},"items":[{"kind":"K","title":"T"}]}`,
    `{${base},"fiduciary":{"name":1}}`,
    `{${base},"grievance":"g@x.in"}`,
  ])('%s is unreadable', (text) => {
    expect(() => ConsentPolicy.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('invites, subjects and stats', () => {
  test('invite lookup and redemption', () => {
    expect(InviteLookup.fromJson(json('{}'))).toMatchObject({ valid: false, pilotName: null, reason: null });
    // `planCode` is accepted here without being checked on the result, while an integer under the
    // same key is refused further down.
    expect(InviteLookup.fromJson(json('{"valid":true,"pilotName":"P","planCode":"X"}'))).toMatchObject({
      valid: true,
      pilotName: 'P',
    });
    expect(RedeemedInvite.fromJson(json('{}')).pilotName).toBe('');
    expect(() => RedeemedInvite.fromJson(json('{"joined":"yes"}'))).toThrow(UnreadableResponse);
    expect(() => InviteLookup.fromJson(json('{"planCode":1}'))).toThrow(UnreadableResponse);
  });

  // A subject is open only for the exact text PUBLISHED, and a missing id reads as the empty text
  // instead of failing.
  test.each([
    ['{"availability":"PUBLISHED"}', '', true],
    ['{"id":"maths","availability":"published"}', 'maths', false],
    ['{}', '', false],
  ])('subject %s', (text, id, open) => {
    const s = SubjectOption.fromJson(json(text));
    expect(s.id).toBe(id);
    expect(s.isOpen).toBe(open);
  });

  test('stats counters must be integers', () => {
    expect(LearnerStats.fromJson(json('{"skillsMastered":4,"sessionsCompleted":9}')).skillsMastered).toBe(4);
    // 1.5 decodes to a `JsonFloat`, so it is refused, not rounded.
    expect(() => LearnerStats.fromJson(json('{"reviewsDue":1.5}'))).toThrow(UnreadableResponse);
  });
});
