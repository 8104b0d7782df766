import type { ApiResult } from '../../core/api/api_client';
import type { JsonObject } from '../../core/api/json/json_value';
import type { SparkWallet } from '../../core/api/models';
import { accountIdProvider, dataProvider, type DataProvider } from '../../core/state/data_providers';
import { apiProvider } from '../../core/state/providers';
import { VumoraError } from '../../core/state/vumora_error';

/** The call's value, or its failure as the parent cards show it: the message as it came, no local key. */
function valueOf<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new VumoraError(result.message, '');
  return result.value;
}

const parentWallets = new Map<string, DataProvider<SparkWallet>>();

/**
 * A learner's wallet as the parent sees it (account token), by learner id;
 * it runs again for another account and on invalidation.
 */
export function parentSparkWalletProvider(learnerId: string): DataProvider<SparkWallet> {
  let provider = parentWallets.get(learnerId);
  if (provider === undefined) {
    provider = dataProvider(async (get) => {
      get(accountIdProvider);
      return valueOf(await get(apiProvider).sparks(learnerId));
    }, `parentSparkWallet(${learnerId})`);
    parentWallets.set(learnerId, provider);
  }
  return provider;
}

/** The family's coins that outlived a learner's deletion or a refund (account token), as the raw object. */
export const sparkRecoveryProvider: DataProvider<JsonObject> = dataProvider(async (get) => {
  get(accountIdProvider);
  return valueOf(await get(apiProvider).sparkRecovery());
}, 'sparkRecovery');
