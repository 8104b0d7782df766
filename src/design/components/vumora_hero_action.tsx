import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { cssColour, withOpacity, type Argb } from '../colour';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { useTextScale } from '../text_scaler';
import { copyStyle } from '../text_style';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { WorldPanelMark } from '../world_panel_mark';
import { KeyboardReach } from './keyboard_reach';
import { kitTextCss } from './kit_text';
import { useMeasuredSize } from './measure';
import { heroPressedScale, pressEasing, transition, usePressFeedback } from './press_feedback';
import { VumoraBadge } from './vumora_badge';
import { VumoraIcon } from './vumora_icon';
import { ownDirection } from '../../l10n/text_direction';

export interface VumoraHeroActionProps {
  /** Main line. */
  title: string;
  /** Explanatory line. */
  subtitle: string;
  /** What the learner is working on; in the feature form it becomes the large line, the title above it. */
  focus?: string;
  /** What a tap does. */
  onTap: () => void;
  /** The picture of the tile. */
  art: ReactNode;
  /** Tint of the art tile, the arrow disc and the badge. */
  accent: Argb;
  /** The art is a sticker: the tile takes the sticker size and fits the art into it. */
  stickerArt: boolean;
  /** A short pill text next to the title. */
  badge?: string;
  /** Draw the large feature form instead of the plain card. */
  feature: boolean;
  /** Feature form only: larger art (120 instead of 88) and main line (28 instead of 24). */
  immersive: boolean;
}

/** The spoken label: title, focus (when given) and subtitle joined by ". ". */
export function heroSpokenLabel(title: string, focus: string | undefined, subtitle: string): string {
  return [title, ...(focus !== undefined ? [focus] : []), subtitle].join('. ');
}

/** Whether the feature header sets text and art side by side: width at least 230, text scale up to 1.375. */
export function heroSideBySide(width: number, textScale: number): boolean {
  return width >= 230 && 16 * textScale <= 22;
}

/**
 * The large entry to the learner's next activity on the home screen: an art
 * tile, title and subtitle, an optional badge and an arrow, or the feature
 * form with its continue bar. A finger tap gives the medium impact, keyboard
 * activation the selection click.
 */
export function VumoraHeroAction(props: VumoraHeroActionProps): ReactNode {
  const { title, subtitle, focus, onTap } = props;
  const design = useVumoraDesign();
  const { pressed, handlers } = usePressFeedback(onTap, 'mediumImpact');
  const scale = pressed ? heroPressedScale(design.energy) : 1;
  return (
    <KeyboardReach
      role="button"
      aria-label={heroSpokenLabel(title, focus, subtitle)}
      onTap={onTap}
      className="vumora-hero-action"
      data-form={props.feature ? 'feature' : 'plain'}
      data-pressed={pressed ? 'true' : undefined}
      style={{
        display: 'block',
        borderRadius: design.cardRadius.css,
        transform: `scale(${scale})`,
        transition: transition('transform', 90, design.reducedMotion, pressEasing),
      }}
      {...handlers}
    >
      <WorldPanelMark>{props.feature ? <FeatureHero {...props} /> : <PlainHero {...props} />}</WorldPanelMark>
    </KeyboardReach>
  );
}

