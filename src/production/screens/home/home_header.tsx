/*
 * Draws the top row of the home tab: a profile button, the brand lines and a notifications button
 * with an unread badge. It keeps no state; the user and the count come in as props, and taps go
 * out through the two callbacks. The count is turned into text once, and that text feeds both the
 * visible badge and the spoken label.
 */
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { AuthUser } from '../../../models/auth_user';
import { brandColors } from '../../theme';
import { QuintrelAvatar } from '../../widgets/quintrel_avatar';
import { accentFill } from './home_style';

export interface HomeHeaderProps {
  /**
   * Null shows a person icon in place of the avatar; the button still calls `onProfile`.
   */
  user: AuthUser | null;
  unreadCount: number;
  onProfile(): void;
  onNotifications(): void;
}

/** The unread badge's text: the count, "99+" above 99, nothing at 0. */
function unreadBadgeText(count: number): string | null {
  // Covers negative counts as well, so a count that has slipped below zero hides the badge.
  if (count <= 0) return null;
  // The limit itself is still shown in full: 99 gives "99" and 100 gives "99+".
  return count > 99 ? '99+' : String(count);
}

/**
 * Skips rendering while the props are unchanged, which works only if the parent passes the same
 * two callbacks each time.
 */
export const HomeHeader = memo(function HomeHeader({
  user,
  unreadCount,
  onProfile,
  onNotifications,
}: HomeHeaderProps) {
  // A count of 120 gives the badge "99+" and the label "Notifications, 99+ unread"; a count of 0
  // gives null, which hides the badge and leaves the label as plain "Notifications".
  const badge = unreadBadgeText(unreadCount);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconButton
        aria-label="Profile"
        onClick={onProfile}
        sx={{
          width: 46,
          height: 46,
          minWidth: 46,
          minHeight: 46,
          p: 0,
          border: `1px solid ${brandColors.border}`,
        }}
      >
        {user ? (
          <QuintrelAvatar
            avatarType={user.avatarType}
            avatarKey={user.avatarKey}
            avatarUrl={user.avatarUrl}
            size={46}
            animate
          />
        ) : (
          <PersonOutlineRounded />
        )}
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 900, letterSpacing: 2, lineHeight: 1.1 }}>
          QUINTREL
        </Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 600, letterSpacing: 1.2, color: brandColors.fieldLabel }}>
          TRADE. COMPETE. CONQUER.
        </Typography>
      </Box>
      <IconButton
        aria-label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
        onClick={onNotifications}
        sx={{
          width: 44,
          height: 44,
          minWidth: 44,
          minHeight: 44,
          bgcolor: brandColors.card,
          border: `1px solid ${brandColors.border}`,
        }}
      >
        <Badge
          badgeContent={badge}
          invisible={badge === null}
          sx={{ '& .MuiBadge-badge': { bgcolor: accentFill, color: '#FFFFFF', fontWeight: 700 } }}
        >
          <NotificationsNoneRounded />
        </Badge>
      </IconButton>
    </Box>
  );
});
