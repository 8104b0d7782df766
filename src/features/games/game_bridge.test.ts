/*
 * Checks the messages exchanged between the app and a game page. Incoming text passes through
 * `GameChannelValidator`, which accepts or refuses it and counts the sequence; accepted events go
 * into a `GameEventLog`, and `completionPayload` cuts that log to a byte limit for sending. In the
 * other direction `gameCommand` writes an envelope and `deliverCommandScript` wraps it in a
 * script. Many expectations compare exact text, because number spelling and key order have to
 * survive the trip.
 */
import { decodeJson } from '../../core/api/json/json_decode.ts';
import { encodeJson } from '../../core/api/json/json_encode.ts';
import { jsonObject, type JsonObject } from '../../core/api/json/json_value.ts';
import { readHostScript } from '../../platform/game_frame/game_frame.ts';
import {
  GAME_COMPLETION_BYTE_LIMIT,
  GAME_EVENT_LOG_LIMIT,
  GameChannelValidator,
  GameEvent,
  GameEventLog,
  GameMessageRefusal,
  commandForLifecycle,
  completionPayload,
  deliverCommandScript,
  gameCommand,
  gameCommandId,
  gameLocaleFor,
} from './game_bridge.ts';

/**
 * The `extra` key belongs to no rule; it is there to show that the log returns the whole message
 * and not just the known fields.
 */
const messageText = (seq: number, event: string) =>
  `{"protocol":"vumora-games","protocolVersion":1,"direction":"game-to-host","sessionId":"gs1","seq":${seq},"event":${event},"extra":true}`;
const message = (seq: number, event: string) => decodeJson(messageText(seq, event)) as JsonObject;

test('the payload of an event is its "payload" object, or an empty one', () => {
  expect(
    encodeJson(new GameEvent('ROUND', message(1, '{"type":"ROUND","payload":{"score":2}}')).payload),
  ).toBe('{"score":2}');
  // A missing payload and a null one both read as an empty object, so callers need no null check.
  for (const event of ['{"type":"ROUND"}', '{"type":"ROUND","payload":null}']) {
    expect(new GameEvent('ROUND', message(1, event)).payload.size).toBe(0);
  }
});

test('the log gives the whole messages in arrival order, numbers as the page wrote them', () => {
  const log = new GameEventLog();
  // Ordinary JavaScript numbers would spoil all three: `1250.50` would lose its zero, `1e-3` would
  // become `0.001`, and the long integer would lose its last digits.
  const texts = [
    '{"type":"ROUND","payload":{"timeMs":1250.50,"ratio":1e-3,"big":98765432109876543210}}',
    '{"type":"LEVEL_COMPLETED","payload":{"next":"next-level"}}',
  ];
  texts.forEach((event, i) => log.add(new GameEvent('T', message(i + 1, event))));
  expect(encodeJson(log.toPayload())).toBe(
    `[${texts.map((event, i) => messageText(i + 1, event)).join(',')}]`,
  );
});

test('events beyond 20,000 are dropped silently', () => {
  const log = new GameEventLog();
  // One event more than fits. The oldest are kept, so index 0 holds seq 1, index 19,999 holds seq
  // 20,000, and seq 20,001 is the one dropped.
  for (let seq = 1; seq <= 20_001; seq++) log.add(new GameEvent('TICK', message(seq, '{"type":"TICK"}')));
  expect(log.length).toBe(20_000);
  const payload = log.toPayload();
  expect([payload[0]!.get('seq'), payload[19_999]!.get('seq')]).toEqual([1, 20_000]);
});

