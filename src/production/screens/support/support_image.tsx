// Screenshots drawn from downloaded bytes, and the dialog that shows one large.
import CloseRounded from '@mui/icons-material/CloseRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import ZoomOutRounded from '@mui/icons-material/ZoomOutRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorController } from '../../../toolkit/navigator_controller';

/** A local address for `bytes`, released when the component goes or the bytes change. */
export function useObjectUrl(bytes: Uint8Array): string | null {
  // Stays null until the effect has run after the first render, so callers must cope with having
  // no address yet.
  const [url, setUrl] = useState<string | null>(null);
  // The effect compares `bytes` by reference: a new array with equal content still builds a new
  // address.
  useEffect(() => {
    // The Blob is given no type, so the browser works out the image format from the bytes
    // themselves.
    const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setUrl(address);
    // Runs before the effect repeats for other bytes and on unmount. Without it each Blob would
    // stay in memory as long as the page lives.
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return url;
}

/**
 * Shared by `steppedZoom` and the viewer's buttons, so a button is disabled exactly when its step
 * could no longer change anything.
 */
export const zoomLimits = { min: 0.5, max: 4 } as const;
const zoomStep = 1.5;

/** The zoom one step in or out from `zoom`, kept within the limits. */
export function steppedZoom(zoom: number, direction: 1 | -1): number {
  // From 3 a step in gives 4.5, cut to 4; from 0.6 a step out gives 0.4, raised to 0.5. After a
  // cut, stepping back does not return to the old value: 4 / 1.5 is about 2.67, not 3.
  const next = direction === 1 ? zoom * zoomStep : zoom / zoomStep;
  return Math.min(zoomLimits.max, Math.max(zoomLimits.min, next));
}

/**
 * Without `zoomable` the viewer has only its close button, which is how the conversation's
 * thumbnails open it.
 */
export function showScreenshot(
  navigator: NavigatorController,
  bytes: Uint8Array,
  { zoomable = false } = {},
): Promise<unknown> {
  return showDialog(
    navigator,
    (close) => <ScreenshotViewer bytes={bytes} zoomable={zoomable} onClose={() => close()} />,
    {
      fullWidth: true,
      maxWidth: 'md',
      slotProps: { paper: { 'aria-label': 'Screenshot' } },
    },
  );
}

const overlayButton = { bgcolor: 'rgba(0, 0, 0, 0.6)' } as const;

/**
 * The image grows by a CSS transform from its top left corner, so the overflow lies to the right
 * and below, where the box can scroll to it.
 */
function ScreenshotViewer({
  bytes,
  zoomable,
  onClose,
}: {
  bytes: Uint8Array;
  zoomable: boolean;
  onClose: () => void;
}) {
  const url = useObjectUrl(bytes);
  // Lives in the viewer, so a newly opened dialog starts at 1. The buttons step from the current
  // value, so quick clicks add up.
  const [zoom, setZoom] = useState(1);
  return (
    <Box sx={{ position: 'relative', p: 1, display: 'grid', placeItems: 'center', minHeight: 200 }}>
      <Box
        // A zoomed image scrolls: keyboard users reach it too.
        {...(zoomable && { tabIndex: 0, role: 'region', 'aria-label': 'Zoomed screenshot' })}
        sx={{ width: '100%', maxHeight: '80vh', overflow: zoomable ? 'auto' : 'hidden' }}
      >
        {url && (
          <Box
            component="img"
            src={url}
            alt="Screenshot"
            sx={{
              display: 'block',
              width: '100%',
              maxHeight: '80vh',
              objectFit: 'contain',
              borderRadius: '10px',
              transform: `scale(${zoom})`,
              transformOrigin: 'top left',
            }}
          />
        )}
      </Box>
      {zoomable && (
        <Box sx={{ position: 'absolute', bottom: 8, right: 8, display: 'flex', gap: 1 }}>
          <IconButton
            aria-label="Zoom out"
            disabled={zoom <= zoomLimits.min}
            onClick={() => setZoom((current) => steppedZoom(current, -1))}
            sx={overlayButton}
          >
            <ZoomOutRounded />
          </IconButton>
          <IconButton
            aria-label="Zoom in"
            disabled={zoom >= zoomLimits.max}
            onClick={() => setZoom((current) => steppedZoom(current, 1))}
            sx={overlayButton}
          >
            <ZoomInRounded />
          </IconButton>
        </Box>
      )}
      <IconButton
        aria-label="Close"
        onClick={onClose}
        sx={{ position: 'absolute', top: 8, right: 8, ...overlayButton }}
      >
        <CloseRounded />
      </IconButton>
    </Box>
  );
}
