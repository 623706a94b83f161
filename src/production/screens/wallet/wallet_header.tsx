/*
 * Draws the wallet page's top row: an optional back button, the title with its subtitle, and a
 * refresh button. It holds no state; a press goes straight to the callback passed in, so
 * navigating and loading stay with the caller.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { walletColors } from './wallet_style';

/**
 * Leaving out onBack drops the back button altogether, rather than disabling it.
 */
export function WalletHeader({ onBack, onRefresh }: { onBack?: () => void; onRefresh: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1.5 }}>
      {onBack && (
        <IconButton aria-label="Back" onClick={onBack} edge="start">
          <ArrowBackRounded />
        </IconButton>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, letterSpacing: 1.4 }}>
          WALLET
        </Typography>
        <Typography sx={{ fontSize: 13, color: walletColors.muted }}>
          Your account balance & activity
        </Typography>
      </Box>
      <IconButton aria-label="Refresh wallet" onClick={onRefresh}>
        <RefreshRounded />
      </IconButton>
    </Box>
  );
}
