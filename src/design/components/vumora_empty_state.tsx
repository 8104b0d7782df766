import type { ReactNode } from 'react';
import { faintInk } from '../palette';
import { QuietStateArt, VumoraQuietArt } from '../quiet_art';
import { useTextScale } from '../text_scaler';
import { cssPx } from '../text_style';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { useVumoraGround } from '../vumora_ground';
import { kitTextCss } from './kit_text';
import type { QuietMood } from './quiet_mood';
import { useViewportHeight } from './viewport';

export interface VumoraEmptyStateProps {
  /** What is missing or went wrong, in one line. */
  title: string;
  /** What it means or what to do. */
  message: string;
  /** The quiet-state mood whose art is shown when no own `art` is given. */
  mood?: QuietMood;
  /** Own art, shown in place of the mood's. */
  art?: ReactNode;
  /** A `VumoraButton` offering the way on. */
  action?: ReactNode;
  /** Whether the title is the page's own level-one heading (a page holding nothing else). */
  pageHeading?: boolean;
}

/** Compact when the window height divided by the text scale is below 600: then no art and a small inset. */
export function emptyStateCompact(viewportHeight: number, textScale: number): boolean {
  return viewportHeight / textScale < 600;
}

/** An empty list, a missing result or a failure: art, title, message and an optional action, centred. */
export function VumoraEmptyState({
  title,
  message,
  mood,
  art,
  action,
  pageHeading = false,
}: VumoraEmptyStateProps): ReactNode {
  const Title = pageHeading ? 'h1' : 'h2';
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const compact = emptyStateCompact(useViewportHeight(), useTextScale());
  const shownArt = compact
    ? null
    : (art ??
      (mood !== undefined ? (
        <VumoraQuietArt mood={mood} fallback={<QuietStateArt colour={faintInk} />} />
      ) : null));
  const inset = design.gap(compact ? 12 : 32);
  return (
    <div
      className="vumora-empty-state"
      data-compact={compact ? 'true' : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        paddingTop: inset,
        paddingBottom: inset,
      }}
    >
      {shownArt !== null ? (
        <div
          className="vumora-empty-state__art"
          style={{
            height: cssPx(design.art('hero')),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: design.gap(16),
          }}
        >
          {shownArt}
        </div>
      ) : null}
      <Title
        className="vumora-empty-state__title"
        style={{ margin: 0, ...kitTextCss(design.heading(VumoraText.subtitle(design.mode)), ground.ink) }}
      >
        {title}
      </Title>
      <p
        className="vumora-empty-state__message"
        style={{ margin: '8px 0 0', ...kitTextCss(VumoraText.bodyMuted(design.mode), ground.inkMuted) }}
      >
        {message}
      </p>
      {action !== undefined ? <div style={{ marginTop: design.gap(16) }}>{action}</div> : null}
    </div>
  );
}
