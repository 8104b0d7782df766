// Demo builds only: a hook for browser tests that opens an offered video by its
// id and reads a learner's pending watch receipts from the device.
import { createElement } from 'react';
import { offlineQueueProvider } from '../core/state/providers';
import { loadLaterEnglish } from '../l10n/app_text_lookup';
import { pageRoute } from '../toolkit/navigator';
import type { ProbeContext } from './probes';

export interface VideoOfferProbe {
  /** Pushes the offer screen; false when the navigator is not there yet. */
  open(offerId: string): boolean;
  /** The learner's pending receipts as stored (null when there is no list). */
  pending(learnerId: string): Promise<unknown>;
}

declare global {
  var __vumoraVideoOfferProbe: VideoOfferProbe | undefined;
}

export function install({ store }: ProbeContext): void {
  globalThis.__vumoraVideoOfferProbe = {
    open(offerId) {
      const nav = globalThis.__vumoraNavigator;
      if (!nav) return false;
      // Loaded on use, so the screen stays out of the first screen's code.
      void Promise.all([import('../features/video/video_offer_screen'), loadLaterEnglish()]).then(
        ([{ VideoOfferScreen }]) =>
          nav.push(pageRoute(() => createElement(VideoOfferScreen, { offerId }), { name: 'video-offer' })),
      );
      return true;
    },
    async pending(learnerId) {
      const queue = await store.get(offlineQueueProvider);
      return (await queue.cached(`${learnerId}:video-receipts`))?.body ?? null;
    },
  };
}
