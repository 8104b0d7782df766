// The game page protocol: the events a game page sends and the log of them
// that goes back to the server with a completed level.

import { EMPTY_JSON_OBJECT, isJsonObject, type JsonObject } from '../../core/api/json/json_value.ts';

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
