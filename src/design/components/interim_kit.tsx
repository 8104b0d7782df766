// INTERIM: least forms of the component kit (buttons, hero and navigation actions, card, page, empty and waiting states, chip, sheet body, icons) until the kit's own views replace them; no press scale, haptics, backdrops or ornaments.
import 'material-symbols/rounded.css';
import './interim_kit.css';
import type { CSSProperties, ReactNode } from 'react';
import { compositeOver, cssColour, withOpacity, type Argb } from '../colour';
import { mutedInk, readableOn } from '../palette';
import { PresentationMode } from '../presentation_mode';
import { copyStyle, cssPx, textStyleCss, type TextStyle } from '../text_style';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { useAppText } from '../../l10n/app_text_scope';

/** A text style as CSS, its size following the app's text scale. */
export function scaledText(style: TextStyle): CSSProperties {
  // `fontSize` comes after the spread so that it replaces the fixed size. With the scale variable
  // at 1.25, a 16px style is drawn at 20px; where the variable is not set, the fallback of 1 keeps
  // the style's own size.
  return { ...textStyleCss(style), fontSize: `calc(${cssPx(style.fontSize)} * var(--vumora-text-scale, 1))` };
}

/** A glyph of the rounded Material Symbols font, by its name; hidden from the screen reader. */
export function VumoraIcon({ name, size = 24, colour }: { name: string; size?: number; colour?: Argb }): ReactNode {
  // The name is written as the element's text and the font's ligatures draw it as one glyph, so it
  // must be a name the font knows. Without a colour no inline colour is set, and the icon takes
  // the one CSS gives it.
  return (
    <span
      className="material-symbols-rounded vumora-kit-icon"
      aria-hidden="true"
      style={{ fontSize: cssPx(size), color: colour === undefined ? undefined : cssColour(colour) }}
    >
      {name}
    </span>
  );
}

/**
 * A ring in a quarter-strength tint with its top edge in the full colour. It is hidden from the
 * screen reader, so whatever holds it must announce the waiting, as the button does with
 * `aria-busy`.
 */
function Spinner({ colour, size = 20 }: { colour: Argb; size?: number }): ReactNode {
  return (
    <span
      className="vumora-kit-spinner"
      aria-hidden="true"
      style={{ width: size, height: size, borderColor: cssColour(withOpacity(colour, 0.25)), borderTopColor: cssColour(colour) }}
    />
  );
}

export type VumoraButtonKind = 'primary' | 'secondary' | 'quiet' | 'destructive';
export type VumoraButtonSize = 'regular' | 'large';

/**
 * One button for all kinds: the kind picks the colours from a table, while the design supplies the
 * touch height, corner and text style. Being pressable is derived from `onPressed` and `busy`
 * together, so there is no separate disabled prop to keep in step.
 */
