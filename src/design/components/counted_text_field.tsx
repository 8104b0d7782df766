import { useId, type HTMLAttributes, type ReactNode } from 'react';
import './standard_controls.css';
import './counted_text_field.css';

export interface CountedTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /** The most characters the field takes; typing stops there. */
  maxLength: number;
  /** Shown in the box above the text, and the field's name. */
  label?: string;
  /** Shown while the field is empty; the field's name when there is no label. */
  hint?: string;
  /** Lines the field shows when empty (1: a one-line field). */
  minLines?: number;
  /** Lines it grows to before it scrolls; above 1 the field takes several lines. */
  maxLines?: number;
  /** Off: the field takes no input and is announced as disabled. */
  enabled?: boolean;
  /** A message under the field in the error colour; the field is announced as invalid. */
  error?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoCapitalize?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** One-line fields only: what Enter does (such as moving to the next field). */
  onSubmitted?: () => void;
}

/**
 * The kit's text field with a length limit and its counter ("12/160") at the
 * end of the line under it. With more than one line it is a text area that
 * grows with its text from `minLines` to `maxLines`, then scrolls.
 */
export function CountedTextField({
  value,
  onChanged,
  maxLength,
  label,
  hint,
  minLines = 1,
  maxLines = minLines,
  enabled = true,
  error,
  enterKeyHint,
  autoCapitalize,
  inputMode,
  onSubmitted,
}: CountedTextFieldProps): ReactNode {
  const id = useId();
  const counterId = `${id}-counter`;
  const errorId = `${id}-error`;
  const lines = Math.max(1, minLines);
  const multiLine = Math.max(lines, maxLines) > 1;
  const over = value.length > maxLength;
  const common = {
    id,
    className: 'vumora-text-field__input',
    value,
    maxLength,
    placeholder: hint,
    disabled: !enabled,
    enterKeyHint,
    autoCapitalize,
    inputMode,
    'aria-label': label === undefined ? hint : undefined,
    'aria-invalid': error !== undefined ? true : undefined,
    'aria-describedby': error !== undefined ? `${errorId} ${counterId}` : counterId,
  };
  return (
    <div
      className={`vumora-text-field vumora-counted-text-field${error !== undefined ? ' vumora-text-field--error' : ''}${enabled ? '' : ' vumora-counted-text-field--disabled'}`}
    >
      <div
        className={`vumora-text-field__box${label === undefined ? ' vumora-counted-text-field__box--bare' : ''}`}
      >
        {label !== undefined ? (
          <label className="vumora-text-field__label" htmlFor={id}>
            {label}
          </label>
        ) : null}
        {multiLine ? (
          <textarea
            {...common}
            rows={lines}
            style={{ minHeight: `${lines}lh`, maxHeight: `${Math.max(lines, maxLines)}lh` }}
            onChange={(e) => onChanged(e.target.value)}
          />
        ) : (
          <input
            {...common}
            type="text"
            onChange={(e) => onChanged(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || onSubmitted === undefined) return;
              e.preventDefault();
              onSubmitted();
            }}
          />
        )}
      </div>
      <div className="vumora-counted-text-field__below">
        <span id={errorId} className="vumora-text-field__helper vumora-counted-text-field__message">
          {error}
        </span>
        <span
          id={counterId}
          className={`vumora-text-field__helper vumora-counted-text-field__counter${over ? ' vumora-counted-text-field__counter--over' : ''}`}
        >
          {`${value.length}/${maxLength}`}
        </span>
      </div>
    </div>
  );
}
