// The hub's pieces above the finance review: the header card, titled sections, counters
// and the navigation cards.
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/json/value_forms';
import { type Counter, counterValue } from './admin_counters';
import type { StatusTone } from './admin_screen_state';
import { adminCaption, adminCard, adminColors } from './admin_style';

/**
 * Typed as a full Record, so adding a tone to StatusTone fails to compile until it has a colour
 * here.
 */
const toneColors: Record<StatusTone, string> = {
  dim: adminColors.dim,
  warning: adminColors.amber,
  error: adminColors.red,
};

/**
 * Only the error tone gets the alert role, which makes screen readers announce it at once; the dim
 * and warning lines stay ordinary text and do not interrupt.
 */
export function HubHeader({ status }: { status: { text: string; tone: StatusTone } }) {
  return (
    <Box sx={{ ...adminCard, display: 'flex', alignItems: 'center', gap: 2 }}>
      <AdminPanelSettingsRounded aria-hidden sx={{ fontSize: 40, color: adminColors.amber }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={adminCaption}>CONTROL CENTER</Typography>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900 }}>
          Platform Operations
        </Typography>
        <Typography
          data-testid="admin-review-status"
          role={status.tone === 'error' ? 'alert' : undefined}
          sx={{ fontSize: 13, fontWeight: 600, color: toneColors[status.tone] }}
        >
          {status.text}
        </Typography>
      </Box>
    </Box>
  );
}

export function HubSection({ title, children }: { title: string; children: ReactNode }) {
  // The heading's id comes from the title, "LIVE" giving "admin-section-live". Titles must
  // therefore differ within a page and be a single word, because aria-labelledby reads a space as
  // the start of another id.
  const id = `admin-section-${title.toLowerCase()}`;
  return (
    <Box component="section" aria-labelledby={id} sx={adminCard}>
      <Typography id={id} component="h2" sx={{ ...adminCaption, mb: 1.5 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}

/** The counters of one section; "—" (read as unknown) until the dashboard has answered. */
export function Metrics({ counters, data }: { counters: readonly Counter[]; data: JsonMap | null }) {
  // Returns the boxes without a wrapper so that they become direct children of a wrapping flex row
  // such as HubSection's. With a 40% basis two fit in a row; a third would need 120%, so it wraps
  // and grows across its own row. The counter's key also serves as React key and test id, and must
  // be unique among the counters shown together.
  return counters.map(({ label, key }) => {
    // Null comes back only while data is null, so the dash stands for a missing answer; a counter
    // absent from an answer shows "0".
    const value = counterValue(data, key);
    return (
      <Box
        key={key}
        role="group"
        aria-label={value === null ? `${label}: unknown` : label}
        sx={{ flex: '1 1 40%', minWidth: 120 }}
      >
        <Typography sx={{ ...adminCaption, fontSize: 10 }}>{label}</Typography>
        <Typography data-testid={`metric-${key}`} sx={{ fontSize: 22, fontWeight: 900 }}>
          {value ?? '—'}
        </Typography>
      </Box>
    );
  });
}

/**
 * The icon is decoration and is hidden from screen readers, so title and description must make
 * sense without it.
 */
export interface NavigationCardProps {
  icon: ReactNode;
  title: string;
  description: string;
  onTap: () => void;
}

/**
 * The whole card is one button, which gives it keyboard focus and activation from ButtonBase.
 * Title and description together form its accessible name, as the icon and the chevron are hidden.
 * ButtonBase centres its content by default, hence the explicit left alignment.
 */
export function AdminNavigationCard({ icon, title, description, onTap }: NavigationCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${adminColors.border}`,
      }}
    >
      <Box aria-hidden sx={{ color: adminColors.amber, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, letterSpacing: 0.6 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: adminColors.dim }}>{description}</Typography>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: adminColors.dim }} />
    </ButtonBase>
  );
}
