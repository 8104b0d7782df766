import type { ReactNode } from 'react';
import { TextField } from '../../design/components/standard_controls';
import { reportedMaximum } from './parent_sparks_rules';

/** The digits of typed text, everything else dropped. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

interface CoinMaximumFieldProps {
  label: string;
  /** The text as typed (digits only), shown as it is: "007" stays "007". */
  value: string;
  disabled?: boolean;
  /** The new text and the maximum it stands for (0..2,000,000,000). */
  onChanged: (text: string, maximum: number) => void;
}

/** A number field for how many coins to put towards a purchase, reporting the maximum at every change. */
export function CoinMaximumField({ label, value, disabled, onChanged }: CoinMaximumFieldProps): ReactNode {
  return (
    <TextField
      label={label}
      inputMode="numeric"
      value={value}
      disabled={disabled}
      onChange={(event) => {
        const typed = digitsOnly(event.target.value);
        onChanged(typed, reportedMaximum(typed));
      }}
    />
  );
}
