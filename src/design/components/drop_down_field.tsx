import { useId, type ReactNode } from 'react';
import { useVumoraGround } from '../vumora_ground';
import { VumoraIcon } from './vumora_icon';
import './drop_down_field.css';

/** One item of a `DropDownField`. */
export interface DropDownOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface DropDownFieldProps<T extends string> {
  /** Shown above the choice and read as the field's name. */
  label: string;
  /** The items, in the order the list shows them. */
  options: readonly DropDownOption<T>[];
  /** The chosen item's value; null, or a value no item has, shows nothing chosen. */
  value: T | null;
  /** Called with the value of the item chosen. */
  onChanged: (value: T) => void;
  /** Off: the field is announced as disabled and cannot be opened. */
  enabled?: boolean;
}

/**
 * A single choice from a list, as wide as its container, in the platform's
 * own drop-down (so the list opens as the system's picker and the keyboard
 * and screen readers treat it as a native select) inside the kit's field box.
 */
export function DropDownField<T extends string>({
  label,
  options,
  value,
  onChanged,
  enabled = true,
}: DropDownFieldProps<T>): ReactNode {
  const ground = useVumoraGround();
  const id = useId();
  const shown = value !== null && options.some((o) => o.value === value) ? value : '';
  return (
    <div className={`vumora-drop-down-field${enabled ? '' : ' vumora-drop-down-field--disabled'}`}>
      <select
        id={id}
        className="vumora-drop-down-field__select"
        value={shown}
        disabled={!enabled}
        onChange={(e) => {
          const chosen = options.find((o) => o.value === e.target.value);
          if (chosen) onChanged(chosen.value);
        }}
      >
        {shown === '' ? <option value="" disabled hidden /> : null}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      {/* Over the select but letting taps through, so a tap on the label opens the list too. */}
      <label htmlFor={id} className="vumora-drop-down-field__label">
        {label}
      </label>
      <span className="vumora-drop-down-field__arrow" aria-hidden="true">
        <VumoraIcon name="expand_more" size={24} colour={ground.inkMuted} />
      </span>
    </div>
  );
}
