/*
 * Builds the pieces around a learning question: its panel, the stage that can put a side column
 * next to it, the action bar underneath and a bar pointing further down. Surfaces take their look
 * from the learning chrome when useLearningChrome returns one, otherwise from the design's palette
 * and card radius. The panel, the stage and the action bar each measure their own box and pick a
 * layout from its width, so each also has an answer for a size that is still null. For the action
 * bar that answer comes from learningActionsLayout, a pure function fed with plain numbers.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { textDirectionOf, useResolvedLanguage } from '../../core/i18n/locale';
import { useTextMeasurer } from '../canvas/text_measurer';
import { cssColour, lerp, white, withOpacity, type Argb } from '../colour';
import { LearningTileLayout, useLearningChrome } from '../learning_chrome';
import { VumoraPalette } from '../palette';
import { textStyleCss } from '../text_style';
import { useTextScale } from '../text_scaler';
import { VumoraText } from '../typography';
import { VumoraBreakpoints, useVumoraDesign } from '../vumora_design';
import { KeyboardReach } from './keyboard_reach';
import { useMeasuredSize } from './measure';
import { usePressFeedback } from './press_feedback';
import { VumoraButton } from './vumora_button';
import { VumoraIcon, type VumoraIconName } from './vumora_icon';
import './learning_components.css';

/**
 * Icon colour of a LearningIconAction without an action; it replaces the chrome's and the
 * palette's primary colour alike.
 */
const faintGrey: Argb = 0xff69748a;
/**
 * Used twice for the badge: as its text colour and as the ink its background is made readable
 * against, so both follow when this value changes.
 */
const badgeInk: Argb = 0xfffdfcfa;

/** The panel that holds the current question; a tiled question inside a world's chrome draws its own tiles instead. */
export function VumoraQuestionCanvas({
  children,
  tileLayout = false,
}: {
  children?: ReactNode;
  /**
   * Takes effect only inside a learning chrome; without one the ordinary panel is drawn even when
   * this is true.
   */
  tileLayout?: boolean;
}): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  // The ref and the measuring hook must stay above the early return below: React needs the same
  // hooks in the same order on every render, also when the chrome or tileLayout changes. In the
  // tiles branch the ref is attached to nothing.
  const ref = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(ref);
  if (chrome !== null && tileLayout) {
    return (
      <div className="vumora-question-canvas" data-layout="tiles">
        <LearningTileLayout>{children}</LearningTileLayout>
      </div>
    );
  }
  // A size not yet measured counts as width 0. The measured element is the outer slot, not the
  // padded panel, because the panel's padding is itself chosen from this result.
  const compact = VumoraBreakpoints.of(size?.width ?? 0) === 'compact';
  const inset = design.gap(compact ? 16 : 24);
  // With a chrome, the fill is a mix of white and the chrome's paper, and the panel gains a white
  // border and a soft shadow in the primary colour. Without one it has neither border nor shadow.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    padding: inset,
    background: cssColour(chrome ? lerp(white, chrome.art.paper, 0.4) : design.palette.background),
    borderRadius: chrome?.radius ?? design.cardRadius.radius,
    border: chrome ? `1.5px solid ${cssColour(white)}` : undefined,
    boxShadow: chrome ? `0 10px 24px 0 ${cssColour(withOpacity(chrome.primary, 0.12))}` : undefined,
  };
  return (
    <div ref={ref} className="vumora-question-canvas-slot">
      <div
        className="vumora-question-canvas"
        data-layout="panel"
        data-window={compact ? 'compact' : 'wide'}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}

/** The question column beside a 300-wide side column on screens at least 760 wide; the main column alone below. */
export function VumoraLearningStage({
  mainColumn,
  sideColumn,
}: {
  mainColumn: ReactNode;
  sideColumn: ReactNode;
}): ReactNode {
  const design = useVumoraDesign();
  const ref = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(ref);
  // Until a size is known the stage shows one column. Exactly 760 already counts as wide; at 759
  // sideColumn is not rendered at all, so nothing essential may live only there.
  const wide = size !== null && size.width >= 760;
  return (
    <div ref={ref} className="vumora-learning-stage" data-columns={wide ? 2 : 1}>
      {wide ? (
        <div className="vumora-learning-stage__row" style={{ gap: design.gap(24) }}>
          <div className="vumora-learning-stage__main">{mainColumn}</div>
          <div className="vumora-learning-stage__side">{sideColumn}</div>
        </div>
      ) : (
        <div className="vumora-learning-stage__main">{mainColumn}</div>
      )}
    </div>
  );
}

/** How the action bar lays its buttons out. */
export type LearningActionsLayout = 'rowWithIcon' | 'row' | 'stacked';

