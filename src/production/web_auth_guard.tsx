import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useDeferredValue } from 'react';
import { useScreenState } from '../toolkit/use_screen_state';
import { type SessionCheck, WebAuthGuardState } from './web_auth_guard_state';

export interface WebAuthGuardProps {
  /** The stored session's check, possibly already under way. */
  session: SessionCheck;
  /** Replaces the guarded page with sign-in when the check refuses. */
  onSignInRequired: () => void;
  children: ReactNode;
}

/** Shows `children` only once a stored session has been confirmed by the server. */
export function WebAuthGuard({ session, onSignInRequired, children }: WebAuthGuardProps) {
  const state = useScreenState(() => new WebAuthGuardState({ session, onSignInRequired }));
  // The guarded page is built in slices between frames rather than as one long task.
  const pageShown = useDeferredValue(state.authenticated === true);
  if (state.authenticated && pageShown) return children;
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      {state.authenticated === null && <CircularProgress aria-label="Checking sign-in" />}
    </Box>
  );
}
