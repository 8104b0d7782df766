import { useScreenName } from '../../toolkit/screen_name';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { clockProvider } from '../../core/state/platform_providers';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraOnboardingHero } from '../../design/onboarding_hero';
import { VumoraText } from '../../design/typography';
import { PRODUCT_NAME } from '../../design/wordmark';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { ownDirection } from '../../l10n/text_direction';
import { SLOW_NOTE_DELAY_MS } from './splash_timing';
import { LIGHT_INK } from './sign_in_text';
import './onboarding.css';

/** What shows while the stored session is restored; a note appears when that takes a while. */
export function VumoraSplashScreen(): ReactNode {
  useScreenName('VumoraSplashScreen');
  const design = useVumoraDesign();
  return (
    <main className="vumora-splash" data-screen="splash">
      <h1 className="vumora-visually-hidden" {...ownDirection()}>
        {PRODUCT_NAME}
      </h1>
      <div
        className={`vumora-splash__entrance${design.reducedMotion ? '' : ' vumora-splash__entrance--animated'}`}
      >
        <VumoraOnboardingHero
          note={<SlowStartNote />}
          alignment="bottomCenter"
          scrim="contentCarriesItsOwn"
          label={PRODUCT_NAME}
        />
      </div>
    </main>
  );
}

/**
 * "Getting things ready…", shown only once the restore has taken 1204 ms
 * (reduced motion or not), then faded in over 196 ms. Until then nothing is
 * built; the live region around it stays, so the note is announced once, when
 * it appears.
 */
function SlowStartNote(): ReactNode {
  const clock = useAtomValue(clockProvider);
  const design = useVumoraDesign();
  const text = useAppText();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = clock.after(SLOW_NOTE_DELAY_MS, () => setShown(true));
    return () => clock.cancel(timer);
  }, [clock]);
  return (
    <div className="vumora-slow-note-region" aria-live="polite" data-testid="slow-start-note">
      {shown ? (
        <span className="vumora-slow-note" style={kitTextCss(VumoraText.caption(design.mode), LIGHT_INK)}>
          {text.splashLoading}
        </span>
      ) : null}
    </div>
  );
}
