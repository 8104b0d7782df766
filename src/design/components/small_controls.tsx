import type { CSSProperties, ReactNode } from 'react';
import { cssColour, type Argb } from '../colour';
import { useVumoraDesign } from '../vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { barIconColour, usePageBar } from './page_bar_scope';
import { PressableSurface } from './pressable_surface';
import { VumoraIcon, type VumoraIconName } from './vumora_icon';
import './small_controls.css';

/**
 * A round icon button of an app bar or a header row; its tooltip is also its
 * spoken name. In a page bar its icon takes the bar's ink, stepped to stand out
 * from the bar.
 */
export function VumoraIconButton({
  icon,
  tooltip,
  onPressed,
  colour,
}: {
  icon: VumoraIconName;
  tooltip: string;
  /** None disables the button. */
  onPressed: (() => void) | null;
  /** The icon colour outside a page bar; the palette's icon colour when absent. */
  colour?: Argb;
}): ReactNode {
  const d = useVumoraDesign();
  const bar = usePageBar();
  const edge = Math.max(48, d.touchTarget - 8);
  return (
    <button
      type="button"
      className="vumora-icon-action"
      aria-label={tooltip}
      title={tooltip}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      style={{ width: edge, height: edge }}
    >
      <VumoraIcon
        name={icon}
        size={24}
        colour={bar !== null ? barIconColour(bar) : (colour ?? d.palette.iconColour)}
      />
    </button>
  );
}

/** The page's back control. */
export function VumoraBackButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return <VumoraIconButton icon="arrow_back" tooltip={useAppText().actionBack} onPressed={onPressed} />;
}

/** A small indeterminate circular progress indicator (still under reduced motion). */
export function CircularSpinner({
  colour,
  size = 20,
  stroke = 2.4,
  style,
}: {
  colour: Argb;
  size?: number;
  stroke?: number;
  style?: CSSProperties;
}): ReactNode {
  const d = useVumoraDesign();
  const r = size / 2 - stroke / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={`vumora-spinner${d.reducedMotion ? ' vumora-spinner--still' : ''}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      style={style}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColour(colour)}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}

/**
 * A card (or any panel) as one button: press feedback, keyboard access and
 * the button role; the content is read as its name unless a label is given.
 * Disabled, it takes no taps and no focus and is announced as disabled.
 */
export function ButtonSurface({
  onTap,
  label,
  disabled = false,
  children,
}: {
  onTap: () => void;
  label?: string;
  disabled?: boolean;
  children?: ReactNode;
}): ReactNode {
  return (
    <PressableSurface onTap={onTap} role="button" label={label} disabled={disabled}>
      {children}
    </PressableSurface>
  );
}
