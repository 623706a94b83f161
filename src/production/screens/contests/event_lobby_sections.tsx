// The event lobby's CONTESTS / RULES switch, its message box and the contest notes.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandColors } from '../../theme';
import { accentFill } from '../home/home_style';
import type { EventLobbyTab } from './event_lobby_state';

/**
 * The order here is the order on screen. The tab list is laid out in exactly two columns, so a
 * third entry would wrap to a second row unless the template below changes too.
 */
const tabLabels: readonly [EventLobbyTab, string][] = [
  ['contests', 'CONTESTS'],
  ['rules', 'RULES'],
];

/**
 * Keeps no state of its own: a click only reports the value, and the highlight moves once the
 * parent passes the new `tab`. Clicking the tab that is already selected reports it again.
 */
export function EventLobbyTabs({
  tab,
  onSelect,
}: {
  tab: EventLobbyTab;
  onSelect: (tab: EventLobbyTab) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Event lobby"
      sx={{
        mx: 2,
        p: 0.5,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 0.5,
        borderRadius: '14px',
        bgcolor: brandColors.card,
        border: '1px solid rgba(255, 255, 255, 0.06)',
      }}
    >
      {tabLabels.map(([value, label]) => {
        // One flag drives both `aria-selected` and the colours, so what is announced and what is
        // seen cannot differ.
        const selected = value === tab;
        return (
          <ButtonBase
            key={value}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(value)}
            sx={{
              height: 40,
              borderRadius: '10px',
              fontWeight: 900,
              fontSize: 13,
              letterSpacing: 1,
              color: selected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)',
              bgcolor: selected ? accentFill : 'transparent',
              transition: 'background-color 180ms ease, color 180ms ease',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A large dim icon over a centred text, with an optional control under it. */
export function EventLobbyMessage({
  icon,
  text,
  action,
}: {
  icon: ReactNode;
  text: string;
  /**
   * The screen passes RETRY for a failed load and nothing for an empty event, in which case no
   * space is taken under the text.
   */
  action?: ReactNode;
}) {
  // The nested `svg` rule sets the icon's size, so callers pass a plain icon. It is hidden from
  // screen readers, and the text must therefore carry the whole message.
  return (
    <Box sx={{ py: 6, px: 3, display: 'grid', justifyItems: 'center', gap: 1.5, textAlign: 'center' }}>
      <Box aria-hidden sx={{ color: 'rgba(255, 255, 255, 0.3)', '& svg': { fontSize: 56 } }}>
        {icon}
      </Box>
      <Typography sx={{ color: 'rgba(255, 255, 255, 0.75)' }}>{text}</Typography>
      {action}
    </Box>
  );
}

export function ContestNotes() {
  // The explicit space after the bold part is needed because JSX drops the line break there, which
  // would join "Notes:" to the next word. The screen test compares the full text, so a change of
  // wording has to be made there as well.
  return (
    <Typography data-testid="contest-notes" sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' }}>
      <Box component="strong" sx={{ color: '#FFFFFF' }}>
        Contest Notes:
      </Box>{' '}
      Head-to-head and small contests start only when the contest is full. Mega Contest prize amounts vary
      depending on the number of players.
    </Typography>
  );
}
