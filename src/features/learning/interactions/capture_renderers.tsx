// Controls the capture renderers share: a labelled row of choice chips, a
// labelled value with less and more buttons, and the fallback rule for labels
// a prompt may supply.
import type { CSSProperties, ReactNode } from 'react';
import type { JsonValue } from '../../../core/api/json/json_value';
import { useHaptics } from '../../../design/components/haptics_hook';
import { cssColour } from '../../../design/colour';
import { faintInk, ink } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText, weightAxisValue } from '../../../design/typography';
import { useVumoraDesign, type VumoraDesignData } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { InteractionContext } from './interaction_context';
import './numeric_renderers.css';

/** A label from the prompt resolved for the learner, else the built-in English label. */
export function _localised(ctx: InteractionContext, value: JsonValue | undefined, fallback: string): string {
  // The fallback is passed in, yet the result can still be empty, as with {"en": ""}; the next
  // line catches that so a control is not left without a name.
  const text = ctx.text(value, fallback);
  return text === '' ? fallback : text;
}

/** A minus or plus sign drawn with two strokes. */
export function SignIcon({ sign, size, colour }: { sign: -1 | 1; size: number; colour: number }): ReactNode {
  // The horizontal stroke is drawn for both signs and the vertical one is added for plus. The icon
  // is hidden from assistive technology, so the button around it must carry the name.
  const c = cssColour(colour);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-icon={sign < 0 ? 'minus' : 'plus'}
    >
      <path d="M4 10h12" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
      {sign > 0 ? <path d="M10 4v12" stroke={c} strokeWidth={2.4} strokeLinecap="round" /> : null}
    </svg>
  );
}

/** The fill and box of a square step button (less or more) of the given edge, as a fraction of the touch target. */
export function stepButtonBox(design: VumoraDesignData, enabled: boolean, edge: number): CSSProperties {
  // React reads these bare numbers as pixels: an edge of 0.78 on a touch target of 50 gives a 39
  // pixel square. The flex value of none in the result keeps a long label beside the button from
  // squeezing it.
  const size = edge * design.touchTarget;
  return {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: 10,
    background: cssColour(enabled ? design.palette.primarySoft : design.palette.sunken),
    cursor: enabled ? 'pointer' : 'default',
  };
}

/** The sign of a step button, in the primary colour while enabled and grey while not. */
export function StepSign({ sign, enabled }: { sign: -1 | 1; enabled: boolean }): ReactNode {
  // The sign scales with the type scale of the presentation mode, while its button scales with the
  // touch target, so the two sizes are set independently.
  const design = useVumoraDesign();
  return (
    <SignIcon
      sign={sign}
      size={20 * PresentationMode.typeScale(design.mode)}
      colour={enabled ? design.palette.primary : faintInk}
    />
  );
}

export interface ChipRowProps {
  readonly label: string;
  readonly options: readonly string[];
  /**
   * Compared with each chip's position, so null or an index outside the options leaves every chip
   * unpressed. The row keeps no selection of its own; the caller must pass the new index back
   * after onSelect.
   */
  readonly selectedIndex: number | null;
  readonly onSelect: (index: number) => void;
  readonly enabled: boolean;
}

/** A labelled row of choice chips; a repeat tap on the selected chip calls `onSelect` again. */
export function ChipRow({ label, options, selectedIndex, onSelect, enabled }: ChipRowProps): ReactNode {
  // The group already carries the label as its accessible name, so the visible text is hidden from
  // screen readers to keep it from being spoken twice. Chips are keyed by position, which lets two
  // options share the same text.
  const design = useVumoraDesign();
  return (
    <div className="vumora-chip-row" role="group" aria-label={label}>
      <span aria-hidden="true" style={textStyleCss(VumoraText.body(design.mode))}>
        {label}
      </span>
      <div style={{ height: design.gap(4) }} />
      <div className="vumora-chip-row__chips" style={{ gap: design.gap(8) }}>
        {options.map((option, i) => (
          <ChoiceButton
            key={i}
            text={option}
            selected={selectedIndex === i}
            enabled={enabled}
            onTap={() => onSelect(i)}
          />
        ))}
      </div>
    </div>
  );
}

