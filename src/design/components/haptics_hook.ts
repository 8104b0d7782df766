import { useAtomValue } from 'jotai';
import { hapticsProvider } from '../../core/state/platform_providers';
import type { Haptics } from '../../platform/haptics/haptics';

/** The device haptics of the provider container. */
export function useHaptics(): Haptics {
  return useAtomValue(hapticsProvider);
}
