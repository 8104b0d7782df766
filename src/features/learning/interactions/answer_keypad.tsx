// The on-screen answer keypad: its layouts, how an answer format picks one,
// the key views, and the editing rules every typing renderer shares.
import type { CSSProperties, ReactNode } from 'react';
import { KeypadKeys } from '../../../core/api/models/item_models';
import { cssColour, lerp, white, type Argb } from '../../../design/colour';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { pressEasing, transition, usePressFeedback } from '../../../design/components/press_feedback';
import { useViewportWidth } from '../../../design/components/viewport';
import { useLearningChrome } from '../../../design/learning_chrome';
import { mutedInk } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { VumoraBreakpoints, useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import './numeric_renderers.css';

/** The key that separates the whole part of a mixed number from its fraction. */
export const spaceKey = '\u2423';
/** The key that deletes the last character. */
export const deleteKey = '\u232b';
/** The key that empties the answer. */
export const clearKey = 'clear';

const noKeys = new KeypadKeys({ minus: false, decimalPoint: false, fractionBar: false, space: false });
const keys = (minus: boolean, decimalPoint: boolean, fractionBar: boolean, space: boolean) =>
  new KeypadKeys({ minus, decimalPoint, fractionBar, space });

/** One arrangement of keys: a number keypad with its extra keys, or the algebra keypad with its letters. */
export class KeypadLayout {
  readonly algebra: boolean;
  readonly served: KeypadKeys;
  readonly letters: readonly string[];

  constructor(algebra: boolean, served: KeypadKeys, letters: readonly string[] = []) {
    this.algebra = algebra;
    this.served = served;
    this.letters = Object.freeze([...letters]);
    Object.freeze(this);
  }

  static readonly digitsOnly = new KeypadLayout(false, noKeys);
  static readonly signedInteger = new KeypadLayout(false, keys(true, false, false, false));
  static readonly decimal = new KeypadLayout(false, keys(true, true, false, false));
  static readonly fraction = new KeypadLayout(false, keys(true, false, true, false));
  static readonly mixedNumber = new KeypadLayout(false, keys(true, false, true, true));
  static readonly anyNumber = new KeypadLayout(false, keys(true, true, true, false));
  static readonly algebraic = new KeypadLayout(true, noKeys, ['x', 'y']);
}

/** The three keypads renderers without an answer format ask for. */
export type KeypadKind = 'digits' | 'decimal' | 'full';

export const KeypadKind = {
  values: Object.freeze(['digits', 'decimal', 'full'] as const),
  /** The preset a kind stands for. */
  layout(kind: KeypadKind): KeypadLayout {
    if (kind === 'digits') return KeypadLayout.digitsOnly;
    if (kind === 'decimal') return KeypadLayout.decimal;
    return KeypadLayout.algebraic;
  },
} as const;

/** The keypad of an answer format; the item's served keys win over the format, except for expressions. */
export function keypadFor(
  format: string | null,
  { letters = null, served = null }: { letters?: readonly string[] | null; served?: KeypadKeys | null } = {},
): KeypadLayout {
  if (format === 'EXPRESSION') {
    if (letters === null || letters.length === 0) return KeypadLayout.algebraic;
    return new KeypadLayout(true, noKeys, letters);
  }
  if (served !== null) return new KeypadLayout(false, served);
  switch (format) {
    case 'INTEGER':
      return KeypadLayout.signedInteger;
    case 'DECIMAL':
      return KeypadLayout.decimal;
    case 'FRACTION':
      return KeypadLayout.fraction;
    case 'MIXED_NUMBER':
      return KeypadLayout.mixedNumber;
    default:
      return KeypadLayout.anyNumber;
  }
}

/** The rows of key texts of a layout on a compact or a wider window. */
export function keypadRows(layout: KeypadLayout, compact: boolean): string[][] {
  if (layout.algebra) {
    const few = layout.letters.length <= 2;
    return [
      ['1', '2', '3', ...(few ? layout.letters : [])],
      ['4', '5', '6', '+', '-'],
      ['7', '8', '9', '*', '/'],
      ['-', '0', '.', '^', deleteKey],
      ...(few ? [] : [[...layout.letters]]),
      ['(', ')', clearKey],
    ];
  }
  const s = layout.served;
  const minus = s.minus ? ['-'] : [];
  const extra = [
    ...(s.decimalPoint ? ['.'] : []),
    ...(s.fractionBar ? ['/'] : []),
    ...(s.space ? [spaceKey] : []),
  ];
  if (!compact)
    return [
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      [...minus, '0', ...extra, deleteKey],
    ];
  if (extra.length > 0) {
    return [
      ['1', '2', '3', '4', '5'],
      ['6', '7', '8', '9', '0'],
      [...minus, ...extra, deleteKey],
    ];
  }
  return [
    ['1', '2', '3', '4'],
    ['5', '6', '7', '8'],
    ['9', ...minus, '0', deleteKey],
  ];
}

/** Whether the window is narrower than 600 logical pixels; re-read when the window is resized. */
export function useCompactWindow(): boolean {
  return !VumoraBreakpoints.isWide(useViewportWidth());
}

/**
 * The shared editing rules: delete, clear, one space after a non-space, and
 * any other key appended while the text is shorter than the limit. Nothing
 * else is checked; the server judges what was typed.
 */
export function editTyped(text: string, key: string, limit: number): string {
  if (key === deleteKey) return text.slice(0, -1);
  if (key === clearKey) return '';
  if (key === spaceKey) return text === '' || text.endsWith(' ') ? text : `${text} `;
  return text.length < limit ? text + key : text;
}

/** The typed text as it is reported: trimmed, or null when nothing is left. */
export function typedAnswer(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export interface VumoraKeypadProps {
  readonly layout: KeypadLayout;
  /** Called once per accepted tap or keyboard activation, with the key text. */
  readonly onKey: (key: string) => void;
  readonly enabled: boolean;
}

/** The answer keypad: rows of equally wide keys; it reports keys and edits nothing itself. */
export function VumoraKeypad({ layout, onKey, enabled }: VumoraKeypadProps): ReactNode {
  const design = useVumoraDesign();
  const compact = useCompactWindow();
  const rows = keypadRows(layout, compact);
  const gap = design.gap(8);
  return (
    <div
      className="vumora-keypad"
      data-keypad={layout.algebra ? 'algebra' : 'number'}
      data-window={compact ? 'compact' : 'wide'}
      style={{ gap }}
    >
      {rows.map((row, r) => (
        <div key={r} className="vumora-keypad__row" style={{ gap }}>
          {row.map((key, k) => (
            <Key
              key={`${key}:${k}`}
              text={key}
              onTap={() => onKey(key)}
              enabled={enabled}
              fractionFace={key === '/' && !layout.algebra}
              compact={compact}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The keypad of a kind, for renderers without an answer format. */
VumoraKeypad.ofKind = function ofKind(
  enabled: boolean,
  kind: KeypadKind,
  onKey: (key: string) => void,
): ReactNode {
  return <VumoraKeypad layout={KeypadKind.layout(kind)} onKey={onKey} enabled={enabled} />;
};

interface KeyProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly enabled: boolean;
  readonly fractionFace: boolean;
  readonly compact: boolean;
}

const isActionKey = (text: string) => text === deleteKey || text === clearKey;

/** One key: its face, spoken name, colours, depth and press feedback. */
function Key({ text, onTap, enabled, fractionFace, compact }: KeyProps): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const t = useAppText();
  const action = enabled ? onTap : null;
  const { pressed, handlers } = usePressFeedback(action);
  const palette = design.palette;
  const scale = PresentationMode.typeScale(design.mode);
  const actionKey = isActionKey(text);

  const fill: Argb = chrome
    ? lerp(white, chrome.art.secondary, actionKey ? 0.1 : 0.26)
    : actionKey
      ? palette.sunken
      : palette.panel;
  const textColour: Argb = chrome ? chrome.tileText : actionKey ? mutedInk : palette.primaryDeep;
  const drawnColour: Argb = chrome
    ? chrome.readable(chrome.primary, fill)
    : text === deleteKey
      ? mutedInk
      : palette.primaryDeep;
  const radius = chrome ? chrome.radius : design.cardRadius.radius;
  const shadow = pressed
    ? 'none'
    : chrome
      ? `0 3px 0 ${cssColour(chrome.depth)}`
      : '0 1px 2px rgba(42, 36, 24, 0.04), 0 2px 8px rgba(42, 36, 24, 0.06)';

  const label =
    text === deleteKey
      ? t.keypadDelete
      : text === clearKey
        ? t.keypadClear
        : text === '*'
          ? t.keypadTimes
          : text === '/'
            ? fractionFace
              ? t.keypadFractionBar
              : t.keypadDivide
            : text === '^'
              ? t.interactionPowerOf
              : text;

  const numeral = VumoraText.numeral(design.mode, 0.42);
  let face: ReactNode;
  if (text === deleteKey) face = <BackspaceIcon size={22 * scale} colour={drawnColour} />;
  else if (fractionFace) face = <FractionBarFace size={numeral.fontSize} colour={drawnColour} />;
  else {
    const shown =
      text === clearKey
        ? t.keypadClear
        : text === '*'
          ? '×'
          : text === '/'
            ? '÷'
            : text === '^'
              ? 'xⁿ'
              : text;
    face = <span style={{ ...textStyleCss({ ...numeral, color: textColour }) }}>{shown}</span>;
  }

  const style: CSSProperties = {
    height: compact ? 0.8 * design.touchTarget : design.touchTarget,
    background: cssColour(fill),
    border: `1.4px solid ${cssColour(chrome ? chrome.tileBorder : palette.panelBorder)}`,
    borderRadius: radius,
    boxShadow: shadow,
    transform: `scale(${pressed ? 0.94 : 1})`,
    transition: transition('transform', 90, design.reducedMotion, pressEasing),
    cursor: enabled ? 'pointer' : 'default',
  };
  return (
    <KeyboardReach
      onTap={action}
      radius={radius}
      role="button"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      data-testid={`keypad-key:${text}`}
      data-pressed={pressed ? 'true' : undefined}
      className="vumora-keypad__key"
      style={style}
      {...handlers}
    >
      <span className="vumora-keypad__face" aria-hidden="true">
        {face}
      </span>
    </KeyboardReach>
  );
}

/** An outlined backspace arrow. */
function BackspaceIcon({ size, colour }: { size: number; colour: Argb }): ReactNode {
  const c = cssColour(colour);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" data-face="backspace">
      <path
        d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z"
        stroke={c}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <path d="M11.5 9l5 6M16.5 9l-5 6" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/** The fraction-bar key face: two empty boxes over and under a bar, a fraction still to fill in. */
function FractionBarFace({ size, colour }: { size: number; colour: Argb }): ReactNode {
  const c = cssColour(colour);
  const box: CSSProperties = {
    width: size * 0.95,
    height: size * 0.6,
    border: `2px solid ${c}`,
    borderRadius: 3,
    boxSizing: 'border-box',
  };
  return (
    <span className="vumora-keypad__fraction" data-face="fraction-bar" style={{ gap: size * 0.12 }}>
      <span style={box} />
      <span style={{ width: size * 1.35, height: 2.6, background: c }} />
      <span style={box} />
    </span>
  );
}

export { Key as _Key, FractionBarFace as _FractionBarFace };
