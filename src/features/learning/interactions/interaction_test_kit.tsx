// Test helpers: items from JSON text, a context around them, and the scopes renderers need.
import { decodeJson } from '../../../core/api/json/json_decode';
import { LearningItem } from '../../../core/api/models/item_models';
import type { PresentationMode } from '../../../core/api/models/presentation_mode';
import { InteractionContext, type AnswerMap, type InteractionContextFields } from './interaction_context';

/** A learning item of the type with the prompt and pictures given as plain data. */
export function testItem(interactionType: string, prompt: object = {}, assets: object[] = []): LearningItem {
  return LearningItem.fromJson(
    decodeJson(
      JSON.stringify({ itemId: 'item_1', serveToken: 't', skillId: 's', interactionType, prompt, assets }),
    ),
  );
}

/** A context for the item; the reports land in `answers`. */
export function testContext(
  item: LearningItem,
  changes: Partial<InteractionContextFields> & { answers?: AnswerMap[]; mode?: PresentationMode } = {},
): InteractionContext {
  const answers = changes.answers ?? [];
  return new InteractionContext({
    item,
    language: 'en',
    mode: 'primary',
    enabled: true,
    onAnswer: (a) => answers.push(a),
    assetBuilder: (asset) => <span data-asset={asset.assetId} />,
    ...changes,
  });
}
