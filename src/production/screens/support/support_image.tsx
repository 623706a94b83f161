// Screenshots drawn from downloaded bytes, and the dialog that shows one large.
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorController } from '../../../toolkit/navigator_controller';

/** A local address for `bytes`, released when the component goes or the bytes change. */
export function useObjectUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return url;
}

export function showScreenshot(navigator: NavigatorController, bytes: Uint8Array): Promise<unknown> {
  return showDialog(navigator, (close) => <ScreenshotViewer bytes={bytes} onClose={() => close()} />, {
    fullWidth: true,
    maxWidth: 'md',
    slotProps: { paper: { 'aria-label': 'Screenshot' } },
  });
}

function ScreenshotViewer({ bytes, onClose }: { bytes: Uint8Array; onClose: () => void }) {
  const url = useObjectUrl(bytes);
  return (
    <Box sx={{ position: 'relative', p: 1, display: 'grid', placeItems: 'center', minHeight: 200 }}>
      {url && (
        <Box
          component="img"
          src={url}
          alt="Screenshot"
          sx={{ width: '100%', maxHeight: '80vh', objectFit: 'contain', borderRadius: '10px' }}
        />
      )}
      <IconButton
        aria-label="Close"
        onClick={onClose}
        sx={{ position: 'absolute', top: 8, right: 8, bgcolor: 'rgba(0, 0, 0, 0.6)' }}
      >
        <CloseRounded />
      </IconButton>
    </Box>
  );
}
