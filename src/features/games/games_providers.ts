// The games' seams in the container: whether games are offered and the
// learner's catalogue, and the bundle, bundle host and game view the player
// is made from, each replaceable as a whole. None is ever released.
import { atom, type Atom } from 'jotai';
import type { ReactNode } from 'react';
import type { GamesCatalogue } from '../../core/api/models/game_models';
import { dataProvider } from '../../core/state/data_providers';
import { assetBundleProvider } from '../../core/state/platform_providers';
import {
  apiProvider,
  currentLearnerProvider,
  learningEvidenceTickProvider,
} from '../../core/state/providers';
import { serviceAtom } from '../../core/state/service_atom';
import { VumoraError } from '../../core/state/vumora_error';
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { GameBundle, GameBundleServer, type GameBundleHost } from './game_bundle_server';
import { platformGameWebView, type GameWebViewProps } from './game_webview';

/** Games switched off, without a learner, without a bundle, or not served (404). */
export type GamesOff = { readonly kind: 'off' };
/** The catalogue could not be asked for: the device is offline. */
export type GamesOffline = { readonly kind: 'offline' };
/** The learner's catalogue. */
export type GamesReady = { readonly kind: 'ready'; readonly catalogue: GamesCatalogue };

/** Whether the selected learner's games can be offered, and their catalogue when they can. */
export type GamesAvailability = GamesOff | GamesOffline | GamesReady;

export const GamesOff: GamesOff = Object.freeze({ kind: 'off' });
export const GamesOffline: GamesOffline = Object.freeze({ kind: 'offline' });
/** The availability that holds a catalogue. */
export function GamesReady(catalogue: GamesCatalogue): GamesReady {
  return { kind: 'ready', catalogue };
}

/** Whether games are offered at all: a setting of the build, on in this one. */
export const gamesEnabledProvider = serviceAtom<boolean>(() => true, 'gamesEnabled');

/** The asset bundle the games are packaged in: the app's own. */
export const gameAssetBundleProvider = serviceAtom<AssetBundle>(
  (get) => get(assetBundleProvider),
  'gameAssetBundle',
);

/** The packaged games manifest, read once per container; null when it is missing or rejected. */
export const gameBundleProvider = serviceAtom<Promise<GameBundle | null>>(
  (get) => GameBundle.load(get(gameAssetBundleProvider)),
  'gameBundle',
);

/** Starts a bundle host for one visit of the player. */
export type GameBundleHostFactory = (bundle: GameBundle) => Promise<GameBundleHost>;

/** The host factory of this app: a bundle server over the games' asset bundle. */
export const gameBundleHostFactoryProvider = serviceAtom<GameBundleHostFactory>((get) => {
  const assets = get(gameAssetBundleProvider);
  return (bundle) => GameBundleServer.start(assets, bundle);
}, 'gameBundleHostFactory');

/** Builds the view a game page is shown in. */
export type GameWebViewBuilder = (props: GameWebViewProps) => ReactNode;

/** The game view builder: the platform's sealed frame. */
export const gameWebViewBuilderProvider = serviceAtom<GameWebViewBuilder>(
  () => platformGameWebView,
  'gameWebViewBuilder',
);

/**
 * What of the learner the catalogue depends on, as one key: their id, their
 * language and the parent's "all play opened" switch ("" without a learner).
 * Other settings (world, text scale) leave the key, and so the catalogue, alone.
 */
const gamesLearnerKeyProvider: Atom<string> = atom((get) => {
  const learner = get(currentLearnerProvider);
  return learner
    ? JSON.stringify([learner.id, learner.language, learner.settings.allPlayOpenedByParent])
    : '';
});
gamesLearnerKeyProvider.debugLabel = 'gamesLearnerKey';

/** The selected learner's games; read again at every new learning evidence and when invalidated. */
export const gamesCatalogueProvider = dataProvider<GamesAvailability>(async (get) => {
  if (!get(gamesEnabledProvider)) return GamesOff;
  if (get(gamesLearnerKeyProvider) === '') return GamesOff;
  get(learningEvidenceTickProvider);
  const bundle = await get(gameBundleProvider);
  if (bundle === null) return GamesOff;
  const result = await get(apiProvider).gamesCatalogue();
  if (result.ok) return GamesReady(result.value);
  if (result.status === 404) return GamesOff;
  if (result.code === 'OFFLINE') return GamesOffline;
  throw VumoraError.fromFailure(result);
}, 'gamesCatalogue');
