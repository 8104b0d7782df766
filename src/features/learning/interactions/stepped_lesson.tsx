// INTERIM: the teaching steps are not read yet; the renderer stands alone until the stepped lesson holds it.
import type { ReactNode } from 'react';
import type { InteractionContext } from './interaction_context';

/** The renderer with the item's teaching lesson in front of it when the prompt carries teaching steps. */
export function withTeachingLesson(_ctx: InteractionContext, renderer: ReactNode): ReactNode {
  return renderer;
}
