import RefreshRounded from '@mui/icons-material/RefreshRounded';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

type RefreshIconButtonProps = { onRefresh: () => void } & Omit<IconButtonProps, 'onClick' | 'children'>;

/** A title bar's bare refresh icon; other props (a tooltip's handlers, `disabled`) reach the button. */
export function RefreshIconButton({ onRefresh, ...button }: RefreshIconButtonProps) {
  return (
    <IconButton aria-label="Refresh" onClick={onRefresh} {...button}>
      <RefreshRounded />
    </IconButton>
  );
}

/** A title bar's refresh icon with its tooltip; the span lets the tooltip follow a disabled button. */
export function RefreshButton({
  onRefresh,
  disabled = false,
}: {
  onRefresh: () => void;
  disabled?: boolean;
}) {
  return (
    <Tooltip title="Refresh">
      <span>
        <RefreshIconButton onRefresh={onRefresh} disabled={disabled} />
      </span>
    </Tooltip>
  );
}