function PlainHero({ title, subtitle, art, accent, stickerArt, badge }: VumoraHeroActionProps): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const factor = PresentationMode.typeScale(design.mode);
  const tile = stickerArt ? design.sticker('feature') : 64 * factor;
  return (
    <div
      className="vumora-hero-action__card"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: design.gap(16),
        background: cssColour(palette.panel),
        border: `1px solid ${cssColour(palette.panelBorder)}`,
        borderRadius: design.cardRadius.css,
      }}
    >
      <div
        className="vumora-hero-action__tile"
        style={{
          width: tile,
          height: tile,
          flex: 'none',
          boxSizing: 'border-box',
          padding: stickerArt ? 4 : 12,
          borderRadius: palette.corner * 0.72,
          background: cssColour(withOpacity(accent, 0.11)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
        // Sticker art is scaled down to fit the tile; other art keeps its own size.
        {...(stickerArt ? { 'data-fit': 'true' } : {})}
      >
        {art}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, marginInlineStart: design.gap(12) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ minWidth: 0, ...kitTextCss(VumoraText.subtitle(design.mode)) }}>{title}</span>
          {badge !== undefined ? <VumoraBadge text={badge} colour={accent} /> : null}
        </div>
        <div style={{ marginTop: 4, ...kitTextCss(VumoraText.bodyMuted(design.mode)) }}>{subtitle}</div>
      </div>
      <div
        className="vumora-hero-action__arrow"
        style={{
          width: 34,
          height: 34,
          flex: 'none',
          marginInlineStart: 8,
          borderRadius: '50%',
          background: cssColour(withOpacity(accent, 0.1)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VumoraIcon name="arrow_forward" size={20 * factor} colour={accent} />
      </div>
    </div>
  );
}

function FeatureHero({
  title,
  subtitle,
  focus,
  art,
  accent,
  badge,
  immersive,
}: VumoraHeroActionProps): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const text = useAppText();
  const textScale = useTextScale();
  const ref = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(ref);
  const factor = PresentationMode.typeScale(design.mode);
  const artSize = (immersive ? 120 : 88) * factor;
  const sideBySide = heroSideBySide(size?.width ?? 0, textScale);
  const caption = VumoraText.caption(design.mode);
  const mainLine = copyStyle(VumoraText.title(design.mode), { fontSize: (immersive ? 28 : 24) * factor });
  const artSquare = (
    <div
      className="vumora-hero-action__art"
      style={{
        width: artSize,
        height: artSize,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: sideBySide ? undefined : 'flex-end',
      }}
    >
      {art}
    </div>
  );
  const header: CSSProperties = sideBySide
    ? { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: design.gap(8) }
    : { display: 'flex', flexDirection: 'column' };
  return (
    <div
      className="vumora-hero-action__feature"
      style={{
        padding: design.gap(16),
        background: cssColour(palette.primarySoft),
        border: `1px solid ${cssColour(withOpacity(accent, 0.12))}`,
        borderRadius: design.cardRadius.css,
      }}
    >
      {badge !== undefined ? (
        <div style={{ marginBottom: design.gap(8) }}>
          <VumoraBadge text={badge} colour={accent} />
        </div>
      ) : null}
      <div
        ref={ref}
        className="vumora-hero-action__header"
        data-arrangement={sideBySide ? 'row' : 'column'}
        style={header}
      >
        <div style={{ flex: sideBySide ? '1 1 auto' : undefined, minWidth: 0 }}>
          {focus !== undefined ? (
            <div style={{ marginBottom: design.gap(4), ...kitTextCss(caption, palette.primaryDeep) }}>
              {title}
            </div>
          ) : null}
          {/* The focus is the topic's name, the server's text. */}
          <div
            {...(focus !== undefined ? ownDirection() : {})}
            style={kitTextCss(mainLine, palette.primaryDeep)}
          >
            {focus ?? title}
          </div>
          <div style={{ marginTop: design.gap(8), ...kitTextCss(caption) }}>{subtitle}</div>
        </div>
        {artSquare}
      </div>
      <div
        className="vumora-hero-action__continue"
        style={{
          marginTop: design.gap(8),
          minHeight: design.touchTarget,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: design.gap(8),
          padding: '0 12px',
          background: cssColour(palette.primary),
          borderRadius: palette.corner * 0.65,
          boxShadow: `0 4px 0 0 ${cssColour(palette.primaryDeep)}`,
        }}
      >
        <span style={{ textAlign: 'center', ...kitTextCss(VumoraText.button(design.mode), 0xffffffff) }}>
          {text.actionContinue}
        </span>
        <VumoraIcon name="arrow_forward" size={26} colour={0xffffffff} />
      </div>
    </div>
  );
}
