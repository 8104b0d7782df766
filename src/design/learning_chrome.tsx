// INTERIM: only the scope and the token values the component kit reads (the chrome primary, the gradient end of primary actions, the corner radius); the tokens' derivation from a world comes with the learning-screen chrome.
import { createContext, useContext, type ReactNode } from 'react';
import type { Argb } from './colour';

/** The purpose of the work a learning screen shows. */
export type LearningRole = 'practice' | 'assessment' | 'placement' | 'diagnostic' | 'unknown';

/** The chrome values the views below a learning screen read. */
export interface LearningChromeValues {
  readonly worldId: string;
  /** The pack's primary, readable on white. */
  readonly primary: Argb;
  /** The end colour of the gradient of primary actions. */
  readonly actionEnd: Argb;
  /** The frame's corner radius. */
  readonly radius: number;
}

interface ChromeScope {
  readonly tokens: LearningChromeValues;
  readonly role: LearningRole;
}

const ChromeContext = createContext<ChromeScope | null>(null);

/** Hands the chrome tokens and the screen's role to the views below. */
export function LearningChromeScope({
  tokens,
  role,
  children,
}: ChromeScope & { children?: ReactNode }): ReactNode {
  return <ChromeContext.Provider value={{ tokens, role }}>{children}</ChromeContext.Provider>;
}

const chromeRoles: ReadonlySet<LearningRole> = new Set(['practice', 'placement', 'diagnostic']);

/** The tokens of the nearest chrome scope whose role wears chrome; null otherwise. */
export function useLearningChrome(): LearningChromeValues | null {
  const scope = useContext(ChromeContext);
  return scope !== null && chromeRoles.has(scope.role) ? scope.tokens : null;
}
