// Demo builds only: a hook for browser tests of the sparks views. It runs a
// short practice through the API and refreshes the wallet as the practice
// screen does after a session.
import { rewardsProvider } from '../core/state/data_providers';
import { apiProvider } from '../core/state/providers';
import { sparkWalletProvider } from '../features/rewards/sparks_wallet';
import type { ProbeContext } from './probes';

export interface SparksProbe {
  /** Starts and ends a practice session through the API, then refreshes the wallet and the rewards; true when both calls succeeded. */
  practise(): Promise<boolean>;
  /** Refreshes the wallet, as an action does. */
  refreshWallet(): void;
}

declare global {
  var __vumoraSparksProbe: SparksProbe | undefined;
}

export function install({ store }: ProbeContext): void {
  globalThis.__vumoraSparksProbe = {
    async practise() {
      const api = store.get(apiProvider);
      const started = await api.startSession('CONTINUE');
      if (!started.ok) return false;
      const ended = await api.endSession(started.value, 'ENDED_BY_LEARNER');
      store.set(sparkWalletProvider);
      store.set(rewardsProvider);
      return ended.ok;
    },
    refreshWallet: () => store.set(sparkWalletProvider),
  };
}
