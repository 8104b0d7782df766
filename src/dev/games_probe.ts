// Demo builds only: a hook for browser tests that opens the game player for a
// family and level, tells when it was popped, keeps every command the player
// handed to its game view, as sent, and turns the games off or reads their
// catalogue again.
import { createElement, type ReactNode } from 'react';
import {
  gameWebViewBuilderProvider,
  gamesCatalogueProvider,
  gamesEnabledProvider,
  type GameWebViewBuilder,
} from '../features/games/games_providers';
import { platformGameWebView, type GameWebViewProps } from '../features/games/game_webview';
import { openGamePlayer } from '../features/on_demand_screens';
import { readHostScript } from '../platform/game_frame/game_frame';
import type { ProbeContext } from './probes';

export interface GamesProbe {
  /** Pushes the game player; false when the navigator is not there yet. */
  open(family: string, level: number): boolean;
  /** Whether the last player opened has been popped. */
  closed(): boolean;
  /** The envelopes the player delivered to its view, in order (probes left out). */
  sent(): string[];
  /** Turns the games on or off, as the build setting would. */
  enable(on: boolean): void;
  /** Reads the games catalogue again, as a finished practice would. */
  refetch(): void;
}

declare global {
  var __vumoraGamesProbe: GamesProbe | undefined;
}

const sent: string[] = [];

/** The platform view, its handle wrapped to keep every delivered envelope. */
function RecordingGameView(props: GameWebViewProps): ReactNode {
  return platformGameWebView({
    ...props,
    onCreated: (handle) =>
      props.onCreated({
        receiverReady: () => handle.receiverReady(),
        runJavaScript: (script) => {
          const request = readHostScript(script);
          if (request?.kind === 'deliver') sent.push(request.envelope);
          return handle.runJavaScript(script);
        },
      }),
  });
}

const recordingBuilder: GameWebViewBuilder = (props) => createElement(RecordingGameView, props);

export function install({ store }: ProbeContext): void {
  let closed = false;
  // A function given to an atom's setter is taken as an update, so the builder is handed over by one.
  store.set(gameWebViewBuilderProvider.override, (() => recordingBuilder) as unknown as GameWebViewBuilder);
  globalThis.__vumoraGamesProbe = {
    open(family, level) {
      const nav = globalThis.__vumoraNavigator;
      if (!nav) return false;
      closed = false;
      sent.length = 0;
      void openGamePlayer(nav, family, level).then(() => (closed = true));
      return true;
    },
    closed: () => closed,
    sent: () => [...sent],
    enable: (on) => store.set(gamesEnabledProvider.override, on),
    refetch: () => store.set(gamesCatalogueProvider),
  };
}
