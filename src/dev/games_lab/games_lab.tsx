// Development and demo builds only: any game of the bundle in its sealed
// frame, any command sent to it, and every message of the page with the
// verdict the app's validator gives it.
// Shown without the app's on-demand views, so every English text comes with the page.
import '../../l10n/generated/app_text_en';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { tryDecodeJson } from '../../core/api/json/json_decode';
import { isJsonObject, jsonObject } from '../../core/api/json/json_value';
import {
  GAME_HOST_NAME,
  GameChannelValidator,
  GameEventLog,
  GameMessageRefusal,
  completionPayload,
  deliverCommandScript,
  gameCommand,
  gameCommandId,
  type GameCommandType,
} from '../../features/games/game_bridge';
import { GameBundle, GameBundleServer } from '../../features/games/game_bundle_server';
import { platformGameWebView, type GameWebViewHandle } from '../../features/games/game_webview';
import { AppTextScope } from '../../l10n/app_text_scope';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { SAMPLE_GAMES_CATALOGUE } from '../../../tools/stub_api/seed_media';
import './games_lab.css';

/**
 * The choices of the command list. A type added here also needs a case in defaultPayload, unless
 * an empty object will do for it.
 */
const COMMANDS: readonly GameCommandType[] = [
  'INIT_SESSION',
  'SET_LOCALE',
  'SET_AUDIO',
  'SET_ACCESSIBILITY',
  'PAUSE',
  'RESUME',
  'TERMINATE',
];

type Family = { id: string; levels: number[] };
/**
 * Cuts the sample catalogue down to what the two selectors need: levels [{ level: 1 }, { level: 2
 * }] become [1, 2]. The cast is not checked at run time.
 */
const FAMILIES: Family[] = (SAMPLE_GAMES_CATALOGUE['families'] as { id: string; levels: { level: number }[] }[]).map(
  (f) => ({ id: f.id, levels: f.levels.map((l) => l.level) }),
);

/**
 * One row per press of Send. For a payload that was refused, the envelope holds the text as typed
 * and the id is a hyphen, since no command was made.
 */
type Sent = { id: string; type: string; envelope: string; outcome: string };
/**
 * The number n counts messages over the page's life and serves as the list key; text is the
 * message exactly as it came in, whether accepted or not.
 */
type Heard = { n: number; verdict: string; accepted: boolean; text: string };

/**
 * Gives the text that the payload box starts with for a command; it can be edited before sending.
 * Family, level and session id matter to INIT_SESSION only, and the other commands ignore them.
 */
function defaultPayload(type: GameCommandType, family: string, level: number, sessionId: string): string {
  switch (type) {
    case 'INIT_SESSION':
      // The session id written here is read back out of the payload by send, which sets up the
      // validator with it. The two places must agree on session.sessionId.
      return JSON.stringify({
        spec: { family, level, rounds: 3 },
        session: { sessionId, host: GAME_HOST_NAME, autoStart: false },
      });
    case 'SET_LOCALE':
      return JSON.stringify({ locale: 'en-IN' });
    case 'SET_AUDIO':
      return JSON.stringify({ muted: true, musicVolume: 0.6, sfxVolume: 0.8 });
    case 'SET_ACCESSIBILITY':
      return JSON.stringify({ reducedMotion: false, highContrast: false });
    case 'TERMINATE':
      return JSON.stringify({ reason: 'host-closed' });
    default:
      // PAUSE and RESUME end up here, as they carry no data.
      return '{}';
  }
}

