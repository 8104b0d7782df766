// Demo builds only: a hook for browser tests that turns the external-billing
// setting on or off and opens the subscription offer or the family page.
import type { ProbeContext } from './probes';
import { parentLockProvider } from '../features/parent/parent_lock';

export interface BillingProbe {
  /** Sets the external-billing setting for this page (null: the build's own value). */
  allowExternalBilling(allowed: boolean | null): Promise<void>;
  /** Pushes the subscription offer for a report; false when the navigator is not there yet. */
  openOffer(reportId?: string): boolean;
  /** Pushes the family subscription page; false when the navigator is not there yet. */
  openFamily(): boolean;
}

declare global {
  var __vumoraBillingProbe: BillingProbe | undefined;
}

export function install({ store }: ProbeContext): void {
  globalThis.__vumoraBillingProbe = {
    async allowExternalBilling(allowed) {
      // Loaded on use, so the commerce code stays out of the first screen.
      const { externalBillingAllowedProvider } = await import('../features/commerce/commerce_providers');
      store.set(externalBillingAllowedProvider.override, allowed);
    },
    openOffer(reportId) {
      const nav = globalThis.__vumoraNavigator;
      if (!nav) return false;
      // The page stands in for one opened from the parent area, past its check.
      store.get(parentLockProvider).unlock();
      void import('../features/on_demand_screens').then((m) => m.openSubscriptionOffer(nav, reportId));
      return true;
    },
    openFamily() {
      const nav = globalThis.__vumoraNavigator;
      if (!nav) return false;
      // The page stands in for one opened from the parent area, past its check.
      store.get(parentLockProvider).unlock();
      void import('../features/on_demand_screens').then((m) => m.openFamilySubscription(nav));
      return true;
    },
  };
}
