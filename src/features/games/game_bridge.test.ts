import { decodeJson } from '../../core/api/json/json_decode.ts';
import { encodeJson } from '../../core/api/json/json_encode.ts';
import type { JsonObject } from '../../core/api/json/json_value.ts';
import { GameEvent, GameEventLog } from './game_bridge.ts';

const messageText = (seq: number, event: string) =>
  `{"protocol":"vumora-games","protocolVersion":1,"direction":"game-to-host","sessionId":"gs1","seq":${seq},"event":${event},"extra":true}`;
const message = (seq: number, event: string) => decodeJson(messageText(seq, event)) as JsonObject;

test('the payload of an event is its "payload" object, or an empty one', () => {
  expect(
    encodeJson(new GameEvent('ROUND', message(1, '{"type":"ROUND","payload":{"score":2}}')).payload),
  ).toBe('{"score":2}');
  for (const event of ['{"type":"ROUND"}', '{"type":"ROUND","payload":null}']) {
    expect(new GameEvent('ROUND', message(1, event)).payload.size).toBe(0);
  }
});

test('the log gives the whole messages in arrival order, numbers as the page wrote them', () => {
  const log = new GameEventLog();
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
  for (let seq = 1; seq <= 20_001; seq++) log.add(new GameEvent('TICK', message(seq, '{"type":"TICK"}')));
  expect(log.length).toBe(20_000);
  const payload = log.toPayload();
  expect([payload[0]!.get('seq'), payload[19_999]!.get('seq')]).toEqual([1, 20_000]);
});