describe('commands', () => {
  test('an envelope is written in protocol order with its payload as given', () => {
    const payload = decodeJson(
      '{"spec":{"b":1.50,"a":[true,null]},"session":{"sessionId":"s"}}',
    ) as JsonObject;
    // Compared as text, since an object comparison would miss a change of order or spelling: `b`
    // must stay before `a`, and `1.50` must keep its zero.
    expect(gameCommand(gameCommandId(1), payload, 'INIT_SESSION')).toBe(
      '{"protocol":"vumora-games","protocolVersion":1,"direction":"host-to-game","id":"app-00001",' +
        '"command":{"type":"INIT_SESSION","payload":{"spec":{"b":1.50,"a":[true,null]},"session":{"sessionId":"s"}}}}',
    );
    // The number is padded to five digits and never cut, so 123456 simply gives a longer id.
    expect([gameCommandId(42), gameCommandId(123456)]).toEqual(['app-00042', 'app-123456']);
  });

  test.each([
    ['quotes and backslashes', 'say "hi" \\ and \\"'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['emoji and Devanagari', '😀 तीन'],
    ['control characters', '\n\t\u0000'],
  ])('the delivery script hands over an envelope with %s unchanged', (_name, text) => {
    const envelope = gameCommand('app-00001', jsonObject({ note: text }), 'SET_LOCALE');
    const script = deliverCommandScript(envelope);
    // A raw `</` could end an inline script element early, and older JavaScript engines treat
    // U+2028 and U+2029 as line breaks inside a string. They must be escaped in the script yet
    // arrive unchanged.
    expect(script).not.toMatch(/[\u2028\u2029]|<\//);
    // The game frame's own reader must recover the same envelope from the script text without
    // running it.
    expect(readHostScript(script)).toEqual({ kind: 'deliver', envelope });
    // And as a script it calls the receiver once with the text itself.
    const received: unknown[] = [];
    // The function's parameter is named `window`, so the script finds this stand-alone receiver
    // and leaves the real global alone.
    new Function('window', script)({ vumoraGamesReceive: (...args: unknown[]) => received.push(args) });
    expect(received).toEqual([[envelope]]);
  });

  test('lifecycle states and languages map to commands and game locales', () => {
    expect(
      (['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const).map(commandForLifecycle),
    ).toEqual(['RESUME', 'PAUSE', 'PAUSE', 'PAUSE', 'TERMINATE']);
    // Only the exact code `hi` selects Hindi. A full locale such as `hi-IN` falls back to English,
    // so callers must pass the app's language code.
    expect(['hi', 'en', 'hi-IN', null, undefined].map(gameLocaleFor)).toEqual([
      'hi-IN',
      'en-IN',
      'en-IN',
      'en-IN',
      'en-IN',
    ]);
  });
});

describe('GameChannelValidator', () => {
  // `seq` is passed as text so that cases can spell it `2.0` or `"1"`; `extra` lands inside the
  // event, right after its type.
  const valid = (seq: string, extra = '', session = 'gs1') =>
    `{"protocol":"vumora-games","protocolVersion":1,"direction":"game-to-host","sessionId":"${session}","seq":${seq},"event":{"type":"ROUND_ANSWERED"${extra}}}`;
  // Builds a valid message of exactly `bytes` UTF-8 bytes. The room left by an empty pad is filled
  // with whole fillers, then with one-byte letters: 10 bytes of room and a three-byte filler give
  // three fillers and one `a`.
  const padTo = (bytes: number, filler: string) => {
    const base = valid('1', ',"payload":{"pad":""}');
    const room = bytes - new TextEncoder().encode(base).length;
    const unit = new TextEncoder().encode(filler).length;
    return valid(
      '1',
      `,"payload":{"pad":"${filler.repeat(Math.floor(room / unit))}${'a'.repeat(room % unit)}"}`,
    );
  };

  // Each case breaks one rule of an otherwise valid message. `1.0` is refused for both version and
  // seq although it equals 1, so the spelling counts. Size is counted in bytes: the Devanagari
  // text has only about a third as many characters as the ASCII one.
  test.each([
    ['not JSON', '{"protocol":', 'notJson'],
    ['a list', '[1]', 'notAnObject'],
    ['another protocol', valid('1').replace('vumora-games', 'other'), 'wrongProtocol'],
    ['version 2', valid('1').replace('"protocolVersion":1', '"protocolVersion":2'), 'wrongProtocol'],
    ['version 1.0', valid('1').replace('"protocolVersion":1', '"protocolVersion":1.0'), 'wrongProtocol'],
    ['an echo of a command', valid('1').replace('game-to-host', 'host-to-game'), 'wrongDirection'],
    ['another session', valid('1', '', 'gs2'), 'wrongSession'],
    ['seq 2.0', valid('2.0'), 'sequenceGap'],
    ['seq 1.0', valid('1.0'), 'sequenceGap'],
    ['seq as text', valid('"1"'), 'sequenceGap'],
    ['seq 2 first', valid('2'), 'sequenceGap'],
    ['a list payload', valid('1', ',"payload":[1]'), 'malformedEvent'],
    ['no event type', valid('1').replace('"type":"ROUND_ANSWERED"', '"kind":"x"'), 'malformedEvent'],
    ['65,537 bytes of ASCII', padTo(65_537, 'a'), 'tooLarge'],
    ['65,537 bytes of Devanagari', padTo(65_537, 'त'), 'tooLarge'],
    ['65,537 bytes of emoji', padTo(65_537, '😀'), 'tooLarge'],
  ])('%s is refused', (_name, text, refusal) => {
    const validator = new GameChannelValidator('gs1');
    expect(validator.check(text)).toEqual({ accepted: false, refusal });
    // A refusal leaves the counter at 0, so a correct first message would still be accepted
    // afterwards.
    expect(validator.lastSeq).toBe(0);
    expect(GameMessageRefusal.text(refusal as GameMessageRefusal)).toBe(`GameMessageRefusal.${refusal}`);
  });

  test('exactly 65,536 bytes pass; a null payload is accepted as empty', () => {
    const check = new GameChannelValidator('gs1').check(padTo(65_536, 'त'));
    expect(check.accepted).toBe(true);
    const nullPayload = new GameChannelValidator('gs1').check(valid('1', ',"payload":null'));
    // Had the message been refused, this expression would be `false` and not 0, so the one check
    // covers both the acceptance and the empty payload.
    expect(nullPayload.accepted && nullPayload.event.payload.size).toBe(0);
  });

  test('the sequence moves only on acceptance and ignores other sessions', () => {
    const validator = new GameChannelValidator('gs1');
    // Seq 1 passes; its repeat and seq 3 are gaps because 2 is due; seq 2 from another session is
    // refused without using up the number, so the session's own seq 2 still passes.
    const verdicts = [valid('1'), valid('1'), valid('3'), valid('2', '', 'gs2'), valid('2')].map((text) => {
      const check = validator.check(text);
      return check.accepted ? `ok ${validator.lastSeq}` : check.refusal;
    });
    expect(verdicts).toEqual(['ok 1', 'sequenceGap', 'sequenceGap', 'wrongSession', 'ok 2']);
  });

  test('past the log limit events still advance the sequence but are not logged', () => {
    const validator = new GameChannelValidator('gs1');
    const log = new GameEventLog();
    // Validator and log count separately: the last message moves `lastSeq` to 20,001 while the log
    // stays at 20,000. Tying the two together would make every later message a gap.
    for (let seq = 1; seq <= GAME_EVENT_LOG_LIMIT + 1; seq++) {
      const check = validator.check(valid(String(seq)));
      if (check.accepted) log.add(check.event);
    }
    expect([validator.lastSeq, log.length]).toEqual([GAME_EVENT_LOG_LIMIT + 1, GAME_EVENT_LOG_LIMIT]);
  });
});

describe('completionPayload', () => {
  const event = (seq: number, type: string, padBytes: number) =>
    new GameEvent(type, message(seq, `{"type":"${type}","payload":{"pad":"${'x'.repeat(padBytes)}"}}`));
  // Measures the encoded list in UTF-8 bytes, brackets and commas included, since the limit
  // applies to the whole text.
  const size = (events: JsonObject[]) => new TextEncoder().encode(encodeJson(events)).length;

  test('a log that fits is sent whole', () => {
    const log = new GameEventLog();
    log.add(event(1, 'ROUND_ANSWERED', 10));
    log.add(event(2, 'LEVEL_COMPLETED', 10));
    expect(completionPayload(log)).toEqual(log.toPayload());
  });

  test('a log over the limit loses events from the end but keeps the reported level, in order', () => {
    const log = new GameEventLog();
    // With the 49 rounds added below, the log holds 80 events and about 1.6 million bytes, too
    // much to send. The level event sits at 31, early enough for everything up to it to fit.
    for (let seq = 1; seq <= 30; seq++) log.add(event(seq, 'ROUND_ANSWERED', 20_000));
    log.add(event(31, 'LEVEL_COMPLETED', 100));
    for (let seq = 32; seq <= 80; seq++) log.add(event(seq, 'ROUND_ANSWERED', 20_000));
    const kept = completionPayload(log);
    expect(size(kept)).toBeLessThanOrEqual(GAME_COMPLETION_BYTE_LIMIT);
    const seqs = kept.map((m) => m.get('seq'));
    // The kept events must run 1, 2, 3 and so on without a gap, which shows that the cut was made
    // at the end only.
    expect(seqs).toEqual([...Array(seqs.length).keys()].map((i) => i + 1));
    expect(seqs).toContain(31);
    // One more event would break the limit, so no more was dropped than necessary.
    expect(size(log.toPayload().slice(0, kept.length + 1))).toBeGreaterThan(GAME_COMPLETION_BYTE_LIMIT);
  });

  test('a reported level after a long log is kept when everything before it would not fit', () => {
    const log = new GameEventLog();
    // Here the 60 rounds alone exceed the limit and the level event comes last, where a plain cut
    // from the end would remove it first. Rounds before it have to give way instead, and it must
    // still close the list.
    for (let seq = 1; seq <= 60; seq++) log.add(event(seq, 'ROUND_ANSWERED', 20_000));
    log.add(event(61, 'LEVEL_COMPLETED', 100));
    const kept = completionPayload(log);
    expect(size(kept)).toBeLessThanOrEqual(GAME_COMPLETION_BYTE_LIMIT);
    expect(kept.at(-1)?.get('seq')).toBe(61);
    expect(kept.length).toBeLessThan(61);
  });
});
