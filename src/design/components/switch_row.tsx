import { useId, type ReactNode } from 'react';
import { cssColour } from '../colour';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { useVumoraGround } from '../vumora_ground';
import { KeyboardReach } from './keyboard_reach';
import { kitTextCss } from './kit_text';
import { transition } from './press_feedback';
import './switch_row.css';

export interface SwitchRowProps {
  /** The setting's name, in strong body style. */
  label: string;
  /** A caption under the label saying what the setting does. */
  note?: string;
  /** Whether the setting is on. */
  value: boolean;
  /** Off: the row takes no taps, no focus, and is announced as disabled. */
  enabled?: boolean;
  /** Called with the new value on a tap or a keyboard activation. */
  onChanged: (value: boolean) => void;
}

/**
 * A setting that is on or off: label and note beside a switch whose track is
 * the palette's primary colour when on. The whole row is one switch, so a
 * screen reader reads its label and note together with its state.
 */
export function SwitchRow({ label, note, value, enabled = true, onChanged }: SwitchRowProps): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const palette = design.palette;
  const labelId = useId();
  const noteId = useId();
  return (
    <KeyboardReach
      role="switch"
      aria-checked={value}
      aria-labelledby={note !== undefined ? `${labelId} ${noteId}` : labelId}
      aria-disabled={enabled ? undefined : true}
      className={`vumora-switch-row${enabled ? '' : ' vumora-switch-row--disabled'}`}
      data-on={value ? 'true' : 'false'}
      onTap={enabled ? () => onChanged(!value) : null}
      onClick={enabled ? () => onChanged(!value) : undefined}
      radius={12}
    >
      <span className="vumora-switch-row__texts">
        <span id={labelId} style={kitTextCss(VumoraText.bodyStrong(design.mode), ground.ink)}>
          {label}
        </span>
        {note !== undefined ? (
          <span
            id={noteId}
            style={{ marginTop: 2, ...kitTextCss(VumoraText.caption(design.mode), ground.inkMuted) }}
          >
            {note}
          </span>
        ) : null}
      </span>
      <span
        className="vumora-switch-row__track"
        aria-hidden="true"
        style={{
          marginInlineStart: 12,
          background: cssColour(value ? palette.primary : palette.sunken),
          borderColor: cssColour(value ? palette.primary : palette.panelBorder),
          transition: [
            transition('background-color', 160, design.reducedMotion),
            transition('border-color', 160, design.reducedMotion),
          ].join(', '),
        }}
      >
        <span
          className="vumora-switch-row__thumb"
          style={{ transition: transition('inset-inline-start', 160, design.reducedMotion) }}
        />
      </span>
    </KeyboardReach>
  );
}
