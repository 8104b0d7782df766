// INTERIM: the game cards, level details and locks are missing, and no card opens the game player yet; the page lists the families that have a level open
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider } from '../../core/state/data_providers';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { gamesCatalogueProvider } from './games_providers';

/** The games page: the learner's game families. */
export function GamesScreen(): ReactNode {
  useScreenName('GamesScreen');
  const text = useAppText();
  const nav = useNavigator();
  const value = useAtomValue(settledValue(gamesCatalogueProvider, learnerIdProvider));
  let body: ReactNode;
  if (value.state === 'loading') body = <VumoraWaiting audience="learner" />;
  else if (value.state === 'error' || value.value.kind !== 'ready') body = <p>{text.gamesLoadFailed}</p>;
  else
    body = (
      <ul className="vumora-games-list" style={{ listStyle: 'none', padding: 0, display: 'grid', gap: 8 }}>
        {value.value.catalogue.families.map((f) => (
          <li key={f.id}>
            <VumoraCard>{f.title.text}</VumoraCard>
          </li>
        ))}
      </ul>
    );
  return (
    <VumoraPage
      screen="games"
      title={text.gamesTitle}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      maxWidth={680}
      scrollable
      body={body}
    />
  );
}
