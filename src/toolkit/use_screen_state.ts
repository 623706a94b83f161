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
  return useScreenStateView(useOwnedScreenState(create));
}

/**
 * Like `useScreenState`, but the calling component does not re-render on `notify()`: for an
 * owner that hands the state to views drawn elsewhere (see `useScreenStateView`).
 */
export function useOwnedScreenState<S extends ScreenState>(create: () => S): S {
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
  return state;
}

/**
 * A view of a state that someone else owns (starts and disposes): it only re-renders on
 * every `notify()`. The home shell owns its tabs' states this way, so a tab's loads and
 * polls run from the shell's creation whether or not the tab's view has been drawn yet.
 *
 *   const walletState = useOwnedScreenState(() => walletScreenState(...)); // in the owner
 *   useScreenStateView(walletState); // in the view
 */
export function useScreenStateView<S extends ScreenState>(state: S): S {
  useSyncExternalStore(state.subscribe, () => state.version);
  return state;
}
