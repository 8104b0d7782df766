/*
 * Draws app bar, dialogs, sheets, snack bar, text field, chip, buttons and progress indicators as
 * plain markup with fixed class names. The components hold no state of their own: values such as
 * `selected` or `value` come in as props, and a user's action goes out through a callback, so
 * nothing changes on screen until the caller renders again. Dialog and BottomSheet share
 * `useEscape` and the same scrim handling, and both stay up until the caller stops rendering them.
 * Accessible names, roles and states are set here next to the classes, so markup changes must keep
 * the two together.
 */
import './standard_controls.css';
import { useEffect, useId, type InputHTMLAttributes, type ReactNode } from 'react';

// The small set of standard controls the application theme dresses. Their
// look comes only from the theme's custom properties (see theme.ts), so a
// surface that re-themes a subtree re-dresses them too. Showing and dismissing
// dialogs and sheets as routes is the navigator's work; these draw them.

export function AppBar({
  title,
  leading,
  actions,
}: {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
}): ReactNode {
  return (
    <header className="vumora-app-bar">
      {leading}
      <h1 className="vumora-app-bar__title">{title}</h1>
      {actions}
    </header>
  );
}

/** Calls `onDismiss` on the Escape key while mounted. */
function useEscape(onDismiss: (() => void) | undefined): void {
  // The listener sits on the document, so Escape is heard wherever the focus is. An `onDismiss`
  // with a new identity removes the old listener and adds a new one, which keeps the handler from
  // calling an outdated closure.
  useEffect(() => {
    // Hooks may not be called conditionally, so callers that want no Escape handling pass
    // undefined and the effect registers nothing.
    if (!onDismiss) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDismiss]);
}

/**
 * `title`, when given, is both the visible heading and the dialog's accessible name. `inline` also
 * drops `aria-modal` and the Escape listener, as the rest of the page stays in use.
 */
export interface DialogProps {
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  /** Tapping the scrim or pressing Escape. */
  onDismiss?: () => void;
  /** Drawn in place (inside its parent) rather than over the page. */
  inline?: boolean;
}

export function Dialog({ title, children, actions, onDismiss, inline = false }: DialogProps): ReactNode {
  // Unique per instance, so two dialogs on one page never point at each other's heading.
  const titleId = useId();
  useEscape(inline ? undefined : onDismiss);
  return (
    <div
      className={`vumora-scrim vumora-scrim--center${inline ? ' vumora-scrim--inline' : ''}`}
      onClick={(e) => {
        // Clicks inside the panel bubble up to the scrim as well. Only a click that lands on the
        // scrim itself has equal target and currentTarget, so using the dialog's content does not
        // dismiss it.
        if (e.target === e.currentTarget) onDismiss?.();
      }}
    >
      <div
        className="vumora-dialog"
        role="dialog"
        aria-modal={inline ? undefined : true}
        aria-labelledby={title ? titleId : undefined}
      >
        {title ? (
          <h2 id={titleId} className="vumora-dialog__title">
            {title}
          </h2>
        ) : null}
        <div className="vumora-dialog__content">{children}</div>
        {actions ? <div className="vumora-dialog__actions">{actions}</div> : null}
      </div>
    </div>
  );
}

export interface BottomSheetProps {
  children?: ReactNode;
  /** Accessible name of the sheet. */
  label?: string;
  onDismiss?: () => void;
  /**
   * As in DialogProps: in place, not modal, and without the Escape listener; a click on the scrim
   * still dismisses.
   */
  inline?: boolean;
}

export function BottomSheet({ children, label, onDismiss, inline = false }: BottomSheetProps): ReactNode {
  useEscape(inline ? undefined : onDismiss);
  return (
    <div
      className={`vumora-scrim vumora-scrim--bottom${inline ? ' vumora-scrim--inline' : ''}`}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss?.();
      }}
    >
      <div className="vumora-sheet" role="dialog" aria-modal={inline ? undefined : true} aria-label={label}>
        <div className="vumora-sheet__handle" aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}

/**
 * Has no timer: the bar shows for as long as the caller renders it.
 */
export function SnackBar({
  message,
  action,
  floating = true,
  live = true,
}: {
  message: ReactNode;
  action?: ReactNode;
  floating?: boolean;
  /** Its own status region; off where the host around it already is one. */
  live?: boolean;
}): ReactNode {
  return (
    <div
      className={`vumora-snack-bar${floating ? ' vumora-snack-bar--floating' : ''}`}
      role={live ? 'status' : undefined}
    >
      <span className="vumora-snack-bar__message">{message}</span>
      {action}
    </div>
  );
}

/**
 * Native input props pass through to the `<input>`, except `className`, which is left out because
 * the stylesheet's hook on the input is fixed.
 */
