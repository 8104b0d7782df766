// The sealed frame a game page runs in. The page is never given the app's
// window: commands reach it as structured messages that its bridge script
// turns into calls of its receiver, and its own messages come back the same way.

/** What the owner of a game frame may do with the page. */
export interface GameWebViewHandle {
  /** Runs the readiness probe or a command delivery script; rejects on any other script, a throw or no answer. */
  runJavaScript(script: string): Promise<void>;
  /** Whether the page has defined its receiver; false on any failure or no answer in time. */
  receiverReady(): Promise<boolean>;
}

/** What a game frame is made from. */
export type GameFrameOptions = {
  /** The page to load; it must lie within `origin`. */
  url: URL;
  /** The bundle host's origin. */
  origin: string;
  /** Given every text message the page posts, unchanged. */
  onMessage: (text: string) => void;
  /** The frame's accessible name. */
  title: string;
};

/** A game frame placed in the document. */
export interface GameFrame {
  readonly handle: GameWebViewHandle;
  /** Removes the frame and stops listening; pending calls fail. */
  dispose(): void;
}

/** Makes game frames inside a given container element. */
export type GameFramePlatform = (container: HTMLElement, options: GameFrameOptions) => GameFrame;

/** The probe script: its result is the type of the page's receiver. */
export const GAME_PROBE_SCRIPT = 'typeof window.vumoraGamesReceive';
/** How long a script may run before it counts as failed. */
export const GAME_SCRIPT_TIMEOUT_MS = 1000;
/** How long the probe waits for the page's answer. */
export const GAME_PROBE_TIMEOUT_MS = 250;
/** The most UTF-8 bytes one page message may take. */
export const GAME_FRAME_MESSAGE_LIMIT = 65_536;

/** A message from the app to the frame's bridge script. */
export type HostToFrame = { vumoraGamesHost: 1; id: number; kind: 'probe' } | { vumoraGamesHost: 1; id: number; kind: 'deliver'; envelope: string };

/** A message from the frame's bridge script to the app. */
export type FrameToHost =
  | { vumoraGamesFrame: 1; kind: 'message'; text: string }
  | { vumoraGamesFrame: 1; kind: 'probed'; id: number; value: string }
  | { vumoraGamesFrame: 1; kind: 'ran'; id: number }
  | { vumoraGamesFrame: 1; kind: 'threw'; id: number; error: string };

const DELIVERY = /^window\.vumoraGamesReceive\(([\s\S]*)\);$/;

/**
 * What a script asks of the page: the probe, a delivery of one envelope text,
 * or null for anything else (which is never run).
 */
export function readHostScript(script: string): { kind: 'probe' } | { kind: 'deliver'; envelope: string } | null {
  if (script === GAME_PROBE_SCRIPT) return { kind: 'probe' };
  const match = DELIVERY.exec(script);
  if (!match) return null;
  const argument = match[1]!.trim();
  if (!argument.startsWith('"')) return null;
  try {
    const envelope: unknown = JSON.parse(argument);
    return typeof envelope === 'string' ? { kind: 'deliver', envelope } : null;
  } catch {
    return null;
  }
}

/** Whether a probe result says the receiver is a function (quotes around it ignored). */
export function probeSaysReady(result: string): boolean {
  return result.replace(/"/g, '') === 'function';
}

/** Whether a URL lies in an origin: same scheme, host and port (default ports filled in). */
export function isWithinOrigin(url: string, origin: string): boolean {
  let a: URL;
  let b: URL;
  try {
    a = new URL(url);
    b = new URL(origin);
  } catch {
    return false;
  }
  return a.protocol === b.protocol && a.hostname === b.hostname && portOf(a) === portOf(b);
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443', 'ftp:': '21' };

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || '';
}

/** Whether a text takes more UTF-8 bytes than the limit. */
export function overUtf8Limit(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return new TextEncoder().encode(text).length > limit;
}
