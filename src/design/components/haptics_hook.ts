import { usePlainAtomValue } from '../../core/state/plain_atom_value';
import { hapticsProvider } from '../../core/state/platform_providers';
import type { Haptics } from '../../platform/haptics/haptics';

/** The device haptics of the provider container. */
export function useHaptics(): Haptics {
  return usePlainAtomValue(hapticsProvider);
}
