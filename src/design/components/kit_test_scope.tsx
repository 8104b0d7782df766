// Test helpers of the component kit: a design scope, texts and fake haptics
// around a view, and a resize observer that reports chosen sizes.
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { hapticsProvider } from '../../core/state/platform_providers';
import { AppTextScope } from '../../l10n/app_text_scope';
import { FakeHaptics } from '../../platform/haptics/fake';
import { VumoraTextScaler } from '../text_scaler';
import { VumoraDesign, type VumoraDesignProps } from '../vumora_design';

export interface KitScope {
  readonly haptics: FakeHaptics;
  /** The store around the view, for overriding more services. */
  readonly store: ReturnType<typeof createStore>;
  /** Wraps a view in the scopes the kit needs. */
  readonly wrap: (view: ReactNode) => ReactNode;
}

export function kitScope(
  design: Partial<Omit<VumoraDesignProps, 'children'>> = {},
  options: { textScale?: number; locale?: string } = {},
): KitScope {
  const haptics = new FakeHaptics();
  const store = createStore();
  store.set(hapticsProvider.override, haptics);
  const wrap = (view: ReactNode) => (
    <Provider store={store}>
      <AppTextScope locale={options.locale ?? 'en'}>
        <VumoraTextScaler scale={options.textScale ?? 1}>
          <VumoraDesign mode="primary" {...design}>
            {view}
          </VumoraDesign>
        </VumoraTextScaler>
      </AppTextScope>
    </Provider>
  );
  return { haptics, store, wrap };
}

/**
 * Installs a resize observer that reports `size()` for every observed
 * element (jsdom lays nothing out); returns the function that removes it.
 */
export function fakeResizeObserver(size: (el: Element) => { width: number; height: number }): () => void {
  const original = globalThis.ResizeObserver;
  class Observer {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(el: Element) {
      const { width, height } = size(el);
      const entry = { target: el, contentRect: { width, height } } as unknown as ResizeObserverEntry;
      this.callback([entry], this as unknown as ResizeObserver);
    }
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver = Observer as unknown as typeof ResizeObserver;
  return () => {
    globalThis.ResizeObserver = original;
  };
}
