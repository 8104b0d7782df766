import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../colour';
import { useLearningChrome } from '../learning_chrome';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { useVumoraGround } from '../vumora_ground';
import { KeyboardReach } from './keyboard_reach';
import { CircularSpinner } from './small_controls';
import { kitTextCss } from './kit_text';
import { buttonPressedScale, pressEasing, transition, usePressFeedback } from './press_feedback';
import { VumoraIcon, type VumoraIconName } from './vumora_icon';

/** Colour scheme of a button. */
export type VumoraButtonKind = 'primary' | 'secondary' | 'quiet' | 'destructive';
export const VumoraButtonKind = {
  values: ['primary', 'secondary', 'quiet', 'destructive'] as const satisfies readonly VumoraButtonKind[],
} as const;

/** `large` raises the minimum height by a factor 1.2. */
export type VumoraButtonSize = 'regular' | 'large';
export const VumoraButtonSize = {
  values: ['regular', 'large'] as const satisfies readonly VumoraButtonSize[],
} as const;

export interface VumoraButtonProps {
  /** The button's text (also its spoken name). */
  label: string;
  /** What a press does; absent means disabled. */
  onPressed?: (() => void) | null;
  /** Colour scheme; `primary` by default. */
  kind?: VumoraButtonKind;
  /** `regular` by default; `large` is 1.2 × the touch target high. */
  size?: VumoraButtonSize;
  /** Icon glyph drawn before the label. */
  icon?: VumoraIconName;
  /** Shows a spinner in place of the label and disables the button, keeping its width. */
  busy?: boolean;
  /** Takes the full available width. */
  expand?: boolean;
  /** The spoken name when it must say more than the label (the label's word with what it acts on). */
  spokenLabel?: string;
}

const destructiveFill = 0xfff7e5e5;
const destructiveInk = 0xffa33232;
const white = 0xffffffff;

/**
 * The app's labelled button: four kinds, two sizes, busy and disabled states,
 * a press scale that grows with the motion energy, the selection click on a
 * completed tap and keyboard activation. Spoken as a button with its label,
 * disabled while busy or without an action.
 */
export function VumoraButton({
  label,
  onPressed,
  kind = 'primary',
  size = 'regular',
  icon,
  busy = false,
  expand = false,
  spokenLabel,
}: VumoraButtonProps): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const chrome = useLearningChrome();
  const ground = useVumoraGround();
  const enabled = typeof onPressed === 'function' && !busy;
  const action = enabled ? onPressed : null;
  const { pressed, handlers } = usePressFeedback(action);

  const minHeight = design.touchTarget * (size === 'large' ? 1.2 : 1);
  const brand = chrome?.primary ?? palette.primary;
  let background: string;
  let ink: number;
  let border = 'none';
  switch (kind) {
    case 'primary':
      background = chrome
        ? `linear-gradient(to right, ${cssColour(chrome.primary)}, ${cssColour(chrome.actionEnd)})`
        : cssColour(brand);
      ink = white;
      break;
    case 'secondary':
      background = cssColour(palette.panel);
      ink = brand;
      border = `1.8px solid ${cssColour(brand)}`;
      break;
    case 'quiet':
      background = 'transparent';
      ink = ground.inkMuted;
      break;
    case 'destructive':
      background = cssColour(destructiveFill);
      ink = destructiveInk;
      border = `1.8px solid ${cssColour(destructiveInk)}`;
      break;
  }
  const radius = chrome?.radius ?? design.cardRadius.radius;
  const ledge = chrome?.primary ?? palette.primaryDeep;
  const shadow = kind === 'primary' && enabled ? `0 ${pressed ? 1 : 4}px 0 0 ${cssColour(ledge)}` : 'none';
  const scale = pressed ? buttonPressedScale(design.energy) : 1;
  const factor = PresentationMode.typeScale(design.mode);
  const reduced = design.reducedMotion;

  const style: CSSProperties = {
    display: expand ? 'flex' : 'inline-flex',
    width: expand ? '100%' : undefined,
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minHeight,
    padding: '4px 24px',
    background,
    color: cssColour(ink),
    border,
    borderRadius: radius,
    boxShadow: shadow,
    opacity: enabled ? 1 : 0.45,
    transform: `scale(${scale})`,
    transition: [transition('opacity', 180, reduced), transition('transform', 90, reduced, pressEasing)].join(
      ', ',
    ),
    userSelect: 'none',
    verticalAlign: 'middle',
  };

  return (
    <KeyboardReach
      role="button"
      aria-label={spokenLabel ?? label}
      aria-disabled={enabled ? undefined : true}
      aria-busy={busy ? true : undefined}
      onTap={action}
      className="vumora-button"
      data-kind={kind}
      data-size={size}
      data-pressed={pressed ? 'true' : undefined}
      style={style}
      {...handlers}
    >
      <span
        className="vumora-button__row"
        aria-hidden={busy ? true : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          width: expand ? '100%' : undefined,
          minWidth: 0,
          visibility: busy ? 'hidden' : undefined,
        }}
      >
        {icon ? <VumoraIcon name={icon} size={20 * factor} colour={ink} /> : null}
        <span
          className="vumora-button__label vumora-line-clamp-2"
          style={{ ...kitTextCss(VumoraText.button(design.mode), ink), textAlign: 'center', minWidth: 0 }}
        >
          {label}
        </span>
      </span>
      {busy ? (
        // The 20 × 20 spinner of a busy button, centred over it.
        <CircularSpinner
          colour={ink}
          style={{ position: 'absolute', left: 'calc(50% - 10px)', top: 'calc(50% - 10px)' }}
        />
      ) : null}
    </KeyboardReach>
  );
}
