/*
 * Draws a controlled choice: the caller holds the picked value, a click only reports through
 * onChange, and the pressed look moves once the caller passes the new value back. Each value is
 * both React key and button text, so values must not repeat.
 */
import type { ReactNode } from 'react';

/** A row of buttons that picks one of the values, the picked one pressed. */
export function Picker<T extends string>({
  label,
  values,
  value,
  onChange,
}: {
  label: string;
  values: readonly T[];
  /**
   * If this matches none of the values, no button is shown pressed.
   */
  value: T;
  onChange: (v: T) => void;
}): ReactNode {
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' }}
    >
      <span style={{ fontSize: 12, width: 80 }}>{label}</span>
      {values.map((v) => (
        <button
          key={v}
          type="button"
          aria-pressed={v === value}
          onClick={() => onChange(v)}
          style={{
            padding: '4px 10px',
            borderRadius: 6,
            border: '1px solid #8890a0',
            background: v === value ? '#202b43' : '#fff',
            color: v === value ? '#fff' : '#202b43',
          }}
        >
          {v}
        </button>
      ))}
    </div>
  );
}
