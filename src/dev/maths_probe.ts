import { texTypesetterProvider } from '../core/state/platform_providers';
import { VumoraTex } from '../design/vumora_tex';
import type { TexMathStyle } from '../platform/tex_typesetter/tex_typesetter';
import type { ProbeContext } from './probes';

export type MathsProbe = {
  readonly isSafe: (tex: string) => boolean;
  /** The typesetter's cleaned markup for TeX that skipped the safety filter, or null for a refusal. */
  readonly typesetUnfiltered: (tex: string, mathStyle: TexMathStyle) => Promise<string | null>;
};

declare global {
  var __vumoraMaths: MathsProbe | undefined;
}

/** Puts the safety filter and the unfiltered typesetter on globalThis for the browser tests. */
export function install({ store }: ProbeContext): void {
  globalThis.__vumoraMaths = {
    isSafe: (tex) => VumoraTex.isSafe(tex),
    async typesetUnfiltered(tex, mathStyle) {
      const outcome = await store.get(texTypesetterProvider).typeset({ tex, mathStyle, options: null });
      return outcome.ok ? outcome.markup.__html : null;
    },
  };
}
