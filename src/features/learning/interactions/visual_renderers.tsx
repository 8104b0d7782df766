// The count stepper the counting and place-value renderers share.
import type { ReactNode } from 'react';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { usePressFeedback } from '../../../design/components/press_feedback';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import { StepSign, stepButtonBox } from './capture_renderers';

/**
 * The stepper is controlled: it stores no count of its own, so the number shown changes only when
 * the owner answers onChange with a new value.
 */
export interface StepperProps {
  readonly label: string;
  readonly value: bigint;
  readonly enabled: boolean;
  /**
   * The highest count the more button can reach, inclusive: with a maximum of 10n the button works
   * at 9n and is disabled at 10n.
   */
  readonly maximum: bigint;
  /**
   * Receives the new count itself, not the difference: from 3n the less button passes 2n and the
   * more button 4n.
   */
  readonly onChange: (value: bigint) => void;
}

/** A compact count between 0 and the maximum, with less and more buttons. */
function Stepper({ label, value, enabled, maximum, onChange }: StepperProps): ReactNode {
  // The bounds are kept by disabling buttons rather than by clamping. Less needs a value of at
  // least 1n, which makes 0n the floor, and a value passed in from outside the range is shown as
  // it stands.
  const design = useVumoraDesign();
  const t = useAppText();
  const scale = PresentationMode.typeScale(design.mode);
  return (
    <div className="vumora-stepper" role="group" aria-label={label}>
      <StepButton
        sign={-1}
        label={t.interactionStepperLess(label)}
        enabled={enabled && value >= 1n}
        onTap={() => onChange(value - 1n)}
      />
      <span
        className="vumora-stepper__value"
        style={{
          width: 48 * scale,
          textAlign: 'center',
          ...textStyleCss(VumoraText.numeral(design.mode, 0.42)),
        }}
      >
        {value.toString()}
      </span>
      <StepButton
        sign={1}
        label={t.interactionStepperMore(label)}
        enabled={enabled && value < maximum}
        onTap={() => onChange(value + 1n)}
      />
    </div>
  );
}

interface StepButtonProps {
  readonly sign: -1 | 1;
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  /** The edge as a fraction of the touch target. */
  readonly edge?: number;
}

/** One square step button, reachable from the keyboard; inert while disabled. */
function StepButton({ sign, label, enabled, onTap, edge = 0.72 }: StepButtonProps): ReactNode {
  const design = useVumoraDesign();
  // One nullable action feeds both the press handlers and the keyboard wrapper, so a disabled
  // button is cut off from pointer and keys together.
  const action = enabled ? onTap : null;
  const { handlers } = usePressFeedback(action);
  return (
    <KeyboardReach
      onTap={action}
      radius={10}
      role="button"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      className="vumora-step-button"
      data-enabled={enabled ? 'true' : 'false'}
      style={stepButtonBox(design, enabled, edge)}
      {...handlers}
    >
      <StepSign sign={sign} enabled={enabled} />
    </KeyboardReach>
  );
}

export { Stepper as _Stepper, StepButton as _StepButton };