/** The games lab. */
export default function GamesLab(): ReactNode {
  const [host, setHost] = useState<GameBundleServer | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [family, setFamily] = useState(FAMILIES[0]?.id ?? '');
  const [level, setLevel] = useState(1);
  const [type, setType] = useState<GameCommandType>('INIT_SESSION');
  const [sessionCount, setSessionCount] = useState(1);
  // Derived from the count, so raising the count is all it takes to get a new id: 1 gives
  // lab-session-1, 2 gives lab-session-2.
  const sessionId = `lab-session-${sessionCount}`;
  // The arguments repeat the starting values of the states around it, so the first render already
  // shows what the refill effect would write.
  const [payload, setPayload] = useState(() => defaultPayload('INIT_SESSION', family, 1, 'lab-session-1'));
  const [probes, setProbes] = useState<boolean[]>([]);
  const [sent, setSent] = useState<Sent[]>([]);
  const [heard, setHeard] = useState<Heard[]>([]);
  const [completionCount, setCompletionCount] = useState(0);
  // A ref, not state, because the probe loop and send need the newest handle after an await, when
  // values captured by a render may be old.
  const handle = useRef<GameWebViewHandle | null>(null);
  // The validator and the event log belong to one session and are replaced together in send. As
  // refs they can change without giving onMessage a new identity.
  const validator = useRef(new GameChannelValidator(''));
  const log = useRef(new GameEventLog());
  // Not reset for a new session, so command ids keep counting up for as long as the lab is open.
  const counter = useRef(0);
  const heardCount = useRef(0);

  // Loads the bundle and then starts its server, which needs the loaded bundle. A manifest that
  // was not accepted is thrown as an error, so it ends in the same alert as a failed load or
  // start. The flag keeps late results from touching a page that has been left.
  useEffect(() => {
    let live = true;
    void (async () => {
      const assets = webAssetBundle();
      const bundle = await GameBundle.load(assets);
      if (!bundle) throw new Error('The games manifest was not accepted.');
      const server = await GameBundleServer.start(assets, bundle);
      if (live) setHost(server);
    })().catch((e: unknown) => live && setFailure(String(e)));
    return () => {
      live = false;
    };
  }, []);

  // Writes a fresh default whenever one of the four inputs changes, which discards any edits made
  // by hand. Choose game, level and command first and edit the payload last. It also runs after an
  // INIT_SESSION, because the session id moves on.
  useEffect(() => {
    setPayload(defaultPayload(type, family, level, sessionId));
  }, [type, family, level, sessionId]);

  // Asks the page whether it can receive yet and records each answer for the list. No frame counts
  // as not ready. It uses only refs and setters, so its identity never changes, and onCreated
  // stays the same with it.
  const probe = useCallback(async (): Promise<boolean> => {
    const ready = handle.current ? await handle.current.receiverReady() : false;
    setProbes((p) => [...p, ready]);
    return ready;
  }, []);

  const onCreated = useCallback(
    (h: GameWebViewHandle) => {
      // Has to be stored before the loop starts: the loop compares against it, and probe asks
      // through it.
      handle.current = h;
      // Probe as the player does: until the page can receive.
      void (async () => {
        // Asks one at a time, at most 40 times, and ends at the first ready. If another frame is
        // created meanwhile, the stored handle no longer equals h and this loop gives way to the
        // new one.
        for (let i = 0; i < 40 && handle.current === h; i++) if (await probe()) return;
      })();
    },
    [probe],
  );

  // Every message is listed with its verdict, but only accepted ones enter the event log. The
  // callback reads refs, so a single function serves all sessions and the frame is not handed a
  // new one on each render.
  const onMessage = useCallback((text: string) => {
    heardCount.current += 1;
    const check = validator.current.check(text);
    // The event is added before the next line counts, so the completion figure includes the
    // message that has just arrived.
    if (check.accepted) log.current.add(check.event);
    if (check.accepted) setCompletionCount(completionPayload(log.current).length);
    const verdict = check.accepted ? `accepted ${check.event.type}` : GameMessageRefusal.text(check.refusal);
    setHeard((h) => [...h, { n: heardCount.current, verdict, accepted: check.accepted, text }]);
  }, []);

  // Checks the payload, prepares for a new session if needed, delivers the command and records how
  // that went. The type and payload are those of the render in which the button was pressed.
  const send = async (): Promise<void> => {
    // Text that is not JSON and JSON that is not an object, such as [1], are refused alike. The
    // function returns before the counter moves, so a refusal uses up no command id.
    const decoded = tryDecodeJson(payload);
    if (!isJsonObject(decoded)) {
      setSent((s) => [...s, { id: '-', type, envelope: payload, outcome: 'payload is not a JSON object' }]);
      return;
    }
    // Must happen before delivery, because the game may answer at once and its messages have to be
    // checked against the new session. Messages heard earlier stay in the list; just the log and
    // the completion count start over.
    if (type === 'INIT_SESSION') {
      const session = decoded.get('session');
      // Taken from the payload as typed, not from the sessionId of the render, so an id edited by
      // hand is the one the validator gets.
      const id = isJsonObject(session) ? session.get('sessionId') : undefined;
      validator.current = new GameChannelValidator(typeof id === 'string' ? id : '');
      log.current = new GameEventLog();
      setCompletionCount(0);
    }
    // Raised first, so the first command is made from 1.
    counter.current += 1;
    const id = gameCommandId(counter.current);
    // PAUSE and RESUME go out with an empty object whatever the box says, though the text still
    // had to pass the object check above.
    const envelope = gameCommand(id, type === 'PAUSE' || type === 'RESUME' ? jsonObject() : decoded, type);
    // Says that the script ran in the page without an error, not that the game accepted the
    // command; the game's own answer shows up among the messages.
    let outcome = 'ran';
    try {
      // Thrown inside the try on purpose of one path for failures: it is recorded as "failed: no
      // frame yet", like an error from the script.
      if (!handle.current) throw new Error('no frame yet');
      await handle.current.runJavaScript(deliverCommandScript(envelope));
    } catch (e) {
      outcome = `failed: ${e instanceof Error ? e.message : String(e)}`;
    }
    setSent((s) => [...s, { id, type, envelope, outcome }]);
    // Moves on even when delivery failed, so the next INIT_SESSION is offered an id that has not
    // been used. The changed id then makes the effect above refill the payload box.
    if (type === 'INIT_SESSION') setSessionCount((c) => c + 1);
  };

  // Falls back to a single level 1 when the family is not in the catalogue, so the selector is
  // never left without an option.
  const levels = FAMILIES.find((f) => f.id === family)?.levels ?? [1];

  // The buttons and the frame both wait for the server. The data-ready attribute reports that the
  // server is up, while whether the game can receive is told by the probes. Sent rows are keyed by
  // position, because refused ones all share the same hyphen as id.
  return (
    <AppTextScope locale="en">
      <main className="games-lab" aria-label="Games lab" data-testid="games-lab" data-ready={host ? 'true' : 'false'}>
        <h1>Games lab</h1>
        {failure && <p role="alert">{failure}</p>}
        <section className="games-lab__controls" aria-label="Commands">
          <div className="games-lab__field">
            <label htmlFor="lab-game">Game</label>
            <select id="lab-game" value={family} onChange={(e) => setFamily(e.target.value)}>
              {FAMILIES.map((f) => (
                <option key={f.id} value={f.id}>
                  {f.id}
                </option>
              ))}
            </select>
          </div>
          <div className="games-lab__field">
            <label htmlFor="lab-level">Level</label>
            <select id="lab-level" value={level} onChange={(e) => setLevel(Number(e.target.value))}>
              {levels.map((l) => (
                <option key={l} value={l}>
                  {l}
                </option>
              ))}
            </select>
          </div>
          <div className="games-lab__field">
            <label htmlFor="lab-command">Command</label>
            <select id="lab-command" value={type} onChange={(e) => setType(e.target.value as GameCommandType)}>
              {COMMANDS.map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </select>
          </div>
          <div className="games-lab__field games-lab__payload">
            <label htmlFor="lab-payload">Payload</label>
            <textarea id="lab-payload" value={payload} onChange={(e) => setPayload(e.target.value)} rows={3} spellCheck={false} />
          </div>
          <button type="button" onClick={() => void send()} disabled={!host}>
            Send command
          </button>
          <button type="button" onClick={() => void probe()} disabled={!host}>
            Probe
          </button>
        </section>
        <div className="games-lab__stage">
          {host &&
            platformGameWebView({ url: host.entryUrl, origin: host.origin, onMessage, onCreated })}
        </div>
        <section aria-label="Probes">
          <h2>Probes</h2>
          <p data-testid="games-lab-probes">{probes.map((p) => (p ? 'ready' : 'not ready')).join(', ')}</p>
        </section>
        <section aria-label="Sent commands">
          <h2>Sent commands</h2>
          <ol data-testid="games-lab-sent">
            {sent.map((s, i) => (
              <li key={i} data-outcome={s.outcome}>
                <span>
                  {s.id} {s.type}: {s.outcome}
                </span>
                <pre>{s.envelope}</pre>
              </li>
            ))}
          </ol>
        </section>
        <section aria-label="Messages of the game">
          <h2>Messages of the game</h2>
          <p data-testid="games-lab-completion">Events for a completion: {completionCount}</p>
          <ol data-testid="games-lab-heard">
            {heard.map((h) => (
              <li key={h.n} data-verdict={h.verdict}>
                <strong>{h.verdict}</strong>
                <pre>{h.text}</pre>
              </li>
            ))}
          </ol>
        </section>
      </main>
    </AppTextScope>
  );
}

