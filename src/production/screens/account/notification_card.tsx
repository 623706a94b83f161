// One inbox item: its kind's icon, title, age and body; unread ones stand out.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppNotification } from '../../../models/app_notification';
import { brandColors } from '../../theme';
import { mutedText } from '../../widgets/page_parts';
import { visuallyHidden } from '../../widgets/visually_hidden';
import { type NotificationIcon, notificationAge, notificationIcon } from './notification_texts';

/**
 * The Record type demands an entry for each NotificationIcon, so a kind added to the union does
 * not compile until it has a picture here. React elements are immutable descriptions, so the cards
 * can share these.
 */
const icons: Record<NotificationIcon, ReactNode> = {
  trophy: <EmojiEventsOutlined />,
  chart: <ShowChartRounded />,
  wallet: <AccountBalanceWalletOutlined />,
  prize: <WorkspacePremiumOutlined />,
  support: <SupportAgentOutlined />,
  person: <PersonOutlineRounded />,
  announcement: <CampaignOutlined />,
  bell: <NotificationsNoneRounded />,
};

/**
 * The whole card is a single button. It keeps no state of its own: unread comes from readAt and
 * the age from now, so it looks different only after the parent renders it with new props.
 */
export function NotificationCard({
  notification,
  now,
  onOpen,
}: {
  notification: AppNotification;
  /**
   * Passed in instead of read here, so the cards of one list measure their ages from the same
   * moment.
   */
  now: Date;
  /**
   * Runs for read items as well as unread ones. The card marks nothing as read itself; that is
   * left to the caller.
   */
  onOpen: () => void;
}) {
  const unread = notification.readAt === null;
  // This has to be a colour that alpha() can parse, because the circle behind the icon uses the
  // same tint at 0.12. alpha() replaces an existing opacity instead of multiplying it, so the
  // half-transparent white of a read item also becomes 0.12, not 0.06.
  const tint = unread ? brandColors.accent : 'rgba(255, 255, 255, 0.5)';
  // Tint, background, title weight and dot show the unread state only to the eye, so the visually
  // hidden "Unread:" says it in words before the title. Icon and dot are aria-hidden, which keeps
  // the button's spoken name to its texts. The title may shrink and wrap because of its minWidth
  // of 0, while the age keeps its width through flexShrink 0.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="notification-card"
      data-unread={unread}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        borderRadius: '14px',
        border: `1px solid ${brandColors.border}`,
        bgcolor: unread ? alpha(brandColors.accent, 0.07) : brandColors.card,
        '&:focus-visible': { outline: `2px solid ${brandColors.accent}` },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: tint,
          bgcolor: alpha(tint, 0.12),
        }}
      >
        {icons[notificationIcon(notification.type)]}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography
            component="span"
            sx={{ display: 'block', flex: 1, minWidth: 0, fontWeight: unread ? 800 : 500 }}
          >
            {unread && (
              <Box component="span" sx={visuallyHidden}>
                Unread:{' '}
              </Box>
            )}
            {notification.title}
          </Typography>
          <Typography
            component="span"
            sx={{ display: 'block', fontSize: 12, color: mutedText, flexShrink: 0 }}
          >
            {notificationAge(notification.createdAt, now)}
          </Typography>
        </Box>
        <Typography component="span" sx={{ display: 'block', fontSize: 13.5, color: mutedText, mt: 0.25 }}>
          {notification.body}
        </Typography>
      </Box>
      {unread && (
        <Box
          aria-hidden
          sx={{ width: 8, height: 8, mt: 1, flexShrink: 0, borderRadius: '50%', bgcolor: brandColors.accent }}
        />
      )}
    </ButtonBase>
  );
}
