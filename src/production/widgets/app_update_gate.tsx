// Wraps everything the app shows: nothing of the app appears before the first release check
// has answered, a mandatory update replaces it, an optional one shows a notice above it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useDeferredValue } from 'react';
import { deviceAppLifecycle } from '../../platform/app_lifecycle';
import type { AppUpdateService } from '../../services/app_update/app_update_service';
import { useScreenState } from '../../toolkit/use_screen_state';
import { brandColors } from '../theme';
import { AppUpdateGateState } from './app_update_gate_state';
import { MandatoryUpdateScreen, OptionalUpdateNotice } from './update_screens';

export interface AppUpdateGateProps {
  updateService: AppUpdateService;
  /** The page navigator. */
  children: ReactNode;
}

export function AppUpdateGate({ updateService, children }: AppUpdateGateProps) {
  const gate = useScreenState(
    () => new AppUpdateGateState({ service: updateService, lifecycle: deviceAppLifecycle() }),
  );
  const view = gate.view;
  // The first build of the app is the heaviest render of a run: as a deferred update React
  // builds it in slices between frames instead of one long task that blocks input.
  const appShown = useDeferredValue(view.kind !== 'loading');
  if (view.kind === 'loading' || (!appShown && view.kind !== 'mandatory')) return <UpdateLoadingView />;
  if (view.kind === 'mandatory') {
    return (
      <MandatoryUpdateScreen
        controller={view.controller}
        inAppSupported={view.controller.inAppInstallSupported}
        latestVersion={view.result.latestVersion}
        releaseNotes={view.result.releaseNotes}
      />
    );
  }
  // The children keep their place in the tree whether or not the notice shows, so the page
  // stack survives the notice coming and going.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {view.kind === 'optional' && (
        <OptionalUpdateNotice
          latestVersion={view.result.latestVersion}
          releaseNotes={view.result.releaseNotes}
          controller={view.controller}
          inAppSupported={view.controller.inAppInstallSupported}
          onLater={() => gate.dismiss()}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
    </Box>
  );
}

function UpdateLoadingView() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: brandColors.page }}>
      <CircularProgress size={28} aria-label="Checking for updates" />
    </Box>
  );
}