/** The layout for the inner width (Infinity when unbounded) and the primary label's one-line width. */
export function learningActionsLayout(f: {
  /**
   * Must be the width inside the bar's padding, because the formula below does not subtract that
   * padding.
   */
  width: number;
  labelWidth: number;
  iconButtons: number;
  touchTarget: number;
  gap8: number;
}): LearningActionsLayout {
  // What is left for the primary button after the icon buttons and the gaps. With width 240, one
  // icon button, a touch target of 48 and a gap of 8, that is 240 - 48 - 24 = 168; with two icon
  // buttons it is 240 - 96 - 32 = 112.
  const room = f.width - f.iconButtons * f.touchTarget - (f.iconButtons + 2) * f.gap8;
  // The arrow costs gap8 + 24, which the next line takes off again; the 48 is needed with or
  // without it. A label 110 wide with a gap of 8 needs 190 with the arrow and 158 without.
  const withIcon = f.labelWidth + f.gap8 + 24 + 48;
  const withoutIcon = withIcon - (f.gap8 + 24);
  // The arrow is given up before the single row is. For the 110-wide label, a room of 190 or more
  // keeps the arrow, 168 gives 'row' and 112 gives 'stacked'. An exact fit counts as fitting, and
  // an infinite width always gives 'rowWithIcon'.
  return room >= withIcon ? 'rowWithIcon' : room >= withoutIcon ? 'row' : 'stacked';
}

export interface VumoraLearningActionsProps {
  primaryLabel: string;
  hintLabel: string;
  /** Shown on the hint button's badge from 1 up. */
  hintCount: number;
  /**
   * When false the primary button receives null instead of onPrimary.
   */
  primaryEnabled: boolean;
  busy: boolean;
  onPrimary: () => void;
  /** Absent: the hint button is shown disabled. */
  onHint?: () => void;
  moreBelowLabel?: string;
  /** The more-below button exists only with its label. */
  onMoreBelow?: () => void;
}

/** The bar under a question: the hint button with its count, the optional more-below button and the primary action. */
export function VumoraLearningActions(props: VumoraLearningActionsProps): ReactNode {
  const {
    primaryLabel,
    hintLabel,
    hintCount,
    primaryEnabled,
    busy,
    onPrimary,
    onHint,
    moreBelowLabel,
    onMoreBelow,
  } = props;
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const measurer = useTextMeasurer();
  const textScale = useTextScale();
  const direction = textDirectionOf(useResolvedLanguage());
  const ref = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(ref);
  const gap8 = design.gap(8);
  // Both props are needed: a callback without a label, or a label without a callback, shows no
  // button and reserves no room for one.
  const withMoreBelow = onMoreBelow !== undefined && moreBelowLabel !== undefined;
  // Measured in the button's own text style and at the user's text scale, so enlarged text can
  // move the bar to a tighter layout at an unchanged width.
  const labelWidth = measurer.width(primaryLabel, VumoraText.button(design.mode), textScale, direction);
  // A missing or zero width is passed as Infinity, so the bar starts as a row with the arrow
  // instead of stacked. iconButtons has to match the buttons rendered below, or the room is
  // miscounted.
  const layout = learningActionsLayout({
    width: size === null || size.width <= 0 ? Infinity : size.width,
    labelWidth,
    iconButtons: withMoreBelow ? 2 : 1,
    touchTarget: design.touchTarget,
    gap8,
  });
  // The badge text is cut to a whole number: 2.7 shows "2", while 0 or 0.5 shows no badge.
  const hint = (
    <LearningIconAction
      icon="lightbulb"
      label={hintLabel}
      onTap={onHint}
      badge={hintCount >= 1 ? String(Math.trunc(hintCount)) : undefined}
      testId="session-hint-button"
    />
  );
  // Testing the withMoreBelow constant also lets TypeScript narrow moreBelowLabel to a string,
  // which the label prop requires.
  const more = withMoreBelow ? (
    <LearningIconAction
      icon="keyboard_double_arrow_down"
      label={moreBelowLabel}
      onTap={onMoreBelow}
      testId="more-below"
    />
  ) : null;
  // A function because the layouts differ in the arrow: 'stacked' gives the button a line of its
  // own and shows it, a row shows it only for 'rowWithIcon'.
  const primary = (icon: boolean) => (
    <VumoraButton
      label={primaryLabel}
      onPressed={primaryEnabled ? onPrimary : null}
      kind="primary"
      size="large"
      busy={busy}
      expand
      icon={icon ? 'arrow_forward' : undefined}
    />
  );
  const bar: CSSProperties = {
    boxSizing: 'border-box',
    padding: gap8,
    background: cssColour(chrome ? chrome.art.paper : design.palette.background),
    borderRadius: chrome?.radius ?? design.cardRadius.radius,
    border: chrome ? `1.5px solid ${cssColour(white)}` : undefined,
  };
  // The padding sits on the outer element and the ref on the inner one, so the measured width is
  // already free of padding, as learningActionsLayout expects.
  return (
    <div className="vumora-learning-actions" data-layout={layout} style={bar}>
      <div ref={ref} className="vumora-learning-actions__inner">
        {layout === 'stacked' ? (
          <div className="vumora-learning-actions__stack" style={{ gap: gap8 }}>
            {primary(true)}
            <div className="vumora-learning-actions__spread">
              {hint}
              {more}
            </div>
          </div>
        ) : (
          <div className="vumora-learning-actions__row" style={{ gap: gap8 }}>
            {hint}
            <div className="vumora-learning-actions__primary">{primary(layout === 'rowWithIcon')}</div>
            {more}
          </div>
        )}
      </div>
    </div>
  );
}

