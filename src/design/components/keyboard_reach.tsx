import {
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { cssColour } from '../colour';
import { useLearningChrome } from '../learning_chrome';
import { useVumoraDesign } from '../vumora_design';
import { useHaptics } from './haptics_hook';
import './component_kit.css';

/** Enter, Space and the select key of a directional pad. */
export function isActivationKey(e: Pick<KeyboardEvent, 'key'>): boolean {
  return e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar' || e.key === 'Select';
}

const hasModifier = (e: Pick<KeyboardEvent, 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>) =>
  e.altKey || e.ctrlKey || e.metaKey || e.shiftKey;

/** Whether focus on the element came from the keyboard (the platform shows the focus ring). */
function focusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** Tracks whether the focus highlight shows, for the element's `data-focus-highlight`. */
function useFocusHighlight(
  onFocus: HTMLAttributes<HTMLElement>['onFocus'],
  onBlur: HTMLAttributes<HTMLElement>['onBlur'],
) {
  const [shown, setShown] = useState(false);
  return {
    shown,
    onFocus: (e: FocusEvent<HTMLDivElement>) => {
      const next = focusVisible(e.currentTarget);
      if (next !== shown) setShown(next);
      onFocus?.(e);
    },
    onBlur: (e: FocusEvent<HTMLDivElement>) => {
      if (shown) setShown(false);
      onBlur?.(e);
    },
  };
}

/** The ring colour: the chrome primary inside a learning screen, else the palette's deep primary. */
function useRingColour(): string {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  return cssColour(chrome?.primary ?? design.palette.primaryDeep);
}

export interface KeyboardReachProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onKeyDown'> {
  /** What activation does (Enter, Space, select). Absent: the element takes no focus. */
  onTap?: (() => void) | null;
  /** Corner radius of the focus ring; the design's card radius when absent. */
  radius?: number;
  /** Key handling of the element itself, run before activation is considered. */
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  elementRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/**
 * Makes a tappable element reachable and activatable from a keyboard: it is
 * focusable exactly while it has `onTap`; activation plays the selection
 * click and runs `onTap`; a focus ring shows only for keyboard focus. It
 * renders the element itself (a div carrying the given attributes), so the
 * focusable node and the spoken node are one.
 */
export function KeyboardReach({
  onTap,
  radius,
  onKeyDown,
  elementRef,
  className,
  style,
  onFocus,
  onBlur,
  children,
  ...rest
}: KeyboardReachProps): ReactNode {
  const design = useVumoraDesign();
  const haptics = useHaptics();
  const ring = useRingColour();
  const highlight = useFocusHighlight(onFocus, onBlur);
  const [hasFocus, setHasFocus] = useState(false);
  const enabled = typeof onTap === 'function';
  const ringStyle = {
    '--vumora-ring-radius': `${radius ?? design.cardRadius.radius}px`,
    '--vumora-ring-colour': ring,
    ...style,
  } as CSSProperties;
  return (
    <div
      {...rest}
      ref={elementRef}
      className={`vumora-reach${className ? ` ${className}` : ''}`}
      style={ringStyle}
      // Turning busy or disabled while focused keeps the focus here, and the tab index too until the focus
      // leaves: the browser works out the page's styles at once whenever the focused element's tab index
      // changes, in the middle of the commit that disables it. Once left, it is out of the tab order.
      tabIndex={enabled || hasFocus ? 0 : undefined}
      data-focus-highlight={highlight.shown ? 'true' : undefined}
      onFocus={(e) => {
        setHasFocus(true);
        highlight.onFocus(e);
      }}
      onBlur={(e) => {
        setHasFocus(false);
        highlight.onBlur(e);
      }}
      onKeyDown={(e) => {
        onKeyDown?.(e);
        if (e.defaultPrevented || !enabled || !isActivationKey(e)) return;
        if (e.altKey || e.ctrlKey || e.metaKey) return;
        e.preventDefault();
        if (e.repeat) return;
        haptics.selectionClick();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

export interface KeyboardAdjustableProps {
  /** Whether the element takes focus, keys and spoken actions. */
  enabled: boolean;
  /** Spoken label. */
  label: string;
  /** Spoken current value. */
  value: string;
  /** Spoken value after one step up (kept for platforms that announce it). */
  increasedValue?: string;
  /** Spoken value after one step down. */
  decreasedValue?: string;
  /** Moves the value one step along an axis: (1, 0) right, (−1, 0) left, (0, 1) up, (0, −1) down. */
  onStep: (dx: number, dy: number) => void;
  /** What Enter or a screen-reader tap does. */
  onActivate?: () => void;
  /** Extra spoken actions, by their spoken names. */
  customActions?: Readonly<Record<string, () => void>>;
  children?: ReactNode;
}

/** Whether a click names the pointer that made it (a touch's click can come well after its release). */
function pointerClick(e: Event): boolean {
  const type = (e as Partial<PointerEvent>).pointerType;
  return typeof type === 'string' && type !== '';
}

const steps: Readonly<Record<string, readonly [number, number]>> = {
  ArrowRight: [1, 0],
  ArrowLeft: [-1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};

/**
 * An element whose value changes in steps: arrow keys (also on key repeat,
 * never with a modifier held) step it; Enter, or a screen reader's tap (a
 * click that no pointer press began), activates it. A pointer's own click
 * does not activate: the tap belongs to the handlers of the content. Spoken
 * as a spin button with its label and value.
 */
export function KeyboardAdjustable({
  enabled,
  label,
  value,
  onStep,
  onActivate,
  customActions,
  children,
}: KeyboardAdjustableProps): ReactNode {
  const design = useVumoraDesign();
  const ring = useRingColour();
  const highlight = useFocusHighlight(undefined, undefined);
  const style = {
    '--vumora-ring-radius': design.cardRadius.css,
    '--vumora-ring-colour': ring,
  } as CSSProperties;
  const actions = enabled && customActions ? Object.entries(customActions) : [];
  // Set by a pointer press inside, so the click that ends it is not taken for an activation.
  const pressed = useRef(false);
  return (
    <div
      className="vumora-reach vumora-adjustable"
      role="spinbutton"
      aria-label={label}
      aria-valuetext={value}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? 0 : undefined}
      style={style}
      data-focus-highlight={highlight.shown ? 'true' : undefined}
      onFocus={highlight.onFocus}
      onBlur={highlight.onBlur}
      onPointerDownCapture={() => {
        pressed.current = true;
        // A press released elsewhere brings no click here; forget it once its release has been handled.
        const forget = () => setTimeout(() => (pressed.current = false), 0);
        window.addEventListener('pointerup', forget, { capture: true, once: true });
        window.addEventListener('pointercancel', forget, { capture: true, once: true });
      }}
      onClick={(e) => {
        const fromPointer = pressed.current || pointerClick(e.nativeEvent);
        pressed.current = false;
        if (enabled && onActivate && !fromPointer) onActivate();
      }}
      onKeyDown={(e) => {
        if (!enabled || hasModifier(e)) return;
        const step = steps[e.key];
        if (step) {
          e.preventDefault();
          onStep(step[0], step[1]);
        } else if (e.key === 'Enter' && onActivate && !e.repeat) {
          e.preventDefault();
          onActivate();
        }
      }}
    >
      {children}
      {actions.map(([name, run]) => (
        <button
          key={name}
          type="button"
          tabIndex={-1}
          className="vumora-visually-hidden"
          onClick={(e) => {
            // The action alone: the click must not also activate the element.
            e.stopPropagation();
            run();
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
