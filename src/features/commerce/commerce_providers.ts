// The commerce data the parent area and the diagnostic screens read.
import type { Entitlement } from '../../core/api/models';
import { accountIdProvider, dataProvider, learnerIdProvider } from '../../core/state/data_providers';
import { apiProvider, VumoraError } from '../../core/state/providers';

/**
 * The family's current entitlement; read again for another account or another
 * selected learner (the call carries the learner's token while one is selected).
 */
export const entitlementProvider = dataProvider<Entitlement>(async (get) => {
  get(accountIdProvider);
  get(learnerIdProvider);
  const result = await get(apiProvider).entitlement();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'entitlement');