/** A square icon button of the touch-target size with an optional badge; grey and disabled without an action. */
export function LearningIconAction({
  icon,
  label,
  onTap,
  badge,
  testId,
}: {
  icon: VumoraIconName;
  label: string;
  onTap?: () => void;
  badge?: string;
  testId?: string;
}): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const palette = design.palette;
  // Drives the colour, the aria-disabled state and whether KeyboardReach gets a tap handler, so
  // these cannot disagree.
  const enabled = typeof onTap === 'function';
  const { pressed, handlers } = usePressFeedback(onTap);
  // Sets the whole geometry: for a touch target of 48 the button is 48 square with a radius of 24,
  // and the splash is 57.6 wide, larger than the button and held in by the clip element.
  const tt = design.touchTarget;
  const colour = enabled ? (chrome?.primary ?? palette.primary) : faintGrey;
  // Links the button to its badge through aria-describedby. Badged actions shown together need
  // different testId values, since ids must be unique in a document.
  const badgeId = `${testId ?? 'icon-action'}-badge`;
  return (
    <KeyboardReach
      role="button"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      aria-describedby={badge !== undefined ? badgeId : undefined}
      title={label}
      onTap={enabled ? onTap : null}
      radius={tt / 2}
      data-testid={testId}
      data-enabled={enabled}
      className="vumora-icon-action"
      style={{ width: tt, height: tt }}
      {...handlers}
    >
      <span className="vumora-icon-action__clip">
        <span
          className="vumora-icon-action__splash"
          data-pressed={pressed ? 'true' : undefined}
          style={{ width: 1.2 * tt, height: 1.2 * tt, background: cssColour(withOpacity(colour, 0.14)) }}
        />
      </span>
      <VumoraIcon name={icon} size={24} colour={colour} />
      {badge !== undefined ? (
        <span
          id={badgeId}
          className="vumora-icon-action__badge"
          style={{
            ...textStyleCss(VumoraText.overline(design.mode)),
            color: cssColour(badgeInk),
            background: cssColour(VumoraPalette.readableOn(palette.accentDeep, badgeInk)),
          }}
        >
          {badge}
        </span>
      ) : null}
    </KeyboardReach>
  );
}

/** A full-width bar telling the learner the question continues below. */
export function VumoraMoreBelowBar({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  // Colours both the arrow and the label, so the two stay alike with or without a chrome.
  const accent = chrome?.primary ?? design.palette.primary;
  // Shared by the visible corners and by KeyboardReach's radius, which keeps the two equal.
  const radius = chrome?.radius ?? design.cardRadius.radius;
  const { pressed, handlers } = usePressFeedback(onTap);
  const style: CSSProperties = {
    minHeight: 48,
    padding: `${design.gap(4)}px ${design.gap(12)}px`,
    gap: design.gap(8),
    background: cssColour(chrome ? chrome.art.paper : design.palette.background),
    borderRadius: radius,
    border: chrome ? `1.5px solid ${cssColour(white)}` : undefined,
  };
  return (
    <KeyboardReach
      role="button"
      aria-label={label}
      onTap={onTap}
      radius={radius}
      data-testid="more-below"
      data-pressed={pressed ? 'true' : undefined}
      className="vumora-more-below-bar"
      style={style}
      {...handlers}
    >
      <VumoraIcon name="keyboard_double_arrow_down" size={24} colour={accent} />
      <span
        style={{
          ...textStyleCss(VumoraText.label(design.mode)),
          fontWeight: 700,
          color: cssColour(accent),
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </KeyboardReach>
  );
}
