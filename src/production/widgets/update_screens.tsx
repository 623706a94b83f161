/*
 * Offers an app update in two forms: a banner that can be put off, and a full page that has no way
 * past it. Both hand the same kind of controller to `UpdateInstallPanel`, which shows the phase
 * and runs the install, so neither view starts a download itself. The banner also follows the
 * controller's busy flag, to withdraw LATER while an install is running. The page instead
 * registers a back button listener once when mounted, and the function it gets back releases it on
 * unmount. Version and release notes arrive as props, and a null leaves out the text that depends
 * on it.
 */
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { deviceBackButton } from '../../platform/back_button';
import { brandColors, stateColors } from '../theme';
import { UpdateInstallPanel, useInstallState } from './update_install_panel';
import type { InstallControl } from './update_install_panel_state';

/**
 * The banner's border is a 35% warning colour, so this ground shows through it and changing one
 * shifts the look of the other.
 */
const noticeGround = '#3A2A08';

export interface OptionalUpdateNoticeProps {
  /**
   * Null when the version is not known; the title then names no number.
   */
  latestVersion: string | null;
  /**
   * Null or empty draws no notes. Longer text is cut after two lines here, while the mandatory
   * page shows it in full.
   */
  releaseNotes: string | null;
  controller: InstallControl;
  /**
   * Passed straight to the panel: when false, its button opens the download page and the phase no
   * longer changes the label.
   */
  inAppSupported: boolean;
  /**
   * Called on LATER. The notice keeps no hidden state of its own, so it stays until the owner
   * stops rendering it.
   */
  onLater: () => void;
}

/** The banner above the app that offers an optional update. */
export function OptionalUpdateNotice({
  latestVersion,
  releaseNotes,
  controller,
  inAppSupported,
  onLater,
}: OptionalUpdateNoticeProps) {
  // Read through the hook and not from `controller.state`, so the banner redraws when the phase
  // changes and LATER comes and goes with it.
  const { busy } = useInstallState(controller);
  // Version 1.5.0 gives “QUINTREL 1.5.0 is available”.
  const title =
    latestVersion === null ? 'QUINTREL update available' : `QUINTREL ${latestVersion} is available`;
  // The top padding is at least 12px and grows with the device's safe area: an inset of 40px gives
  // 40px. `minWidth: 0` lets the text column shrink below its content's width, so long notes wrap
  // beside the icon. The two-line cut needs the `-webkit-box` display, the clamp and the hidden
  // overflow together.
  return (
    <Box
      component="section"
      aria-label="Update available"
      sx={{
        bgcolor: noticeGround,
        borderBottom: `1px solid ${alpha(stateColors.warning, 0.35)}`,
        px: 2,
        pt: 'max(12px, env(safe-area-inset-top))',
        pb: 1.5,
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <SystemUpdateIcon sx={{ color: stateColors.warning, mt: 0.25 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, lineHeight: 1.3 }}>
            {title}
          </Typography>
          {releaseNotes && (
            <Typography
              variant="body2"
              sx={{
                color: 'text.secondary',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                mt: 0.25,
              }}
            >
              {releaseNotes}
            </Typography>
          )}
          <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-end', mt: 1.25 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <UpdateInstallPanel
                controller={controller}
                inAppSupported={inAppSupported}
                label="UPDATE"
                buttonKey="optional-update-button"
                compact
              />
            </Box>
            {!busy && (
              <Button variant="text" onClick={onLater} sx={{ color: stateColors.warning }}>
                LATER
              </Button>
            )}
          </Stack>
        </Box>
      </Stack>
    </Box>
  );
}

/**
 * Has no callback for leaving: the owner decides when this page is shown and when it gives way to
 * the app.
 */
export interface MandatoryUpdateScreenProps {
  controller: InstallControl;
  inAppSupported: boolean;
  latestVersion: string | null;
  /**
   * Line breaks in the notes are kept, since the page draws them with `pre-line`.
   */
  releaseNotes: string | null;
}

/** The page that replaces the app while the installed build is no longer supported. */
export function MandatoryUpdateScreen({
  controller,
  inAppSupported,
  latestVersion,
  releaseNotes,
}: MandatoryUpdateScreenProps) {
  // While anyone listens to the back button Android leaves the page alone: this listener does nothing.
  useEffect(() => deviceBackButton().onBack(() => {}), []);
  // The outer box has a fixed full height and scrolls by itself, so long notes cannot push the
  // install button out of reach.
  return (
    <Box
      data-testid="mandatory-update-screen"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', bgcolor: brandColors.page }}
    >
      {/* Auto margins centre the content and still let it scroll from its top when it is taller. */}
      <Stack
        spacing={2.5}
        sx={{ m: 'auto', width: '100%', maxWidth: 420, px: 3, py: 5, textAlign: 'center' }}
      >
        <Box
          sx={{
            alignSelf: 'center',
            width: 104,
            height: 104,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(brandColors.accent, 0.14),
          }}
        >
          <SystemUpdateIcon sx={{ fontSize: 56, color: brandColors.accent }} />
        </Box>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          Update QUINTREL
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>
          A new version of QUINTREL is available. Please install the latest version to keep using the app.
          {latestVersion !== null && (
            <>
              <br />
              {`Latest version: ${latestVersion}`}
            </>
          )}
        </Typography>
        {releaseNotes && (
          <Typography
            variant="body2"
            sx={{
              whiteSpace: 'pre-line',
              textAlign: 'start',
              bgcolor: brandColors.card,
              border: `1px solid ${brandColors.border}`,
              borderRadius: 1,
              p: 2,
            }}
          >
            {releaseNotes}
          </Typography>
        )}
        <UpdateInstallPanel
          controller={controller}
          inAppSupported={inAppSupported}
          label="UPDATE NOW"
          buttonKey="update-now-button"
          compact={false}
        />
      </Stack>
    </Box>
  );
}
