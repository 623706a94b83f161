import RefreshRounded from '@mui/icons-material/RefreshRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

/** A title bar's refresh icon with its tooltip. */
export function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Tooltip title="Refresh">
      <IconButton aria-label="Refresh" onClick={onRefresh}>
        <RefreshRounded />
      </IconButton>
    </Tooltip>
  );
}
