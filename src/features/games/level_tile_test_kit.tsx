// A level tile mounted as the home of a navigator, for unit tests: what it
// pushed and how often it read the catalogue again.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { GameFamily, GameLevel } from '../../core/api/models/game_models';
import { kitScope } from '../../design/components/kit_test_scope';
import { Navigator, type NavigatorHandle } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import { gamesCatalogueProvider } from './games_providers';
import { LevelTile } from './level_tile';

/** Renders the tile; gives the navigator, the routes pushed (the home's included) and the catalogue re-reads. */
export function mountLevelTile(family: GameFamily, level: GameLevel) {
  const kit = kitScope();
  const pushed: Route[] = [];
  let nav: NavigatorHandle | null = null;
  const set = vi.spyOn(kit.store, 'set');
  render(
    kit.wrap(
      <Navigator
        home={<LevelTile family={family} level={level} />}
        onHandle={(h) => (nav = h)}
        observers={[{ didPush: (r) => pushed.push(r) }]}
      />,
    ),
  );
  return {
    nav: () => nav!,
    pushed,
    invalidations: () => set.mock.calls.filter(([a]) => a === gamesCatalogueProvider).length,
  };
}
