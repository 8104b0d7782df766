// INTERIM: the games switch of the learner's settings and the home entry's reading are missing; the provider reads "/games" for the selected learner
import type { GamesCatalogue } from '../../core/api/models/game_models';
import { dataProvider, learnerIdProvider, noLearnerYet } from '../../core/state/data_providers';
import { apiProvider, learningEvidenceTickProvider } from '../../core/state/providers';
import { VumoraError } from '../../core/state/vumora_error';

/** Whether the selected learner's games can be offered: ready with the catalogue, switched off, or out of reach offline. */
export type GamesAvailability =
  | { readonly kind: 'ready'; readonly catalogue: GamesCatalogue }
  | { readonly kind: 'off' }
  | { readonly kind: 'offline' };

/** The selected learner's games; read again after every session (the evidence tick). */
export const gamesCatalogueProvider = dataProvider<GamesAvailability>(async (get) => {
  get(learningEvidenceTickProvider);
  if (get(learnerIdProvider) === null) return noLearnerYet();
  const result = await get(apiProvider).gamesCatalogue();
  if (result.ok) return { kind: 'ready', catalogue: result.value };
  if (result.code === 'OFFLINE') return { kind: 'offline' };
  if (result.status === 404 || result.status === 403) return { kind: 'off' };
  throw VumoraError.fromFailure(result);
}, 'gamesCatalogue');
