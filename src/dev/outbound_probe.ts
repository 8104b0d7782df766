// Demo and development builds only: with "?outbound=fake" in the page's URL,
// in-memory fakes stand in for the clipboard and the URL opener, so browser
// tests read what was copied and opened without permissions or new tabs.
import { clipboardProvider, urlOpenerProvider } from '../core/state/outbound_providers';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeUrlOpener } from '../platform/url_opener/fake';
import type { ProbeContext } from './probes';

export interface OutboundProbe {
  /** Whether the fakes are in use on this page. */
  readonly active: boolean;
  /** The texts copied, in order. */
  copied(): string[];
  /** The addresses asked to be opened, in order. */
  opened(): string[];
  /** What the fake clipboard answers from now on (true: copied). */
  answerCopy(answer: boolean): void;
  /** What the fake URL opener answers from now on (true: opened). */
  answerOpen(answer: boolean): void;
}

declare global {
  var __vumoraOutboundProbe: OutboundProbe | undefined;
}

export const early = true;

export function install({ store }: ProbeContext): void {
  const active = new URLSearchParams(globalThis.location?.search ?? '').get('outbound') === 'fake';
  const clipboard = new FakeClipboard();
  const opener = new FakeUrlOpener();
  if (active) {
    store.set(clipboardProvider.override, clipboard);
    store.set(urlOpenerProvider.override, opener);
  }
  globalThis.__vumoraOutboundProbe = {
    active,
    copied: () => [...clipboard.copied],
    opened: () => [...opener.opened],
    answerCopy: (answer) => {
      clipboard.answer = answer;
    },
    answerOpen: (answer) => {
      opener.answer = answer;
    },
  };
}