interface ChoiceButtonProps {
  readonly text: string;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** One outlined chip; selected chips carry a check mark and bold text. */
function ChoiceButton({ text, selected, enabled, onTap }: ChoiceButtonProps): ReactNode {
  const design = useVumoraDesign();
  const haptics = useHaptics();
  const palette = design.palette;
  const scale = PresentationMode.typeScale(design.mode);
  // One number feeds both fontWeight and the variable font's wght axis. Change them together, or
  // the two settings will disagree about how bold the chip is.
  const weight = selected ? 700 : 400;
  const body = copyStyle(VumoraText.body(design.mode), {
    color: selected ? palette.primaryDeep : ink,
    fontWeight: weight,
    fontVariations: [{ axis: 'wght', value: weightAxisValue(weight) }],
  });
  // The spread text style comes last in the style object, so it wins over any property of the same
  // name set before it.
  return (
    <button
      type="button"
      className="vumora-chip"
      aria-pressed={selected}
      disabled={!enabled}
      data-selected={selected ? 'true' : 'false'}
      onClick={() => {
        // There is no check for an already selected chip, so a repeat tap gives feedback and calls
        // onTap again. The native disabled attribute is what keeps this handler from running while
        // the row is off.
        haptics.selectionClick();
        onTap();
      }}
      style={{
        minWidth: design.touchTarget,
        minHeight: 0.82 * design.touchTarget,
        borderRadius: design.cardRadius.radius,
        background: cssColour(selected ? palette.primarySoft : palette.panel),
        border: selected
          ? `2.4px solid ${cssColour(palette.primary)}`
          : `1.4px solid ${cssColour(0xffd3cbbc)}`,
        ...textStyleCss(body),
      }}
    >
      {selected ? (
        <svg
          width={16 * scale}
          height={16 * scale}
          viewBox="0 0 16 16"
          aria-hidden="true"
          style={{ marginInlineEnd: 4 }}
        >
          <path
            d="M3 8.5l3.2 3L13 4.5"
            fill="none"
            stroke={cssColour(palette.primaryDeep)}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
      {text}
    </button>
  );
}

export interface StepperRowProps {
  readonly label: string;
  readonly valueText: string;
  /**
   * Receives only the direction. The caller does the arithmetic, keeps the value in range and
   * passes back a new valueText.
   */
  readonly onStep: (step: -1 | 1) => void;
  readonly enabled: boolean;
  /**
   * Both limits default to true and are combined with enabled, so they can switch a button off but
   * never turn one on in a disabled row. The chart builder passes neither: its minus button stays
   * live at 0 and the floor is applied in its own step rule.
   */
  readonly canDecrease?: boolean;
  readonly canIncrease?: boolean;
  /**
   * Leaving it out, or passing null, also drops the 8 pixel gap that would follow it.
   */
  readonly adornment?: ReactNode;
}

/** A labelled value with less and more buttons, announced as one group. */
export function StepperRow({
  label,
  valueText,
  onStep,
  enabled,
  canDecrease = true,
  canIncrease = true,
  adornment = null,
}: StepperRowProps): ReactNode {
  // The label names the group and, through the app texts, both buttons: "Tens" gives "Tens, less"
  // and "Tens, more". Rows shown together therefore need distinct labels, or their buttons cannot
  // be told apart by name. The value text is not hidden, so it remains readable inside the group.
  const design = useVumoraDesign();
  const t = useAppText();
  return (
    <div
      className="vumora-stepper-row"
      role="group"
      aria-label={label}
      style={{ paddingBlock: design.gap(4) }}
    >
      <div className="vumora-stepper-row__texts">
        <span aria-hidden="true" style={textStyleCss(VumoraText.body(design.mode))}>
          {label}
        </span>
        <span style={textStyleCss(VumoraText.caption(design.mode))}>{valueText}</span>
      </div>
      {adornment !== null ? (
        <>
          {adornment}
          <span style={{ width: 8, flex: 'none' }} />
        </>
      ) : null}
      <RoundButton
        sign={-1}
        tooltip={t.interactionStepperLess(label)}
        enabled={enabled && canDecrease}
        onTap={() => onStep(-1)}
      />
      <span style={{ width: 4, flex: 'none' }} />
      <RoundButton
        sign={1}
        tooltip={t.interactionStepperMore(label)}
        enabled={enabled && canIncrease}
        onTap={() => onStep(1)}
      />
    </div>
  );
}

interface RoundButtonProps {
  readonly sign: -1 | 1;
  /**
   * Used for both aria-label and title, since the sign inside the button is hidden from screen
   * readers.
   */
  readonly tooltip: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** A square icon button whose tooltip is also its spoken name. */
function RoundButton({ sign, tooltip, enabled, onTap }: RoundButtonProps): ReactNode {
  const design = useVumoraDesign();
  const haptics = useHaptics();
  return (
    <button
      type="button"
      className="vumora-round-button"
      aria-label={tooltip}
      title={tooltip}
      disabled={!enabled}
      data-enabled={enabled ? 'true' : 'false'}
      onClick={() => {
        // Feedback comes before the step is handed on, and neither happens while the button is
        // natively disabled.
        haptics.selectionClick();
        onTap();
      }}
      style={stepButtonBox(design, enabled, 0.78)}
    >
      <StepSign sign={sign} enabled={enabled} />
    </button>
  );
}

/**
 * Makes the two private buttons available under underscore names, while this module uses them by
 * their plain ones.
 */
export { ChoiceButton as _ChoiceButton, RoundButton as _RoundButton };