export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'className'> {
  label: ReactNode;
  /** Shown in place of the helper, in the error colour. */
  error?: ReactNode;
  helper?: ReactNode;
}

/**
 * `input` is spread before the component's own attributes, so `id`, `className`, `aria-invalid`
 * and `aria-describedby` set here win over the caller's. Moving the spread last would let a caller
 * break the link between input, label and helper.
 */
export function TextField({ label, error, helper, id, ...input }: TextFieldProps): ReactNode {
  const ownId = useId();
  // A caller's id wins, and the helper's id follows from it: `email` gives `email-helper`.
  const inputId = id ?? ownId;
  const helperId = `${inputId}-helper`;
  // One line at most is shown below the box; the helper appears only while `error` is null or
  // undefined.
  const below = error ?? helper;
  return (
    <div className={`vumora-text-field${error ? ' vumora-text-field--error' : ''}`}>
      <div className="vumora-text-field__box">
        <label className="vumora-text-field__label" htmlFor={inputId}>
          {label}
        </label>
        <input
          {...input}
          id={inputId}
          className="vumora-text-field__input"
          aria-invalid={error ? true : undefined}
          aria-describedby={below ? helperId : undefined}
        />
      </div>
      {below ? (
        <div id={helperId} className="vumora-text-field__helper">
          {below}
        </div>
      ) : null}
    </div>
  );
}

/**
 * `onToggle` receives the state being asked for, not the current one: a chip with `selected` false
 * reports true. The tick is hidden from screen readers since `aria-pressed` already tells the
 * state.
 */
export function Chip({
  label,
  selected = false,
  onToggle,
}: {
  label: ReactNode;
  selected?: boolean;
  onToggle?: (selected: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="vumora-chip"
      aria-pressed={selected}
      onClick={() => onToggle?.(!selected)}
    >
      {selected ? (
        <span className="vumora-chip__check" aria-hidden="true">
          ✓
        </span>
      ) : null}
      {label}
    </button>
  );
}

export function IconButton({
  label,
  children,
  onClick,
}: {
  /** Accessible name (icons carry no text). */
  label: string;
  children: ReactNode;
  onClick?: () => void;
}): ReactNode {
  return (
    <button type="button" className="vumora-icon-button" aria-label={label} onClick={onClick}>
      <span className="vumora-icon" aria-hidden="true">
        {children}
      </span>
    </button>
  );
}

/**
 * `type="button"` matters inside a form, where a button without a type would submit it.
 */
export function TextButton({ children, onClick }: { children: ReactNode; onClick?: () => void }): ReactNode {
  return (
    <button type="button" className="vumora-text-button" onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * A linear progress bar; `value` 0..1, or none for an indeterminate bar drawn full.
 * Without a label it only shows that something loads, so screen readers skip it.
 */
export function LinearProgress({ value, label }: { value?: number; label?: string }): ReactNode {
  // Null marks the indeterminate case, apart from a real 0. Other values are clamped, so 1.3 draws
  // a full bar and reports 100, and -0.2 draws an empty one and reports 0.
  const v = value === undefined ? null : Math.min(1, Math.max(0, value));
  // Leaving out `aria-valuenow` is how ARIA marks a progress bar as indeterminate, so a bar drawn
  // full without a value is not announced as 100.
  const a11y = label
    ? {
        role: 'progressbar',
        'aria-label': label,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': v === null ? undefined : Math.round(v * 100),
      }
    : { 'aria-hidden': true as const };
  return (
    <div className="vumora-linear-progress" {...a11y}>
      <div className="vumora-linear-progress__bar" style={{ width: `${(v ?? 1) * 100}%` }} />
    </div>
  );
}

export function CircularProgress({
  value,
  size = 36,
  label,
}: {
  value?: number;
  size?: number;
  label?: string;
}): ReactNode {
  // Without a value a quarter of the ring is drawn, but `aria-valuenow` is left out below, so the
  // 25% is never reported as progress.
  const v = value === undefined ? 0.25 : Math.min(1, Math.max(0, value));
  // The stroke is 4 wide and centred on the radius, so 2 of it lies outside. For size 36, r is 16
  // and the outer edge reaches 18, exactly the edge of the view box.
  const r = (size - 4) / 2;
  // Circumference, used as the dash unit: at size 36 it is about 100.5, so 0.25 draws a dash of
  // about 25.1. The gap is a full circumference, which keeps a second dash from appearing. The -90
  // degree rotation starts the arc at the top instead of at the right.
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === undefined ? undefined : Math.round(v * 100)}
    >
      <circle
        className="vumora-circular-progress__track"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        strokeWidth={4}
      />
      <circle
        className="vumora-circular-progress__bar"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        strokeWidth={4}
        strokeDasharray={`${c * v} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
