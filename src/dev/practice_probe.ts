// Demo builds only: a hook for browser tests that opens a practice session as
// another screen would (a topic, one skill, an origin, an exit), and reports
// what the practice route answered when it closed.
import { createElement } from 'react';
import { SessionView } from '../features/on_demand_screens';
import { pageRoute } from '../toolkit/navigator';
import { FocusedPracticePage, type FocusedPracticeRequest } from './focused_practice_page';
import type { ProbeContext } from './probes';

export interface PracticeProbe {
  /** Pushes a practice route; false when the navigator is not there yet. */
  open(params: {
    mode: string;
    topicId?: string;
    skillId?: string;
    exit: 'home' | 'origin' | 'parentOrigin';
    origin?: string;
  }): boolean;
  /** What the last practice route answered ("none" for no value), or null while it is open. */
  outcome(): string | null;
  /** Pushes the development page that starts focused practice for the request; false before the navigator. */
  openFocused(request: FocusedPracticeRequest): boolean;
}

declare global {
  var __vumoraPracticeProbe: PracticeProbe | undefined;
}

export function install(_context: ProbeContext): void {
  let outcome: string | null = null;
  globalThis.__vumoraPracticeProbe = {
    open(params) {
      const nav = globalThis.__vumoraNavigator;
      if (!nav) return false;
      outcome = null;
      void nav
        .push(pageRoute(() => createElement(SessionView, params), { name: 'session' }))
        .then((value) => (outcome = typeof value === 'string' ? value : 'none'));
      return true;
    },
    outcome: () => outcome,
    openFocused(request) {
      const nav = globalThis.__vumoraNavigator;
      if (!nav) return false;
      void nav.push(pageRoute(() => createElement(FocusedPracticePage, { request }), { name: 'focused-practice-dev' }));
      return true;
    },
  };
}
