// INTERIM: the onboarding artwork comes with the art; until then the hero shows the wordmark on the violet gradient.
import type { ReactNode } from 'react';
import { VumoraWordmark } from './wordmark';

/** How the hero treats what lies over it: here the content carries its own ground. */
export type VumoraHeroScrim = 'contentCarriesItsOwn';

/** The onboarding violet, top to bottom. */
export const ONBOARDING_GRADIENT = 'linear-gradient(180deg, #6417f5 0%, #120b9b 45%, #010243 100%)';
export const ONBOARDING_DEEPEST = '#010243';

/**
 * Full-screen onboarding artwork with a note at its bottom centre; screen
 * readers find it as one container labelled "Vumora".
 */
export function VumoraOnboardingHero({ note, scrim: _scrim = 'contentCarriesItsOwn' }: { note?: ReactNode; scrim?: VumoraHeroScrim }): ReactNode {
  return (
    <div
      className="vumora-onboarding-hero"
      role="group"
      // l10n-ignore: the product name labels the artwork and is never translated
      aria-label="Vumora"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        background: ONBOARDING_GRADIENT,
      }}
    >
      <div className="vumora-onboarding-hero__art" aria-hidden="true">
        <VumoraWordmark size="hero" onDark withMark />
      </div>
      <div
        className="vumora-onboarding-hero__note"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(32px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {note}
      </div>
    </div>
  );
}
