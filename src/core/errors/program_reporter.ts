import { appLocaleProvider } from '../i18n/locale';
import type { Container } from '../state/container';
import { clockProvider, deviceLocalesProvider } from '../state/platform_providers';
import { apiProvider, tokenStoreProvider } from '../state/providers';
import { sessionProvider, sessionStarted } from '../state/session';
import { ErrorReporter } from './error_reporter';

/**
 * The program's reporter over its one container, which it reads only when a
 * report is made; `route` names the screen on top (the root navigator's observer).
 */
export function _reporterFor(
  container: Container,
  route: () => string | null,
  userAgent: () => string | null = () => globalThis.navigator?.userAgent ?? null,
): ErrorReporter {
  const store = container.store;
  return new ErrorReporter({
    send: async (report, { asLearner }) => {
      await store.get(apiProvider).reportClientError(report.toJson(), asLearner);
    },
    route,
    // The app's locale depends on the session; before the session exists the device's locale stands in.
    locale: () =>
      (sessionStarted(container) ? store.get(appLocaleProvider) : null) ??
      store.get(deviceLocalesProvider).preferred()[0] ??
      null,
    asLearner: () => store.get(tokenStoreProvider).learnerId !== null,
    // The stage only once the session exists: reading it earlier would start it.
    context: () =>
      sessionStarted(container) ? new Map([['stage', store.get(sessionProvider).stage]]) : new Map(),
    now: () => store.get(clockProvider).now(),
    userAgent,
  });
}
