import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { systemUiProvider } from '../../core/state/platform_providers';
import type { MediaSettings } from '../../platform/system_ui/system_ui';

/** The platform's media settings, kept up to date; null where the platform reports none. */
export function useMediaSettings(): MediaSettings | null {
  const systemUi = useAtomValue(systemUiProvider);
  return useSyncExternalStore(
    (listener) => systemUi.subscribe(listener),
    () => systemUi.mediaSettings(),
  );
}

/** Device pixels per CSS pixel, kept up to date (a window moved to another screen changes it). */
export function usePixelRatio(): number {
  const systemUi = useAtomValue(systemUiProvider);
  return useSyncExternalStore(
    (listener) => systemUi.subscribe(listener),
    () => systemUi.pixelRatio(),
  );
}
