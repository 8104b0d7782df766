// Demo builds only: a hook for browser tests of the client error reports. It
// raises an uncaught error, an unhandled rejection or a render error, as a
// crash of the app would.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { toolkitErrorHooks } from '../core/errors/error_capture';
import type { ProbeContext } from './probes';

export interface ErrorProbe {
  /** Throws from a timer, outside any handler of the app. */
  throwUncaught(message: string): void;
  /** Rejects a promise that nobody awaits. */
  rejectUnhandled(message: string): void;
  /** Renders a view that throws, under the app's React error callbacks. */
  breakRender(message: string): void;
}

declare global {
  var __vumoraErrorProbe: ErrorProbe | undefined;
}

export function install({ reporter }: ProbeContext): void {
  globalThis.__vumoraErrorProbe = {
    throwUncaught(message) {
      setTimeout(() => {
        throw new Error(message);
      });
    },
    rejectUnhandled(message) {
      void Promise.reject(new Error(message));
    },
    breakRender(message) {
      if (!reporter) return;
      const host = document.createElement('div');
      host.hidden = true;
      document.body.append(host);
      const Broken = (): never => {
        throw new Error(message);
      };
      createRoot(host, toolkitErrorHooks(reporter)).render(createElement(Broken));
    },
  };
}
