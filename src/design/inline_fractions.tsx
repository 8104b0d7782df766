import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The two prompt flags that decide how question prose shows its maths. */
export interface PromptMathsFlags {
  /** Plain fractions and mixed numbers become TeX fractions. */
  readonly inlineFractions: boolean;
  /** Plain arithmetic becomes inline TeX, punctuation is glued to formulas, formulas shrink to fit. */
  readonly inlineMaths: boolean;
}

const off: PromptMathsFlags = Object.freeze({ inlineFractions: false, inlineMaths: false });

const FlagsContext = createContext<PromptMathsFlags>(off);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A prompt flag counts only when it is JSON true: "true", 1 and anything else mean off. */
function flagOf(prompt: unknown, key: string): boolean {
  return isObject(prompt) && Object.hasOwn(prompt, key) && prompt[key] === true;
}

export interface InlineFractionsProps extends PromptMathsFlags {
  readonly children?: ReactNode;
}

/** Hands a learning item's prompt flags down to the prose views below it. */
export function InlineFractions({ inlineFractions, inlineMaths, children }: InlineFractionsProps): ReactNode {
  // One value per pair of flags, so the views below re-render only when a flag changes.
  const value = useMemo(() => ({ inlineFractions, inlineMaths }), [inlineFractions, inlineMaths]);
  return <FlagsContext.Provider value={value}>{children}</FlagsContext.Provider>;
}

/** The flags of an item's "prompt" object. */
InlineFractions.flagsOf = (prompt: unknown): PromptMathsFlags => ({
  inlineFractions: flagOf(prompt, 'inlineFractions'),
  inlineMaths: flagOf(prompt, 'inlineMaths'),
});

/** `child` inside the scope of the flags of an item's "prompt" object. */
InlineFractions.forPrompt = (child: ReactNode, prompt: unknown): ReactNode => (
  <InlineFractions {...InlineFractions.flagsOf(prompt)}>{child}</InlineFractions>
);

/** The nearest scope's "inlineFractions" flag; false without a scope. */
export function useInlineFractions(): boolean {
  return useContext(FlagsContext).inlineFractions;
}

/** The nearest scope's "inlineMaths" flag; false without a scope. */
export function useInlineMaths(): boolean {
  return useContext(FlagsContext).inlineMaths;
}
