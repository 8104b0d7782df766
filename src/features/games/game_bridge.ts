// The game page protocol: the commands the app sends a game page, the checks
// every message of the page must pass, and the log of accepted events that
// goes back to the server with a completed level.

import { tryDecodeJson } from '../../core/api/json/json_decode.ts';
import { encodeJson } from '../../core/api/json/json_encode.ts';
import {
  EMPTY_JSON_OBJECT,
  isJsonObject,
  jsonObject,
  type JsonObject,
  type JsonValue,
} from '../../core/api/json/json_value.ts';
import type { AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle.ts';
import { overUtf8Limit } from '../../platform/game_frame/game_frame.ts';

export const GAME_PROTOCOL = 'vumora-games';
export const GAME_PROTOCOL_VERSION = 1;
/** The page function that receives commands. */
export const GAME_RECEIVER = 'vumoraGamesReceive';
/** The page's message channel. */
export const GAME_CHANNEL = 'VumoraGames';
/** The most UTF-8 bytes one message of the page may take. */
export const GAME_MESSAGE_BYTE_LIMIT = 65_536;
/** The "host" the app names itself in INIT_SESSION. */
export const GAME_HOST_NAME = 'vumora-app-webview';

/** The commands a game page understands. */
export type GameCommandType =
  'INIT_SESSION' | 'SET_LOCALE' | 'SET_AUDIO' | 'SET_ACCESSIBILITY' | 'PAUSE' | 'RESUME' | 'TERMINATE';

/** A host-to-game envelope as JSON text, keys in protocol order. */
export function gameCommand(id: string, payload: JsonObject, type: GameCommandType): string {
  return encodeJson(
    jsonObject([
      ['protocol', GAME_PROTOCOL],
      ['protocolVersion', GAME_PROTOCOL_VERSION],
      ['direction', 'host-to-game'],
      ['id', id],
      [
        'command',
        jsonObject([
          ['type', type],
          ['payload', payload],
        ]),
      ],
    ]),
  );
}

/** The message id of the player's nth command: "app-00001" for the first. */
export function gameCommandId(counter: number): string {
  return `app-${String(counter).padStart(5, '0')}`;
}

/**
 * The script that hands an envelope to the page: its one argument is the
 * envelope text as a JSON string literal. Line and paragraph separators and
 * "</" are escaped too, so the literal survives any script context.
 */
export function deliverCommandScript(envelope: string): string {
  const literal = JSON.stringify(envelope)
    .replace(/[\u2028\u2029]/g, (c) => (c === '\u2028' ? '\\u2028' : '\\u2029'))
    .replace(/<\//g, '<\\/');
  return `window.${GAME_RECEIVER}(${literal});`;
}

/** The command an app lifecycle state sends the page. */
export function commandForLifecycle(state: AppLifecycleState): 'RESUME' | 'PAUSE' | 'TERMINATE' {
  switch (state) {
    case 'resumed':
      return 'RESUME';
    case 'inactive':
    case 'hidden':
    case 'paused':
      return 'PAUSE';
    case 'detached':
      return 'TERMINATE';
  }
}

/** The game locale for the app's language code. */
export function gameLocaleFor(languageCode: string | null | undefined): 'hi-IN' | 'en-IN' {
  return languageCode === 'hi' ? 'hi-IN' : 'en-IN';
}

const REFUSALS = [
  'tooLarge',
  'notJson',
  'notAnObject',
  'wrongProtocol',
  'wrongDirection',
  'wrongSession',
  'sequenceGap',
  'malformedEvent',
] as const;

/** Why a message of the page was refused. */
export type GameMessageRefusal = (typeof REFUSALS)[number];

export const GameMessageRefusal = {
  values: REFUSALS,
  /** "GameMessageRefusal." and the member name. */
  text: (refusal: GameMessageRefusal): string => `GameMessageRefusal.${refusal}`,
};

/** The outcome of checking one message. */
export type GameMessageCheck = GameMessageAccepted | GameMessageRefused;
export type GameMessageAccepted = { readonly accepted: true; readonly event: GameEvent };
export type GameMessageRefused = { readonly accepted: false; readonly refusal: GameMessageRefusal };

const refused = (refusal: GameMessageRefusal): GameMessageRefused => ({ accepted: false, refusal });
const utf8 = new TextEncoder();

/** Checks the messages of one game session, in order. */
export class GameChannelValidator {
  readonly sessionId: string;
  private last = 0;

  constructor(sessionId: string) {
    this.sessionId = sessionId;
  }

  /** The last accepted sequence number (0 before any). */
  get lastSeq(): number {
    return this.last;
  }

  /** Judges one message; an acceptance advances the sequence, a refusal changes nothing. */
  check(text: string): GameMessageCheck {
    if (overUtf8Limit(text, GAME_MESSAGE_BYTE_LIMIT)) return refused('tooLarge');
    const message = tryDecodeJson(text);
    if (message === undefined) return refused('notJson');
    if (!isJsonObject(message)) return refused('notAnObject');
    if (
      message.get('protocol') !== GAME_PROTOCOL ||
      message.get('protocolVersion') !== GAME_PROTOCOL_VERSION
    ) {
      return refused('wrongProtocol');
    }
    if (message.get('direction') !== 'game-to-host') return refused('wrongDirection');
    if (message.get('sessionId') !== this.sessionId) return refused('wrongSession');
    const seq: JsonValue | undefined = message.get('seq');
    // Decoded integers are numbers (big ones bigints); 2.0 stays a float and is no integer.
    if (typeof seq !== 'number' || seq !== this.last + 1) return refused('sequenceGap');
    const event = message.get('event');
    if (!isJsonObject(event) || typeof event.get('type') !== 'string') return refused('malformedEvent');
    const payload = event.get('payload');
    if (payload !== undefined && payload !== null && !isJsonObject(payload)) return refused('malformedEvent');
    this.last = seq;
    return { accepted: true, event: new GameEvent(event.get('type') as string, message) };
  }
}

/** An accepted message of the game page: its event type and the whole decoded message. */
export class GameEvent {
  readonly type: string;
  /** The message as decoded (numbers kept as the page wrote them). */
  readonly message: JsonObject;

  constructor(type: string, message: JsonObject) {
    this.type = type;
    this.message = message;
  }

  /** The "payload" object inside the message's "event", or an empty object. */
  get payload(): JsonObject {
    const event = this.message.get('event');
    const payload = isJsonObject(event) ? event.get('payload') : undefined;
    return isJsonObject(payload) ? payload : EMPTY_JSON_OBJECT;
  }
}

/** The most events one game session logs; later ones are dropped. */
export const GAME_EVENT_LOG_LIMIT = 20_000;

/** The accepted events of one game session, in arrival order. */
export class GameEventLog {
  private readonly events: GameEvent[] = [];

  /** Appends the event unless the log is full (then it is dropped silently). */
  add(event: GameEvent): void {
    if (this.events.length < GAME_EVENT_LOG_LIMIT) this.events.push(event);
  }

  get length(): number {
    return this.events.length;
  }

  /** The logged messages' whole decoded objects, in order: the "events" of a completion. */
  toPayload(): JsonObject[] {
    return this.events.map((event) => event.message);
  }
}

/** The most UTF-8 bytes the events of one completion may take. */
export const GAME_COMPLETION_BYTE_LIMIT = 1_048_576;

/**
 * The "events" of a completion, kept within `GAME_COMPLETION_BYTE_LIMIT` as a
 * JSON array: events are dropped from the end, stepping over the last
 * LEVEL_COMPLETED (the one being reported), which is always kept.
 */
export function completionPayload(log: GameEventLog): JsonObject[] {
  const messages = log.toPayload();
  const sizes = messages.map((message) => utf8.encode(encodeJson(message)).length);
  // "[" and "]" plus one comma between each two.
  const total = (count: number, extra: number): number => 2 + Math.max(0, count - 1) + extra;
  let sum = sizes.reduce((a, b) => a + b, 0);
  if (total(messages.length, sum) <= GAME_COMPLETION_BYTE_LIMIT) return messages;
  let reported = -1;
  for (let i = messages.length - 1; i >= 0; i--) {
    const event = messages[i]!.get('event');
    if (isJsonObject(event) && event.get('type') === 'LEVEL_COMPLETED') {
      reported = i;
      break;
    }
  }
  // Drop from the end, stepping over the reported level, until the list fits.
  const dropped = new Set<number>();
  for (
    let i = messages.length - 1;
    i >= 0 && total(messages.length - dropped.size, sum) > GAME_COMPLETION_BYTE_LIMIT;
    i--
  ) {
    if (i === reported) continue;
    dropped.add(i);
    sum -= sizes[i]!;
  }
  return messages.filter((_, i) => !dropped.has(i));
}
