/*
 * Shows how far an app update has come and offers the button for its next step. Each render joins
 * two sources: the controller's install state, read through a subscription, and a panel state
 * object that carries out the button presses and holds the page error and the opening flag. Helper
 * functions turn the install state into the status line, the main button's text and the choice to
 * offer the download page. The body is keyed by controller, so both sources change together when
 * the controller does.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { deviceAppLifecycle } from '../../platform/app_lifecycle';
import type { UpdateInstallState } from '../../services/app_update/apk_install_controller';
import { useScreenState } from '../../toolkit/use_screen_state';
import { brandColors, stateColors } from '../theme';
import {
  type InstallControl,
  installStatus,
  offersDownloadPage,
  primaryLabel,
  UpdateInstallPanelState,
} from './update_install_panel_state';

export interface UpdateInstallPanelProps {
  controller: InstallControl;
  /** False: the main button opens the download page instead of installing. */
  inAppSupported: boolean;
  /** The main button's text while nothing has started. */
  label: string;
  /** The main button's test id. */
  buttonKey: string;
  /** Text aligned to the start (in a banner) rather than centred. */
  compact: boolean;
}

/** The controller's current state; the caller re-renders at every change. */
export function useInstallState(controller: InstallControl): UpdateInstallState {
  // listen is handed over without its object, so it must work without `this`. React compares
  // snapshots by identity, so controller.state must stay the same object until something changes;
  // a fresh object at each read would make it render without end.
  return useSyncExternalStore(controller.listen, () => controller.state);
}

/** The install controller's progress with the button for its next step. */
export function UpdateInstallPanel(props: UpdateInstallPanelProps) {
  // Another controller (another release) starts the panel over, page error included.
  return <InstallPanelBody key={controllerKey(props.controller)} {...props} />;
}

function InstallPanelBody({
  controller,
  inAppSupported,
  label,
  buttonKey,
  compact,
}: UpdateInstallPanelProps) {
  // The state object receives its controller when it is built, so it is the key set in
  // UpdateInstallPanel that gives another controller a new one.
  const panel = useScreenState(
    () => new UpdateInstallPanelState({ controller, inAppSupported, lifecycle: deviceAppLifecycle() }),
  );
  const install = useInstallState(controller);
  const status = installStatus(install);
  // Without in-app installation the main button only opens the download page, so a busy controller
  // must not lock it. An opening page still does.
  const busy = inAppSupported && install.busy;
  // Progress is a fraction or null: 0.426 shows as 43, and null gives the moving bar without a
  // value.
  return (
    <Stack spacing={1.25} sx={{ textAlign: compact ? 'start' : 'center', minWidth: 0 }}>
      {status && (
        <Typography
          variant="body2"
          data-testid={status.failed ? 'mandatory-update-error' : 'update-status'}
          role={status.failed ? 'alert' : 'status'}
          sx={{ color: status.failed ? stateColors.live : 'text.secondary' }}
        >
          {status.text}
        </Typography>
      )}
      {install.phase === 'downloading' && (
        <LinearProgress
          data-testid="update-progress"
          aria-label="Download progress"
          variant={install.progress === null ? 'indeterminate' : 'determinate'}
          value={Math.round((install.progress ?? 0) * 100)}
        />
      )}
      {panel.pageError && (
        <Typography variant="body2" data-testid="update-page-error" sx={{ color: brandColors.fieldError }}>
          {panel.pageError}
        </Typography>
      )}
      <Button
        variant="contained"
        data-testid={buttonKey}
        disabled={busy || panel.opening}
        startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        onClick={() => void panel.primary()}
        sx={{ alignSelf: compact ? 'flex-start' : 'stretch' }}
      >
        {primaryLabel(install, inAppSupported, label)}
      </Button>
      {offersDownloadPage(install, inAppSupported) && (
        <Button
          variant="text"
          data-testid="update-fallback-button"
          disabled={panel.opening}
          onClick={() => void panel.fallback()}
          sx={{ alignSelf: compact ? 'flex-start' : 'center' }}
        >
          OPEN DOWNLOAD PAGE
        </Button>
      )}
    </Stack>
  );
}

/**
 * A React key is turned into a string, which would make plain controller objects look alike, so
 * each gets a number. The weak map doesn't keep a discarded controller in memory.
 */
const controllerKeys = new WeakMap<InstallControl, number>();
/**
 * Only ever counts up, so no two controllers share a key.
 */
let lastControllerKey = 0;

/**
 * The same controller must get the same number at every render, or the panel would remount and
 * lose its state. The first controller seen gets 1, a second gets 2, and the first still gets 1
 * when it returns.
 */
function controllerKey(controller: InstallControl): number {
  let key = controllerKeys.get(controller);
  if (key === undefined) {
    lastControllerKey += 1;
    key = lastControllerKey;
    controllerKeys.set(controller, key);
  }
  return key;
}
