import { useState, type ReactNode } from 'react';
import { jsonObject } from '../../../core/api/json/json_value';
import { cssColour, type Argb } from '../../../design/colour';
import { readableOn } from '../../../design/palette';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { AnswerField } from './answer_field';
import { VumoraKeypad, editTyped } from './answer_keypad';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { QuestionStem } from './question_stem';

const noticeFill: Argb = 0xfffbf0dd;
// The notice's amber reads at only 3:1 on its fill; darkened until small text reads.
const noticeInk: Argb = readableOn(0xffb4741e, noticeFill);
/** How many characters the free answer holds. */
export const unsupportedLimit = 24;

/**
 * The renderer of every interaction type the registry does not know (and of
 * prompts a renderer cannot read): the stem, a notice that a newer app is
 * needed, and a free answer typed on the full keypad, reported as typed.
 */
export function UnsupportedInteraction({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const [text, setText] = useState('');
  const onKey = (key: string) => {
    const next = editTyped(text, key, unsupportedLimit);
    setText(next);
    // The server judges this answer as typed, spaces and all.
    state.emit(next === '' ? null : jsonObject({ kind: 'TEXT', text: next }));
  };
  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="UnsupportedInteraction">
      {QuestionStem.fromContext(state.ctx)}
      <div style={{ height: design.gap(16) }} />
      <div style={{ padding: design.gap(12), background: cssColour(noticeFill), borderRadius: 16 }}>
        <p
          className="vumora-interaction__notice"
          style={textStyleCss(copyStyle(VumoraText.caption(state.mode), { color: noticeInk }))}
        >
          {addressed.interactionUnsupported}
        </p>
      </div>
      <div style={{ height: design.gap(16) }} />
      <AnswerField text={text} placeholder={addressed.interactionYourAnswer} />
      <div style={{ height: design.gap(16) }} />
      {VumoraKeypad.ofKind(state.enabled, 'full', onKey)}
    </div>
  );
}
