import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { cssColour } from '../colour';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { useVumoraGround } from '../vumora_ground';
import { useHaptics } from './haptics_hook';
import { kitTextCss } from './kit_text';
import './segmented_control.css';

/** One choice of a segmented control. */
export interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface SegmentedControlProps<T extends string> {
  /** The group's spoken name. */
  label: string;
  segments: readonly Segment<T>[];
  /** The chosen value; no segment is chosen when it matches none. */
  selected: T | null;
  /** Called with a newly chosen value (never for the chosen one). */
  onSelected: (value: T) => void;
}

/**
 * A single choice among a few segments side by side, without a check mark:
 * the chosen segment is filled. Spoken as a radio group; the arrow keys move
 * the choice and the focus together, Tab enters at the chosen segment.
 */
export function SegmentedControl<T extends string>({
  label,
  segments,
  selected,
  onSelected,
}: SegmentedControlProps<T>): ReactNode {
  const design = useVumoraDesign();
  const haptics = useHaptics();
  const ground = useVumoraGround();
  const palette = design.palette;
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const chosenIndex = segments.findIndex((s) => s.value === selected);
  const choose = (i: number) => {
    const segment = segments[i];
    if (!segment || segment.value === selected) return;
    haptics.selectionClick();
    onSelected(segment.value);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, i: number) => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | null = null;
    if (e.key === forward || e.key === 'ArrowDown') next = (i + 1) % segments.length;
    else if (e.key === backward || e.key === 'ArrowUp') next = (i - 1 + segments.length) % segments.length;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = segments.length - 1;
    if (next === null) return;
    e.preventDefault();
    refs.current[next]?.focus();
    choose(next);
  };
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className="vumora-segmented"
      style={{ borderColor: cssColour(palette.panelBorder), background: cssColour(palette.sunken) }}
    >
      {segments.map((segment, i) => {
        const chosen = i === chosenIndex;
        return (
          <button
            key={segment.value}
            ref={(el) => {
              refs.current[i] = el;
            }}
            type="button"
            role="radio"
            aria-checked={chosen}
            tabIndex={chosen || (chosenIndex < 0 && i === 0) ? 0 : -1}
            className="vumora-segmented__segment"
            data-chosen={chosen ? 'true' : undefined}
            onClick={() => choose(i)}
            onKeyDown={(e) => onKeyDown(e, i)}
            style={{
              minHeight: design.touchTarget,
              background: chosen ? cssColour(palette.primaryDeep) : 'transparent',
              ...kitTextCss(VumoraText.label(design.mode), chosen ? 0xffffffff : ground.ink),
            }}
          >
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