export function VumoraButton({
  label,
  onPressed,
  kind = 'primary',
  size = 'regular',
  icon,
  busy = false,
  expand = false,
}: {
  label: string;
  /**
   * Null or left out disables the button.
   */
  onPressed?: (() => void) | null;
  kind?: VumoraButtonKind;
  size?: VumoraButtonSize;
  icon?: string;
  busy?: boolean;
  expand?: boolean;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  // The loose `!=` catches both null and undefined. Busy also counts as not enabled, so a second
  // press cannot start the same work again while the first runs.
  const enabled = onPressed != null && !busy;
  const scale = PresentationMode.typeScale(d.mode);
  // The record type demands an entry for each kind, so a new kind does not compile until its look
  // is given here. A null fill becomes transparent and a null border is drawn as none.
  const look: Record<VumoraButtonKind, { fill: Argb | null; ink: Argb; border: Argb | null }> = {
    primary: { fill: p.primary, ink: 0xffffffff, border: null },
    secondary: { fill: p.panel, ink: p.primary, border: p.primary },
    quiet: { fill: null, ink: p.onGroundMuted, border: null },
    destructive: { fill: 0xfff7e5e5, ink: 0xffa33232, border: 0xffa33232 },
  };
  const { fill, ink, border } = look[kind];
  // A large button is a fifth taller: a touch target of 50 gives a minimum height of 60. The hard
  // shadow under a primary button goes when it is disabled, along with most of its opacity. The
  // text style is spread last, so its properties win over the ones above.
  const style: CSSProperties = {
    minHeight: d.touchTarget * (size === 'large' ? 1.2 : 1),
    width: expand ? '100%' : undefined,
    background: fill === null ? 'transparent' : cssColour(fill),
    color: cssColour(ink),
    border: border === null ? 'none' : `1.8px solid ${cssColour(border)}`,
    borderRadius: d.cardRadius.css,
    boxShadow: kind === 'primary' && enabled ? `0 4px 0 ${cssColour(p.primaryDeep)}` : 'none',
    opacity: enabled ? 1 : 0.45,
    ...scaledText(copyStyle(VumoraText.button(d.mode), { color: ink })),
  };
  // While busy the icon and label are made invisible rather than removed, so they still take up
  // their room and the button keeps its width under the spinner.
  return (
    <button
      type="button"
      className="vumora-kit-button"
      style={style}
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={enabled ? () => onPressed() : undefined}
    >
      <span className="vumora-kit-button__row" style={{ visibility: busy ? 'hidden' : undefined }}>
        {icon ? <VumoraIcon name={icon} size={20 * scale} colour={ink} /> : null}
        <span className="vumora-kit-button__label">{label}</span>
      </span>
      {busy ? (
        <span className="vumora-kit-button__busy">
          <Spinner colour={ink} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * A panel that becomes a real button when `onTap` is given, which brings focus and keyboard use
 * with it. A tappable card must therefore hold no buttons or links of its own, as HTML does not
 * allow them inside a button.
 */
export function VumoraCard({
  children,
  padding,
  colour,
  shadow = false,
  onTap,
  borderColour,
  className,
}: {
  children?: ReactNode;
  /**
   * In pixels; an explicit 0 is kept, and only a missing value takes the design's gap.
   */
  padding?: number;
  colour?: Argb;
  shadow?: boolean;
  onTap?: (() => void) | null;
  borderColour?: Argb;
  className?: string;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const style: CSSProperties = {
    padding: padding ?? d.gap(16),
    background: cssColour(colour ?? p.panel),
    border: `${p.border}px solid ${cssColour(borderColour ?? p.panelBorder)}`,
    borderRadius: d.cardRadius.css,
    boxShadow: shadow ? '0 1px 2px #0a2a2418, 0 2px 8px #0f2a2418' : undefined,
  };
  // The caller's class is added to the card's own and does not replace it; the inline style still
  // wins over ordinary rules in either class.
  const classes = `vumora-kit-card${className ? ` ${className}` : ''}`;
  // Null and undefined both give the plain, unclickable card. The wrapper in `onClick` calls
  // `onTap` without passing the click event on.
  if (onTap) {
    return (
      <button type="button" className={`${classes} vumora-kit-card--tappable`} style={style} onClick={() => onTap()}>
        {children}
      </button>
    );
  }
  return (
    <div className={classes} style={style}>
      {children}
    </div>
  );
}

/** Side margins of the page content by the width available. */
export function pageSideMargin(width: number): number {
  // The limits are inclusive: 699 gives 24, 700 and 999 give 32, and 1000 gives 48.
  return width >= 1000 ? 48 : width >= 700 ? 32 : 24;
}

/**
 * The page frame: an optional top bar, the main area and an optional bottom bar. Both bars are
 * siblings of the main area, so they stay outside the part that scrolls.
 */
export function VumoraPage({
  children,
  title,
  leading,
  actions,
  scrollable = true,
  maxWidth,
  bottomBar,
  screen,
}: {
  children?: ReactNode;
  title?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  /**
   * Only adds or leaves out the scrolling class on the main area; the layout is otherwise the
   * same.
   */
  scrollable?: boolean;
  /**
   * The widest the content column may get, in pixels; the bars are not held to it.
   */
  maxWidth: number;
  bottomBar?: ReactNode;
  /** The screen's name, on the page's root element. */
  screen?: string;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  // Only undefined counts as absent, so passing null for `leading` or `actions` still brings up
  // the bar. Leave the prop out to have none.
  const bar = title !== undefined || leading !== undefined || actions !== undefined;
  return (
    <div className="vumora-kit-page" data-screen={screen} style={{ background: cssColour(p.background) }}>
      {bar ? (
        <header className="vumora-kit-page__bar" style={{ minHeight: d.touchTarget + 8 }}>
          {leading}
          <h1 className="vumora-kit-page__title" style={scaledText(VumoraText.title(d.mode))}>
            {title}
          </h1>
          {actions}
        </header>
      ) : null}
      <main className={`vumora-kit-page__scroll${scrollable ? ' vumora-kit-page__scroll--scrolls' : ''}`}>
        <div className="vumora-kit-page__margins" style={{ paddingBlock: d.gap(16) }}>
          <div className="vumora-kit-page__body" style={{ maxWidth }}>
            {children}
          </div>
        </div>
      </main>
      {bottomBar ? <div className="vumora-kit-page__bottom">{bottomBar}</div> : null}
    </div>
  );
}

export type QuietMood = 'rest' | 'fresh' | 'trouble' | 'waiting' | 'done';

/**
 * A heading, a message and, when given, an action below them. The vertical spacing comes from the
 * design's gap, so it follows the design in force, except for the fixed 8 pixels between heading
 * and message.
 */
export function VumoraEmptyState({
  title,
  message,
  action,
}: {
  title: string;
  message: string;
  mood?: QuietMood;
  art?: ReactNode;
  action?: ReactNode;
}): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="vumora-kit-empty" style={{ paddingBlock: d.gap(32) }}>
      <h2 className="vumora-kit-text" style={scaledText(d.heading(VumoraText.subtitle(d.mode)))}>
        {title}
      </h2>
      <p className="vumora-kit-text" style={{ ...scaledText(VumoraText.bodyMuted(d.mode)), marginTop: 8 }}>
        {message}
      </p>
      {action ? <div style={{ marginTop: d.gap(16) }}>{action}</div> : null}
    </div>
  );
}

export type VumoraAudience = 'learner' | 'adult';

/**
 * A bar with an optional message under it. The status role makes it a polite live region, and the
 * message also serves as its name.
 */
export function VumoraWaiting({ message }: { message?: string; audience: VumoraAudience }): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  // The moving part is rendered only when the design's energy is above 0; at 0 the empty track
  // stays, so the layout does not change. An empty message is treated like a missing one and adds
  // no paragraph.
  return (
    <div className="vumora-kit-waiting" role="status" aria-label={message} style={{ paddingBlock: d.gap(24) }}>
      <span className="vumora-kit-waiting__bar" style={{ background: cssColour(p.sunken) }}>
        {d.energy > 0 ? <span className="vumora-kit-waiting__run" style={{ background: cssColour(p.primary) }} /> : null}
      </span>
      {message ? (
        <p className="vumora-kit-text" style={{ ...scaledText(VumoraText.bodyMuted(d.mode)), marginTop: d.gap(12) }}>
          {message}
        </p>
      ) : null}
    </div>
  );
}

/**
 * A small label tinted from one colour: the fill, the border and the text are all derived from it,
 * so a caller chooses only the hue. Without one it is the muted ink.
 */
export function VumoraChip({ label, colour = mutedInk, icon }: { label: string; colour?: Argb; icon?: string }): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  // The translucent tint is first flattened onto the panel, because contrast can only be measured
  // against an opaque colour. The tint used is the border's 24%, stronger than the 10% fill, and
  // 4.5 is the contrast ratio asked for.
  const ink = readableOn(colour, compositeOver(withOpacity(colour, 0.24), p.panel), 4.5);
  return (
    <span
      className="vumora-kit-chip"
      style={{
        background: cssColour(withOpacity(colour, 0.1)),
        border: `1px solid ${cssColour(withOpacity(colour, 0.24))}`,
        ...scaledText(copyStyle(VumoraText.label(d.mode), { color: ink, fontWeight: 600 })),
      }}
    >
      {icon ? <VumoraIcon name={icon} size={14 * PresentationMode.typeScale(d.mode)} colour={ink} /> : null}
      <span className="vumora-kit-chip__label">{label}</span>
    </span>
  );
}

/**
 * Stacks the content over the footer with one gap between them. A `gap` of 0 is respected; only a
 * missing one falls back to the design's.
 */
export function VumoraSheetBody({ content, footer, gap }: { content: ReactNode; footer: ReactNode; gap?: number }): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="vumora-kit-sheet-body" style={{ gap: gap ?? d.gap(16) }}>
      <div className="vumora-kit-sheet-body__content">{content}</div>
      <div className="vumora-kit-sheet-body__footer">{footer}</div>
    </div>
  );
}

/**
 * The text colour is a fixed near-white and is not adjusted to the background, so readability
 * rests on the colour the caller passes.
 */
function Badge({ text, colour }: { text: string; colour: Argb }): ReactNode {
  const d = useVumoraDesign();
  return (
    <span
      className="vumora-kit-badge"
      style={{ background: cssColour(colour), ...scaledText(copyStyle(VumoraText.label(d.mode), { color: 0xfffdfcfa, fontWeight: 700 })) }}
    >
      {text}
    </span>
  );
}

/**
 * A large call to action in two forms. With `feature` it is a tinted card with big art and a
 * continue strip; without it, a row of art tile, texts and arrow. In both the whole surface is one
 * button with a single spoken label.
 */
export function VumoraHeroAction({
  title,
  subtitle,
  focus,
  onTap,
  art,
  accent,
  stickerArt,
  badge,
  feature,
  immersive,
}: {
  title: string;
  subtitle: string;
  /**
   * In the feature form this takes over the main line and the title moves to a small caption above
   * it; null or empty leaves the title as the main line.
   */
  focus?: string | null;
  onTap: () => void;
  art: ReactNode;
  accent: Argb;
  /**
   * Affects only the row form, where it sets the size and padding of the art tile.
   */
  stickerArt: boolean;
  badge?: string | null;
  feature: boolean;
  /**
   * Affects only the feature form, where it enlarges the art and the main line.
   */
  immersive: boolean;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const text = useAppText();
  const scale = PresentationMode.typeScale(d.mode);
  // The filter drops null and empty parts so that no stray separator is read out: "Maths", null
  // and "5 left" become "Maths. 5 left".
  const spoken = [title, focus, subtitle].filter((s): s is string => !!s).join('. ');
  if (feature) {
    // Art and main line grow with the mode's type scale: at 1.25 the art is 150 when immersive and
    // 110 otherwise.
    const artSize = (immersive ? 120 : 88) * scale;
    const main = copyStyle(VumoraText.title(d.mode), { fontSize: (immersive ? 28 : 24) * scale, color: p.primaryDeep });
    // The continue strip is a span styled like a button, since a button may not contain another; a
    // tap on it is a tap on the card.
    return (
      <button
        type="button"
        className="vumora-kit-hero vumora-kit-hero--feature"
        aria-label={spoken}
        data-immersive={immersive ? 'true' : 'false'}
        onClick={onTap}
        style={{
          padding: d.gap(16),
          background: cssColour(p.primarySoft),
          border: `1px solid ${cssColour(withOpacity(accent, 0.12))}`,
          borderRadius: d.cardRadius.css,
          gap: d.gap(8),
        }}
      >
        {badge ? <Badge text={badge} colour={accent} /> : null}
        <span className="vumora-kit-hero__header" style={{ gap: d.gap(8) }}>
          <span className="vumora-kit-hero__texts">
            {focus ? (
              <span style={{ ...scaledText(copyStyle(VumoraText.caption(d.mode), { color: p.primaryDeep })), marginBottom: d.gap(4) }}>
                {title}
              </span>
            ) : null}
            <span style={scaledText(main)}>{focus ?? title}</span>
            <span style={{ ...scaledText(VumoraText.caption(d.mode)), marginTop: d.gap(8) }}>{subtitle}</span>
          </span>
          <span className="vumora-kit-hero__art" style={{ width: artSize, height: artSize }}>
            {art}
          </span>
        </span>
        <span
          className="vumora-kit-hero__continue"
          style={{
            minHeight: d.touchTarget,
            background: cssColour(p.primary),
            borderRadius: cssPx(p.corner * 0.65),
            boxShadow: `0 4px 0 ${cssColour(p.primaryDeep)}`,
            gap: d.gap(8),
            ...scaledText(copyStyle(VumoraText.button(d.mode), { color: 0xffffffff })),
          }}
        >
          {text.actionContinue}
          <VumoraIcon name="arrow_forward" size={26} colour={0xffffffff} />
        </span>
      </button>
    );
  }
  // Sticker art takes its size from the design, while other art gets 64 times the type scale, so
  // 80 at a scale of 1.25. Below, stickers also get the thinner padding, 4 against 12, and so fill
  // more of the tile.
  const tile = stickerArt ? d.sticker('feature') : 64 * scale;
  return (
    <button
      type="button"
      className="vumora-kit-hero"
      aria-label={spoken}
      onClick={onTap}
      style={{
        padding: d.gap(16),
        background: cssColour(p.panel),
        border: `1px solid ${cssColour(p.panelBorder)}`,
        borderRadius: d.cardRadius.css,
        gap: d.gap(12),
      }}
    >
      <span
        className="vumora-kit-hero__tile"
        style={{
          width: tile,
          height: tile,
          padding: stickerArt ? 4 : 12,
          background: cssColour(withOpacity(accent, 0.11)),
          borderRadius: cssPx(p.corner * 0.72),
        }}
      >
        {art}
      </span>
      <span className="vumora-kit-hero__texts">
        <span className="vumora-kit-hero__title-row">
          <span style={scaledText(VumoraText.subtitle(d.mode))}>{title}</span>
          {badge ? <Badge text={badge} colour={accent} /> : null}
        </span>
        <span style={{ ...scaledText(VumoraText.bodyMuted(d.mode)), marginTop: 4 }}>{subtitle}</span>
      </span>
      <span className="vumora-kit-hero__disc" style={{ background: cssColour(withOpacity(accent, 0.1)) }}>
        <VumoraIcon name="arrow_forward" size={20 * scale} colour={accent} />
      </span>
    </button>
  );
}

/**
 * A compact button with an icon on a tinted disc before its label. The visible label is also its
 * accessible name, as the icon is hidden from the screen reader.
 */
export function VumoraNavigationAction({
  label,
  icon,
  onTap,
  accent,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  accent: Argb;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  // Only the label uses this adjusted ink, since small text needs the contrast against the panel;
  // the icon and its disc keep the accent as given.
  const ink = readableOn(accent, p.panel, 4.5);
  // The icon is sized from the disc so that the two stay in proportion: a disc of 50 holds an icon
  // of 28.
  const disc = d.art('chip');
  return (
    <button
      type="button"
      className="vumora-kit-nav-action"
      onClick={onTap}
      style={{
        minHeight: d.touchTarget,
        paddingInline: d.gap(12),
        background: cssColour(p.panel),
        border: `1px solid ${cssColour(p.panelBorder)}`,
        borderRadius: d.cardRadius.css,
      }}
    >
      <span className="vumora-kit-nav-action__disc" style={{ width: disc, height: disc, background: cssColour(withOpacity(accent, 0.11)) }}>
        <VumoraIcon name={icon} size={disc * 0.56} colour={accent} />
      </span>
      <span className="vumora-kit-nav-action__label" style={scaledText(copyStyle(VumoraText.label(d.mode), { color: ink, fontWeight: 700 }))}>
        {label}
      </span>
    </button>
  );
}

/** A round icon button with a tooltip that is also its accessible name. */
export function VumoraIconButton({ icon, tooltip, onPressed }: { icon: string; tooltip: string; onPressed: () => void }): ReactNode {
  // The tappable area is at least 48 pixels each way, whatever the design asks: a touch target of
  // 44 gives 48, and one of 56 stays 56. The glyph itself keeps its default size of 24.
  const d = useVumoraDesign();
  return (
    <button
      type="button"
      className="vumora-kit-icon-button"
      aria-label={tooltip}
      title={tooltip}
      onClick={onPressed}
      style={{ minWidth: Math.max(48, d.touchTarget), minHeight: Math.max(48, d.touchTarget) }}
    >
      <VumoraIcon name={icon} colour={d.palette.iconColour} />
    </button>
  );
}

/** The page's back control: pops the top route. */
export function VumoraBackButton({ onPressed }: { onPressed: () => void }): ReactNode {
  // Does no navigation itself: going back is whatever the caller's `onPressed` does. The component
  // adds the arrow and the localised name, so it must stand where the app's texts are available.
  const text = useAppText();
  return <VumoraIconButton icon="arrow_back" tooltip={text.actionBack} onPressed={onPressed} />;
}

/** The indeterminate circular progress of a busy control. */
export function VumoraSpinner({ colour, size = 20 }: { colour: Argb; size?: number }): ReactNode {
  // Draws the same ring as the busy button, for controls that build their own busy state.
  return <Spinner colour={colour} size={size} />;
}
