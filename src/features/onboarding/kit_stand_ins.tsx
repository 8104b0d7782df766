// INTERIM: stands in for the component kit's button, page, card, glass surface, section header, waiting and empty states until they land.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { LinearProgress } from '../../design/components/standard_controls';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { textCss } from './sign_in_text';

/**
 * The kind is written into the button's class name as a suffix, so a new kind also needs its own
 * style rule.
 */
export type ButtonKind = 'primary' | 'secondary' | 'quiet' | 'destructive';

export function StandInButton({
  label,
  onPress,
  kind = 'primary',
  size = 'regular',
  busy = false,
  expand = false,
}: {
  label: string;
  /**
   * Null turns the button off; there is no separate disabled property.
   */
  onPress: (() => void) | null;
  kind?: ButtonKind;
  size?: 'regular' | 'large';
  /**
   * Shows the spinner beside the label and blocks presses even when a handler is given.
   */
  busy?: boolean;
  expand?: boolean;
}): ReactNode {
  const design = useVumoraDesign();
  const enabled = onPress !== null && !busy;
  // The text style's colour is taken out so that the class for the kind can set it. A large button
  // takes the full touch target; a regular one is 8 lower but not under 44: a target of 48 gives
  // 44, one of 56 gives 48.
  return (
    <button
      type="button"
      className={`vumora-si-button vumora-si-button--${kind} vumora-si-button--${size}${expand ? ' vumora-si-button--expand' : ''}`}
      style={{ ...textCss(VumoraText.button(design.mode)), color: undefined, minHeight: size === 'large' ? design.touchTarget : Math.max(44, design.touchTarget - 8) }}
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={enabled ? () => onPress() : undefined}
    >
      {busy ? <span className="vumora-si-button__spinner" aria-hidden="true" /> : null}
      <span>{label}</span>
    </button>
  );
}

/**
 * Renders the page's main landmark, so a screen should use it once, around its whole content. The
 * width limit applies to the content and not to the leading slot.
 */
export function StandInPage({
  children,
  maxWidth,
  leading,
  screen,
}: {
  children: ReactNode;
  maxWidth: number;
  leading?: ReactNode;
  screen: string;
}): ReactNode {
  const design = useVumoraDesign();
  return (
    <main className="vumora-si-page" data-screen={screen} style={{ padding: design.gap(20) }}>
      {leading ? <div className="vumora-si-page__leading">{leading}</div> : null}
      <div className="vumora-si-page__content" style={{ maxWidth }}>
        {children}
      </div>
    </main>
  );
}

/**
 * The caller's style is spread last, so it can override the padding, gap and corner radius set
 * here.
 */
export function StandInGlass({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  const design = useVumoraDesign();
  return (
    <div className="vumora-si-glass" style={{ padding: design.gap(20), gap: design.gap(14), borderRadius: design.cardRadius.css, ...style }}>
      {children}
    </div>
  );
}

/**
 * An empty caption is treated like a missing one and draws no paragraph.
 */
export function StandInSectionHeader({ title, caption }: { title: string; caption?: string }): ReactNode {
  const design = useVumoraDesign();
  return (
    <div className="vumora-si-section-header">
      <h2 style={{ margin: 0, ...textCss(design.heading(VumoraText.title(design.mode))) }}>{title}</h2>
      {caption ? <p style={{ margin: 0, ...textCss(VumoraText.caption(design.mode)) }}>{caption}</p> : null}
    </div>
  );
}

/**
 * With onTap the card joins the tab order and answers to pointer and keyboard; without it, it is a
 * plain container. The checked state belongs to the caller, as the card only reports taps.
 */
export function StandInCard({
  children,
  fill,
  border,
  shadow = false,
  onTap,
  role,
  checked,
  label,
}: {
  children: ReactNode;
  fill?: string;
  border?: string;
  shadow?: boolean;
  onTap?: () => void;
  role?: 'checkbox';
  /**
   * Reaches assistive technology only together with a role.
   */
  checked?: boolean;
  label?: string;
}): ReactNode {
  const design = useVumoraDesign();
  // A div has no keyboard activation of its own, so Space and Enter are mapped to the tap here.
  // Preventing the default keeps Space from scrolling the page. Key presses bubble up from
  // children too, so a control inside a tappable card would also trigger the tap.
  const onKey = (e: KeyboardEvent) => {
    if (onTap && (e.key === ' ' || e.key === 'Enter')) {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={`vumora-si-card${onTap ? ' vumora-si-card--tappable' : ''}${shadow ? ' vumora-si-card--shadow' : ''}`}
      style={{ background: fill, borderColor: border, borderRadius: design.cardRadius.css, padding: design.gap(14) }}
      role={role}
      aria-checked={role ? checked : undefined}
      aria-label={label}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onKey : undefined}
    >
      {children}
    </div>
  );
}

/**
 * The status role makes this a polite live region; the label is handed to the progress bar.
 */
export function StandInWaiting({ label }: { label: string }): ReactNode {
  return (
    <div className="vumora-si-waiting" role="status">
      <LinearProgress label={label} />
    </div>
  );
}

/**
 * The title is an h1, unlike the section header's h2, so this state suits a page that has no other
 * main heading.
 */
export function StandInEmptyState({ title, message, action }: { title: string; message: string; action?: ReactNode }): ReactNode {
  const design = useVumoraDesign();
  return (
    <div className="vumora-si-empty" style={{ gap: design.gap(12) }}>
      <h1 style={{ margin: 0, ...textCss(design.heading(VumoraText.title(design.mode))) }}>{title}</h1>
      <p style={{ margin: 0, ...textCss(VumoraText.bodyMuted(design.mode)) }}>{message}</p>
      {action}
    </div>
  );
}
