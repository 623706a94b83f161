import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './screen_state';

/**
 * The screen state of a mounted view: created once, started when the view
 * mounts, disposed when it unmounts; the view re-renders on every `notify()`.
 *
 *   const state = useScreenState(() => new WalletScreenState(services));
 *
 * Each instance lives for exactly one mount. Under StrictMode React mounts,
 * unmounts and mounts again in development: the first instance is then
 * started and disposed, and a fresh one takes over for the real mount, just
 * as a remount would. React may also call `create` for renders it discards;
 * such an instance is never started, which is why constructors start nothing.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const createRef = useRef(create);
  const [state, setState] = useState(create);

  useEffect(() => {
    if (!state.mounted) {
      // Mounted again after a dispose (StrictMode, or a view shown again): continue with a new state.
      setState(() => createRef.current());
      return;
    }
    state.start();
    return () => state.dispose();
  }, [state]);

  useSyncExternalStore(state.subscribe, () => state.version);
  return state;
}
