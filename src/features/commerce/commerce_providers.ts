// The commerce data the parent area, the billing pages and the diagnostic
// screens read: the entitlement, the family's seats and orders, the family
// catalogue, the older plans, whether paid orders may go to the external
// checkout page, and the way that page is opened.
import { atom, type Atom } from 'jotai';
import type { ApiResult } from '../../core/api/api_client';
import type { FamilyPlansPage } from '../../core/api/facade_records';
import type { Entitlement, FamilySubscription, Plan } from '../../core/api/models';
import {
  accountIdProvider,
  dataProvider,
  learnerIdProvider,
  type DataProvider,
} from '../../core/state/data_providers';
import { urlOpenerProvider } from '../../core/state/outbound_providers';
import { parentLockProvider } from '../parent/parent_lock';
import { apiProvider, VumoraError } from '../../core/state/providers';
import { serviceAtom, type ServiceAtom } from '../../core/state/service_atom';

/** The call's value, or its failure thrown with its message and key, so an error line can say it locally. */
function valueOf<T>(result: ApiResult<T>): T {
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}

/**
 * The family's current entitlement; read again for another account or another
 * selected learner (the call carries the learner's token while one is selected).
 */
export const entitlementProvider = dataProvider<Entitlement>(async (get) => {
  get(accountIdProvider);
  get(learnerIdProvider);
  return valueOf(await get(apiProvider).entitlement());
}, 'entitlement');

/** The family's seats and orders (account token); reads again for another account. */
export const familySubscriptionProvider: DataProvider<FamilySubscription> = dataProvider(async (get) => {
  get(accountIdProvider);
  return valueOf(await get(apiProvider).familySubscription());
}, 'familySubscription');

/** The family catalogue: whether payments are available, and its plans (account token). */
export const familyPlansProvider: DataProvider<FamilyPlansPage> = dataProvider(async (get) => {
  get(accountIdProvider);
  return valueOf(await get(apiProvider).familyPlans());
}, 'familyPlans');

/** The older offer's plans; read once and kept until invalidated. */
export const plansProvider: DataProvider<readonly Plan[]> = dataProvider(
  async (get) => valueOf(await get(apiProvider).plans()),
  'plans',
);

/** Whether a paid order may be handed to the external checkout page: off in this build; tests override it. */
export const externalBillingAllowedProvider: ServiceAtom<boolean> = serviceAtom<boolean>(
  () => false,
  'externalBillingAllowed',
);

/** Opens a checkout address outside the app; yields whether it was opened. */
export type CheckoutLauncher = (address: string) => Promise<boolean>;

/** The checkout page's opener, over the platform's URL opener; a failure yields false. */
export const checkoutLauncherProvider: Atom<CheckoutLauncher> = atom((get) => {
  const opener = get(urlOpenerProvider);
  const lock = get(parentLockProvider);
  return async (address: string) => {
    try {
      // The parent leaves for the checkout page and comes back to this page: not a lock.
      lock.handOff();
      return await opener.open(address);
    } catch {
      return false;
    }
  };
});

/** Whether "http" checkout addresses to a loopback host are accepted: development and demo builds only. */
export const loopbackCheckoutAllowed: boolean = import.meta.env.VUMORA_DEMO === '1' || import.meta.env.DEV;
