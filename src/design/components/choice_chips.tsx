import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { ownDirection } from '../../l10n/text_direction';

/** One choice of a `ChoiceChips` group. */
export interface ChoiceChipOption<T extends string> {
  readonly value: T;
  readonly label: string;
  /** A small picture before the label (for instance a learner's avatar); hidden from screen readers. */
  readonly leading?: ReactNode;
}

export interface ChoiceChipsProps<T extends string> {
  /** The accessible name of the group. */
  label: string;
  options: readonly ChoiceChipOption<T>[];
  /** The value of the chosen chip (none chosen when it matches no option). */
  selected: T;
  onSelected: (value: T) => void;
  /** Space between chips and between wrapped rows. */
  spacing?: number;
  /** Lines a label may wrap over before it is cut with an ellipsis. */
  maxLines?: number;
}

const chipStyle: CSSProperties = { textAlign: 'start', maxWidth: '100%', boxSizing: 'border-box' };

/**
 * A single-choice group of chips in a wrapping row, read as a radio group:
 * one tab stop on the chosen chip, arrow keys move and choose, Home and End
 * jump to the ends (mirrored in right-to-left text).
 */
export function ChoiceChips<T extends string>({
  label,
  options,
  selected,
  onSelected,
  spacing = 8,
  maxLines = 3,
}: ChoiceChipsProps<T>): ReactNode {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const chosen = options.findIndex((o) => o.value === selected);
  const tabStop = chosen < 0 ? 0 : chosen;

  const choose = (index: number) => {
    const option = options[index];
    if (!option) return;
    refs.current[index]?.focus();
    if (option.value !== selected) onSelected(option.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const n = options.length;
    let next: number;
    switch (event.key) {
      case 'ArrowDown':
        next = index + 1;
        break;
      case 'ArrowUp':
        next = index - 1;
        break;
      case 'ArrowRight':
        next = rtl ? index - 1 : index + 1;
        break;
      case 'ArrowLeft':
        next = rtl ? index + 1 : index - 1;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = n - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    choose((next + n) % n);
  };

  return (
    <div
      role="radiogroup"
      aria-label={label}
      className="vumora-choice-chips"
      style={{ display: 'flex', flexWrap: 'wrap', gap: spacing }}
    >
      {options.map((option, i) => {
        const isSelected = i === chosen;
        return (
          <button
            key={option.value}
            ref={(el) => {
              refs.current[i] = el;
            }}
            type="button"
            role="radio"
            aria-checked={isSelected}
            tabIndex={i === tabStop ? 0 : -1}
            className="vumora-chip"
            data-choice={option.value}
            onClick={() => choose(i)}
            onKeyDown={(e) => onKeyDown(e, i)}
            style={isSelected ? { ...chipStyle, background: 'var(--vumora-chip-selected-fill)' } : chipStyle}
          >
            {isSelected ? (
              <span className="vumora-chip__check" aria-hidden="true">
                ✓
              </span>
            ) : null}
            {option.leading != null ? (
              <span
                className="vumora-chip__leading"
                aria-hidden="true"
                style={{ display: 'inline-flex', flexShrink: 0 }}
              >
                {option.leading}
              </span>
            ) : null}
            {/* Chips name children, topics and themes as often as they hold interface words. */}
            <span
              {...ownDirection()}
              style={{
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: maxLines,
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {option.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
