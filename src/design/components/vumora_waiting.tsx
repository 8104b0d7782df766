import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../colour';
import { VumoraQuietArt } from '../quiet_art';
import { VumoraText } from '../typography';
import { useVumoraDesign, type StickerBudget, type VumoraAudience } from '../vumora_design';
import { kitTextCss } from './kit_text';

export interface VumoraWaitingProps {
  /** What is being waited for; announced when shown or changed. */
  message?: string;
  /** Whom the indicator addresses: learners get the waiting sticker in the youngest modes. */
  audience: VumoraAudience;
}

/** The bar for adults and for learners whose sticker budget is sparing or earned; the sticker otherwise. */
export function waitingForm(audience: VumoraAudience, budget: StickerBudget): 'bar' | 'sticker' {
  return audience === 'adult' || (budget !== 'lavish' && budget !== 'generous') ? 'bar' : 'sticker';
}

/** The thin bar: moving while there is motion energy, a still sunken bar without. */
function WaitingBar({ width }: { width: number }): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const moving = design.energy !== 0;
  const style = {
    width,
    maxWidth: '100%',
    height: 8,
    borderRadius: 8,
    background: cssColour(palette.sunken),
    '--vumora-bar-colour': cssColour(palette.primary),
  } as CSSProperties;
  return (
    <div
      className={`vumora-waiting__bar${moving ? ' vumora-moving-bar' : ''}`}
      data-moving={moving ? 'true' : 'false'}
      aria-hidden="true"
      style={style}
    />
  );
}

/** The loading indicator: the waiting sticker or a thin bar, and an optional message, as a live region. */
export function VumoraWaiting({ message, audience }: VumoraWaitingProps): ReactNode {
  const design = useVumoraDesign();
  const s = design.sticker('hero');
  const form = waitingForm(audience, design.stickerBudget);
  return (
    <div
      className="vumora-waiting"
      data-form={form}
      role="status"
      aria-live="polite"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: design.gap(24),
        paddingBottom: design.gap(24),
      }}
    >
      {form === 'bar' ? (
        <WaitingBar width={s * 1.4} />
      ) : (
        <VumoraQuietArt mood="waiting" size={s} />
      )}
      {message !== undefined ? (
        <p
          className="vumora-waiting__message"
          style={{
            margin: `${design.gap(12)}px 0 0`,
            textAlign: 'center',
            ...kitTextCss(VumoraText.bodyMuted(design.mode)),
          }}
        >
          {message}
        </p>
      ) : null}
    </div>
  );
}
