// The account hub's identity card and its tiles.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ProfileUser } from '../../../models/profile/profile_user';
import { brandColors } from '../../theme';
import { cardStyle, mutedText, oneLine, SectionHeading, tappableCardRow } from '../../widgets/page_parts';
import { QuintrelAvatar } from '../../widgets/quintrel_avatar';
import type { AccountScreenState, AccountTile } from './account_screen_state';

/**
 * Draws a user that is already loaded, so it needs no loading or empty state. The zero minimum
 * width lets the text column shrink below the width of its content inside the flex row; without it
 * a long name or email could push the card wider.
 */
export function AccountIdentity({ user }: { user: ProfileUser }) {
  return (
    <Box sx={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 1.75, p: 2 }}>
      <QuintrelAvatar
        avatarType={user.avatarType}
        avatarKey={user.avatarKey}
        avatarUrl={user.avatarUrl}
        size={48}
        animate
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography data-testid="account-name" sx={{ fontWeight: 800, fontSize: 17, ...oneLine }}>
          {user.displayName}
        </Typography>
        <Typography sx={{ color: mutedText, fontSize: 14, ...oneLine }}>{user.email}</Typography>
      </Box>
    </Box>
  );
}

interface TileSpec {
  /**
   * Sign-out is an action and not a page, so "logout" is added here and kept out of AccountTile.
   * That way the state's open method cannot be called with it.
   */
  tile: AccountTile | 'logout';
  title: string;
  subtitle: string;
  icon: ReactNode;
}

/**
 * The array order is the order on screen. Each tile value must appear once, because it is also the
 * React key of its row.
 */
const tiles: readonly TileSpec[] = [
  {
    tile: 'profile',
    title: 'Profile',
    subtitle: 'View your player record, trading history and results',
    icon: <PersonOutlineRounded />,
  },
  {
    tile: 'wallet',
    title: 'Wallet',
    subtitle: 'View your wallet, balance and activity',
    icon: <AccountBalanceWalletOutlined />,
  },
  {
    tile: 'referral',
    title: 'Refer & Earn',
    subtitle: 'Share your referral code and track your earnings',
    icon: <CardGiftcardOutlined />,
  },
  {
    tile: 'support',
    title: 'Contact Support',
    subtitle: 'Get help from QUINTREL support',
    icon: <SupportAgentOutlined />,
  },
  {
    tile: 'admin',
    title: 'Admin Control',
    subtitle: 'Manage QUINTREL administration',
    icon: <AdminPanelSettingsOutlined />,
  },
  {
    tile: 'logout',
    title: 'Logout',
    subtitle: 'Sign out of this QUINTREL account',
    icon: <LogoutRounded />,
  },
];

/**
 * Chooses the rows and ties each one to the state. Comparing with "logout" narrows the remaining
 * values to AccountTile, which is what open accepts. Both calls return promises that the tap
 * handler drops; logout handles a failed sign-out itself, so that failure does not surface here.
 */
export function AccountTiles({ state }: { state: AccountScreenState }) {
  // Worked out again on each render, so the admin row follows the loaded role. A "USER" record
  // gets five of the six rows, while "admin" in any case gets all six, with Logout still last.
  const shown = tiles.filter(({ tile }) => tile !== 'admin' || state.showsAdmin);
  return (
    <Box component="section" aria-labelledby="account-services">
      <SectionHeading id="account-services">ACCOUNT &amp; SERVICES</SectionHeading>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
        {shown.map(({ tile, title, subtitle, icon }) => (
          <li key={tile}>
            <AccountAction
              icon={icon}
              title={title}
              subtitle={subtitle}
              onTap={() => void (tile === 'logout' ? state.logout() : state.open(tile))}
            />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One row, drawn without knowing what its tap does. The whole card is a single button, so the
 * texts are spans shown as blocks: Typography's default paragraph is not valid inside a button.
 */
function AccountAction({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The icon and the chevron are hidden from assistive technology, which leaves the title and
  // subtitle as the button's accessible name.
  return (
    <ButtonBase onClick={onTap} sx={{ ...tappableCardRow, px: 2, py: 1.5 }}>
      <Box aria-hidden sx={{ color: brandColors.accent, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 12.5, color: mutedText }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: mutedText }} />
    </ButtonBase>
  );
}
