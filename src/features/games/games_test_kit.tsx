// Stand-ins for the screens the games open, for unit tests that mock
// '../on_demand_screens': each records what it was asked to open.
import { pageRoute, type NavigatorHandle } from '../../toolkit/navigator';

/** What the stand-ins were asked for, in order. */
export const seen = { plays: [] as [string, number][], sessions: [] as Record<string, unknown>[] };

/** The mocked module: the player and the games page as empty pages, the practice as a recorded view. */
export function onDemandDouble() {
  return {
    openGamePlayer: async (nav: NavigatorHandle, family: string, level: number) => {
      seen.plays.push([family, level]);
      await nav.push(pageRoute(() => <p data-stand-in="player" />, { name: 'game-player' }));
    },
    openGames: async (nav: NavigatorHandle) => {
      await nav.push(pageRoute(() => <p data-stand-in="games" />, { name: 'games' }));
    },
    SessionView: (props: Record<string, unknown>) => {
      seen.sessions.push(props);
      return <p data-stand-in="practice" />;
    },
  };
}
