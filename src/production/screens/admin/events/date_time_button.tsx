/*
 * Shows a caption over a time next to a calendar icon, as one wide button. It holds no state: the
 * parent passes the text in and opens the picker on a click.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { brandColors } from '../../../theme';
import { adminColors } from '../admin_style';

/** A label above a time; the whole button opens its picker. */
export function DateTimeButton({
  label,
  value,
  onClick,
  disabled = false,
}: {
  label: string;
  /**
   * Shown exactly as given, with runs of spaces kept and no wrapping, so the caller does all the
   * formatting and supplies the text for an unset time.
   */
  value: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${brandColors.border}`,
        textAlign: 'left',
      }}
    >
      <CalendarMonthRounded sx={{ color: brandColors.accent }} />
      <Box>
        <Typography sx={{ fontSize: 12, color: adminColors.dim }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700, whiteSpace: 'pre' }}>{value}</Typography>
      </Box>
    </ButtonBase>
  );
}
