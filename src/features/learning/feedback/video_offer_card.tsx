/*
 * Shows one line of text with an icon and, below it, two buttons that hand the learner's choice to
 * the caller. The card keeps no state and does not close itself: a press only runs `onWatch` or
 * `onContinue`, and what follows is up to the caller. Texts come from the app's localisation, and
 * gaps and colours from the current design.
 */
import type { ReactNode } from 'react';
import { VumoraButton } from '../../../design/components/vumora_button';
import { VumoraCard } from '../../../design/components/vumora_card';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraIcon } from '../../../design/components/vumora_icon';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useVumoraGround } from '../../../design/vumora_ground';
import { useAppText } from '../../../l10n/app_text_scope';
import './feedback.css';

/** The offer of a short video about the idea behind a wrong answer: watch it, or go on without it. */
export function VideoOfferCard({
  onWatch,
  onContinue,
}: {
  onWatch: () => void;
  onContinue: () => void;
}): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const text = useAppText();
  return (
    <VumoraCard padding={design.gap(12)} borderColour={palette.accentSoft}>
      <div className="vumora-video-offer" data-testid="video-offer-card">
        <div className="vumora-video-offer__line" style={{ gap: design.gap(12) }}>
          <VumoraIcon name="smart_display" size={20} colour={palette.primaryDeep} />
          <OfferLine line={text.videoOfferLine} />
        </div>
        <div style={{ height: design.gap(12) }} />
        <div className="vumora-video-offer__actions" style={{ gap: design.gap(8) }}>
          <VumoraButton label={text.videoOfferWatch} kind="secondary" icon="play_arrow" onPressed={onWatch} />
          <VumoraButton label={text.videoOfferContinue} kind="quiet" onPressed={onContinue} />
        </div>
      </div>
    </VumoraCard>
  );
}

/**
 * As its own component it calls `useVumoraGround` from inside the card, so a ground set by the
 * card can reach the text's ink. The same call in `VideoOfferCard` would read from outside the
 * card.
 */
function OfferLine({ line }: { line: string }): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  return (
    <p className="vumora-video-offer__text" style={kitTextCss(VumoraText.body(design.mode), ground.ink)}>
      {line}
    </p>
  );
}
