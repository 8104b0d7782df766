// A renderer of the lab only: it reports a prefilled answer from its set-up
// (as matching and the step renderers do), again on each tap, and shows the
// item picture beside its answer area where the prompt asks for that.
import { useState, type ReactNode } from 'react';
import { jsonObject } from '../../core/api/json/json_value';
import {
  useInteractionRenderer,
  type InteractionRendererProps,
} from '../../features/learning/interactions/interaction_renderer';
import { QuestionPicture } from '../../features/learning/interactions/question_picture';
import { QuestionStem } from '../../features/learning/interactions/question_stem';

/** The interaction type that the lab draws with this renderer. */
export const labRendererType = 'LAB_RENDERER';

export function LabRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const { emit, enabled } = useInteractionRenderer(ctx);
  const prefilled = ctx.prompt.get('prefilled');
  const [taps, setTaps] = useState(() => {
    if (typeof prefilled === 'string')
      emit(
        jsonObject([
          ['kind', 'NUMBER'],
          ['text', prefilled],
        ]),
      );
    return 0;
  });
  return (
    <div className="vumora-interaction">
      {QuestionStem.fromContext(ctx)}
      <QuestionPicture ctx={ctx} sideBySide={ctx.prompt.get('sideBySide') === true} anyItemAsset>
        <button
          type="button"
          disabled={!enabled}
          onClick={() => {
            setTaps(taps + 1);
            emit(
              jsonObject([
                ['kind', 'NUMBER'],
                ['text', String(taps + 1)],
              ]),
            );
          }}
        >
          Tap to report
        </button>
      </QuestionPicture>
    </div>
  );
}
