import type { ReactNode } from 'react';
import { cssColour, type Argb } from '../../../design/colour';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { transition } from '../../../design/components/press_feedback';
import { textStyleCss, type TextStyle } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';

export interface TypedFieldProps {
  /** The field's class, and those of its label and value parts. */
  readonly classes: { readonly field: string; readonly label: string; readonly value?: string };
  /** Marks the field chosen for typing, as `name="true"` or `"false"`. */
  readonly chosenAttribute: `data-${string}`;
  readonly label: string;
  /** What was typed; "" for nothing yet. */
  readonly value: string;
  /** The value as the field shows and speaks it once something is typed. */
  readonly shown: string;
  /** What the value part shows before anything is typed. */
  readonly shownEmpty: string;
  /** The value part's style; the empty value's is the caller's too. */
  readonly valueStyle: TextStyle;
  /** The field's own ink, when it sets one. */
  readonly colour?: Argb;
  readonly chosen: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** One typed number of a question: label and value, tapped to type into it; spoken as one node. */
export function TypedField({
  classes,
  chosenAttribute,
  label,
  value,
  shown,
  shownEmpty,
  valueStyle,
  colour,
  chosen,
  enabled,
  onTap,
}: TypedFieldProps): ReactNode {
  const design = useVumoraDesign();
  const t = useAppText();
  const palette = design.palette;
  return (
    <KeyboardReach
      onTap={enabled ? onTap : undefined}
      radius={design.cardRadius.radius}
      role="button"
      aria-pressed={chosen}
      aria-disabled={enabled ? undefined : true}
      aria-label={`${label}, ${value === '' ? t.interactionAnswerEmpty : shown}`}
      className={classes.field}
      {...{ [chosenAttribute]: chosen ? 'true' : 'false' }}
      onClick={enabled ? onTap : undefined}
      style={{
        minWidth: design.touchTarget,
        minHeight: design.touchTarget,
        padding: '8px 16px',
        borderRadius: design.cardRadius.radius,
        ...(colour === undefined ? {} : { color: cssColour(colour) }),
        background: cssColour(chosen ? palette.primarySoft : palette.panel),
        border: chosen ? `2.4px solid ${cssColour(palette.primary)}` : `1.4px solid ${cssColour(0xffd3cbbc)}`,
        transition: transition('background-color', 180, design.reducedMotion),
      }}
    >
      <span aria-hidden="true" className={classes.label} style={textStyleCss(VumoraText.body(design.mode))}>
        {label}
      </span>
      <span style={{ width: 12, flex: 'none' }} />
      <span aria-hidden="true" className={classes.value} style={textStyleCss(valueStyle)}>
        {value === '' ? shownEmpty : shown}
      </span>
    </KeyboardReach>
  );
}
