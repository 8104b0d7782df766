// The game player screen: one level of a game family for the selected
// learner, in the game view over the bundle host, with the saved note and the
// question before an unsaved level is left.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { GameCompletion } from '../../core/api/models/game_models';
import { languageCodeProvider } from '../../core/i18n/locale';
import { appLifecycleProvider, clockProvider, systemUiProvider } from '../../core/state/platform_providers';
import { apiProvider, currentLearnerProvider } from '../../core/state/providers';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { softShadows } from '../../design/components/vumora_card';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { GameWebViewHandle } from '../../platform/game_frame/game_frame';
import { dialogRoute, useBackGuard, useNavigator, useRoute } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { GamePlayerState, type GamePlayerPhase } from './game_player_state';
import {
  gameBundleHostFactoryProvider,
  gameBundleProvider,
  gameWebViewBuilderProvider,
} from './games_providers';
import './game_player_screen.css';

/** Which page the player shows. */
export type _Phase = GamePlayerPhase;

/** Plays one level of one game family; moves on to the next level or a replay in the same page. */
export function GamePlayerScreen({ family, level }: { family: string; level: number }): ReactNode {
  useScreenName('GamePlayerScreen');
  const store = useStore();
  const nav = useNavigator();
  // When this route is not the current one, the saved note below turns inert; `|| undefined` there
  // leaves the attribute off otherwise.
  const { isCurrent } = useRoute();
  const text = useAppText();
  // The player is built once, but its `settings` callback runs later. Refreshing this ref on every
  // render lets that callback see the present value instead of the one from the first render.
  const reducedMotion = useRef(false);
  reducedMotion.current = useVumoraDesign().reducedMotion;
  const stage = useRef<HTMLElement>(null);
  // The initialiser runs once per mount, so the player keeps its identity across renders. Later
  // changes to the `family` or `level` props do not reach it: showing another game from outside
  // needs a new mount, while `state.level` follows the player's own moves.
  const [player] = useState(
    () =>
      new GamePlayerState(family, level, {
        clock: store.get(clockProvider),
        api: store.get(apiProvider),
        // Passed as a function, so the bundle is looked up when the player asks for it. The clock,
        // API, host factory and lifecycle around it are fixed at creation instead.
        bundle: () => store.get(gameBundleProvider),
        hostFactory: store.get(gameBundleHostFactoryProvider),
        lifecycle: store.get(appLifecycleProvider),
        // Reads everything afresh at each call. `store.get` does not subscribe, so a change of
        // language or learner causes no render through here and counts from the next call on.
        settings: () => ({
          languageCode: store.get(languageCodeProvider),
          learner: store.get(currentLearnerProvider),
          reducedMotion: reducedMotion.current,
          highContrast: store.get(systemUiProvider).mediaSettings()?.highContrast ?? false,
        }),
        pop: () => void nav.pop(),
        // Only an explicit true leaves the level. Any other result of the dialog, such as
        // undefined when it closes without an answer, counts as staying.
        askToLeave: async () =>
          (await nav.push(dialogRoute<boolean>(() => <LeaveGameDialog />, { name: 'leave-game' }))) === true,
      }),
  );
  // A layout effect: its end runs before the frame leaves the document, so the page hears it is closed.
  useLayoutEffect(() => player.attach(), [player]);
  // React compares snapshots by identity, so the player must put a new object in `state` for each
  // change and keep the same one between changes. `subscribe` is handed over detached, so it must
  // work without being called on the player.
  const state = useSyncExternalStore(player.subscribe, () => player.state);
  const build = useAtomValue(gameWebViewBuilderProvider);
  // While a level is playing, going back is handed to the player, which holds the `askToLeave` and
  // `pop` callbacks from above. In the other phases there is no guard, so back leaves at once.
  useBackGuard(state.phase === 'playing' ? () => void player.back() : null);

  // Depends only on `player`, which stays the same for the whole mount, so the view builder
  // receives the same function on every render.
  const onCreated = useCallback(
    (handle: GameWebViewHandle) => {
      player.onCreated(handle);
      // Keys go to the game: the frame holds the focus.
      stage.current?.querySelector<HTMLElement>('iframe')?.focus();
    },
    [player],
  );

  // Both conditions are needed: the view takes its address and origin from the host. A playing
  // phase without a host falls through to the waiting page below.
  if (state.phase === 'playing' && state.host !== null) {
    return (
      <div className="game-player" data-screen="game-player" data-phase="playing" data-level={state.level}>
        <main className="game-player__stage" ref={stage}>
          <h1 className="vumora-visually-hidden">{text.gamesHomeEntry}</h1>
          {build({
            url: state.host.entryUrl,
            origin: state.host.origin,
            onMessage: player.onMessage,
            onCreated,
          })}
          <div className="game-player__note" role="status" aria-live="polite" inert={!isCurrent || undefined}>
            {state.completion !== null ? <_SavedNote completion={state.completion} /> : null}
          </div>
        </main>
      </div>
    );
  }
  // Every phase that reaches this point and is not `unavailable` shows the waiting view. The
  // unavailable page passes no heading, because its empty state supplies the page heading itself.
  const unavailable = state.phase === 'unavailable';
  return (
    <VumoraPage
      screen="game-player"
      heading={unavailable ? undefined : text.gamesHomeEntry}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={720}
      body={
        <div className="game-player__plain" data-phase={state.phase}>
          {unavailable ? (
            <VumoraEmptyState
              title={text.gamesPlayerUnavailable}
              message={text.errorGeneric}
              mood="trouble"
              pageHeading
              action={<VumoraButton label={text.actionDone} onPressed={() => nav.pop()} />}
            />
          ) : (
            <VumoraWaiting audience="learner" message={text.gamesPlayerStarting} />
          )}
        </div>
      }
    />
  );
}

/** Whether the level was saved, and with how many stars. */
const _SavedNote = function SavedNote({ completion }: { completion: GameCompletion }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // React adds px to a bare number such as `margin`, but the two-value `padding` is a string and
  // has to carry its own units. The text style is spread last, so it wins over any property of the
  // same name above it.
  return (
    <p
      className="game-player__saved"
      data-verified={completion.verified}
      style={{
        margin: d.gap(12),
        padding: `${d.gap(8)}px ${d.gap(16)}px`,
        borderRadius: 24,
        background: cssColour(d.palette.panel),
        boxShadow: softShadows.join(', '),
        textAlign: 'center',
        ...kitTextCss(VumoraText.bodyStrong(d.mode)),
      }}
    >
      {completion.verified ? text.gamesSaved(completion.stars) : text.gamesNotSaved}
    </p>
  );
};

/** Asks whether to leave a level that is not saved yet; answers true to leave. */
function LeaveGameDialog(): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  const d = useVumoraDesign();
  // The value given to `nav.pop` becomes the result of the `nav.push` that `askToLeave` awaits:
  // false from the first button keeps the level open, true from the second lets the player leave
  // it.
  return (
    <div className="game-player__leave" data-screen="leave-game" style={{ padding: d.gap(24) }}>
      <h2 style={{ marginTop: 0, ...kitTextCss(VumoraText.title(d.mode)) }}>{text.gamesLeaveTitle}</h2>
      <p style={kitTextCss(VumoraText.body(d.mode))}>{text.gamesLeaveBody}</p>
      <div className="game-player__leave-actions" style={{ gap: d.gap(8) }}>
        <VumoraButton label={text.gamesLeaveStay} onPressed={() => nav.pop(false)} />
        <VumoraButton label={text.gamesLeaveGo} kind="secondary" onPressed={() => nav.pop(true)} />
      </div>
    </div>
  );
}
