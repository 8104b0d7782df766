import { useId, useState, type ReactNode } from 'react';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { useVumoraGround } from '../vumora_ground';
import { kitTextCss } from './kit_text';
import { VumoraIcon } from './vumora_icon';
import './expandable_row.css';

export interface ExpandableRowProps {
  /** Shown before the title (a coin, an icon). */
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  /** Open at creation. */
  initiallyExpanded?: boolean;
  /** What the row reveals when open. */
  children?: ReactNode;
}

/**
 * A header that opens and closes the content under it. The header is one
 * button that reports whether it is expanded, so a screen reader hears the
 * title, the subtitle and the state together.
 */
export function ExpandableRow({ leading, title, subtitle, initiallyExpanded = false, children }: ExpandableRowProps): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const contentId = useId();
  const mode = design.mode;
  return (
    <div className="vumora-expandable-row">
      <button
        type="button"
        className="vumora-expandable-row__header"
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded((open) => !open)}
      >
        {leading !== undefined ? <span className="vumora-expandable-row__leading">{leading}</span> : null}
        <span className="vumora-expandable-row__text">
          <span style={kitTextCss(VumoraText.bodyStrong(mode), ground.ink)}>{title}</span>
          {subtitle !== undefined ? (
            <span style={kitTextCss(VumoraText.caption(mode), ground.inkMuted)}>{subtitle}</span>
          ) : null}
        </span>
        <VumoraIcon name={expanded ? 'expand_less' : 'expand_more'} size={24} colour={ground.inkMuted} />
      </button>
      <div id={contentId} className="vumora-expandable-row__content" hidden={!expanded}>
        {expanded ? children : null}
      </div>
    </div>
  );
}
