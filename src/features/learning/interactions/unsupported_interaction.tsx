// INTERIM: the answer field and the full answer keypad (and so the "TEXT" answer) come with the keypad; until then the stem and the notice only.
import type { ReactNode } from 'react';
import { cssColour, type Argb } from '../../../design/colour';
import { readableOn } from '../../../design/palette';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { QuestionStem } from './question_stem';

const noticeFill: Argb = 0xfffbf0dd;
// The notice's amber reads at only 3:1 on its fill; darkened until small text reads.
const noticeInk: Argb = readableOn(0xffb4741e, noticeFill);

/** The renderer of every interaction type the registry does not know: the stem and a notice that a newer app is needed. */
export function UnsupportedInteraction({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  return (
    <div className="vumora-interaction" data-renderer="UnsupportedInteraction">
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
    </div>
  );
}
