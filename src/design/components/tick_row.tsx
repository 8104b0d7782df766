import { useId, type ReactNode } from 'react';
import { cssColour } from '../colour';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { useVumoraGround } from '../vumora_ground';
import { KeyboardReach } from './keyboard_reach';
import { kitTextCss } from './kit_text';
import { transition } from './press_feedback';
import { VumoraIcon } from './vumora_icon';
import './tick_row.css';

export interface TickRowProps {
  /** What the tick means, in body style; the row's accessible name. */
  label: string;
  /** Whether the box is ticked. */
  value: boolean;
  /** Off: the row takes no taps, no focus, and is announced as disabled. */
  enabled?: boolean;
  /** Called with the new value on a tap or on Space. */
  onChanged: (value: boolean) => void;
  /** A stable name for the row (its `data-key`), for finding it among others. */
  dataKey?: string;
}

/**
 * A check box at the leading side of its label, with no inset of its own. The
 * whole row is one check box: a tap anywhere on it or Space turns the tick
 * over, and a screen reader reads the label with the state. Enter does not
 * tick, as with the platform's own check boxes.
 */
export function TickRow({ label, value, enabled = true, onChanged, dataKey }: TickRowProps): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const palette = design.palette;
  const labelId = useId();
  const toggle = enabled ? () => onChanged(!value) : null;
  return (
    <KeyboardReach
      role="checkbox"
      aria-checked={value}
      aria-labelledby={labelId}
      aria-disabled={enabled ? undefined : true}
      className={`vumora-tick-row${enabled ? '' : ' vumora-tick-row--disabled'}`}
      data-key={dataKey}
      data-on={value ? 'true' : 'false'}
      onTap={toggle}
      onClick={toggle ?? undefined}
      onKeyDown={(e) => {
        // Claimed here so the kit's activation (Enter as well as Space) leaves Enter alone.
        if (e.key === 'Enter') e.preventDefault();
      }}
      radius={8}
    >
      <span
        className="vumora-tick-row__box"
        aria-hidden="true"
        style={{
          background: cssColour(value ? palette.primary : palette.panel),
          borderColor: cssColour(value ? palette.primary : palette.panelBorder),
          transition: [
            transition('background-color', 120, design.reducedMotion),
            transition('border-color', 120, design.reducedMotion),
          ].join(', '),
        }}
      >
        {value ? <VumoraIcon name="check" size={18} /> : null}
      </span>
      <span
        id={labelId}
        className="vumora-tick-row__label"
        style={kitTextCss(VumoraText.body(design.mode), ground.ink)}
      >
        {label}
      </span>
    </KeyboardReach>
  );
}
