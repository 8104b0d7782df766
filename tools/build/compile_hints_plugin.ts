import type { Plugin } from 'vite';

/**
 * V8 reads this comment only at the very start of a script: it compiles every
 * function of the script with the script, instead of pre-parsing them all and
 * parsing each again when it is first called. Nearly all of the first chunk runs
 * before the first screen is usable, so at start that second parse is pure
 * cost (≈ 60 ms of a mid-range phone's start); elsewhere the comment is inert.
 */
export const compileAllHint = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the start of the entry chunk, after every other plugin has written it. */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'vumora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own last touch to the chunk (its preload list goes in at the start).
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry && !file.code.startsWith(compileAllHint))
            file.code = compileAllHint + file.code;
        }
      },
    },
  };
}
