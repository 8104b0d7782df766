/*
 * Draws the games button on the home screen, or nothing. The outer component reads only the
 * build's switch; the inner one, mounted when that is on, watches the learner's catalogue and
 * opens the games on a tap.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider } from '../../core/state/data_providers';
import { VumoraNavigationAction } from '../../design/components/vumora_navigation_action';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator } from '../../toolkit/navigator';
import { openGames } from '../on_demand_screens';
import { gamesCatalogueProvider, gamesEnabledProvider } from './games_providers';

/** The home screen's way to the games: shown only while the catalogue is ready (and kept through a re-read). */
export function GamesEntry(): ReactNode {
  const enabled = useAtomValue(gamesEnabledProvider);
  return enabled ? <ReadyEntry /> : null;
}

/**
 * A component of its own because hooks cannot be called conditionally: with games switched off,
 * the catalogue is not watched from here.
 */
function ReadyEntry(): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const nav = useNavigator();
  const value = useAtomValue(settledValue(gamesCatalogueProvider, learnerIdProvider));
  // No data yet, a failed read, games off and offline all leave no trace on the screen.
  if (value.state !== 'data' || value.value.kind !== 'ready') return null;
  return (
    <div className="vumora-games-entry" style={{ paddingTop: design.gap(12) }}>
      <VumoraNavigationAction
        label={text.gamesHomeEntry}
        icon="sports_esports"
        accent={design.palette.primary}
        onTap={() => void openGames(nav)}
      />
    </div>
  );
}
