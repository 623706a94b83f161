import { useCallback, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../core/events/value_notifier';

/**
 * The notifier's current value; the component re-renders when a different value is set.
 *
 *   const user = useValueNotifier(services.auth.currentUser);
 */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.listen(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}
