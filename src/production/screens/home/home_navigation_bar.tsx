/*
 * Draws the bottom tab bar and defines the list of tabs it is built from. A tab is known by its
 * index in that list: the index comes in as the selected one, goes out on a tap, and forms the
 * element ids that tie each button to its panel. The bar keeps no selection of its own, so a tap
 * changes nothing until the parent passes a new index.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { brandColors } from '../../theme';
import { FitWidth } from '../../widgets/fit_width';

/**
 * The icon components share one type, so any of them can stand for the rest.
 */
type Icon = typeof HomeRounded;

/**
 * The order is a contract: the home screen lists its views by the same positions, so adding or
 * moving an entry means changing both. Labels also serve as React keys and must stay distinct.
 */
export const homeTabs: readonly { label: string; selectedIcon: Icon; icon: Icon }[] = [
  { label: 'Home', selectedIcon: HomeRounded, icon: HomeOutlined },
  { label: 'My Tournaments', selectedIcon: EmojiEventsRounded, icon: EmojiEventsOutlined },
  { label: 'Wallet', selectedIcon: AccountBalanceWalletRounded, icon: AccountBalanceWalletOutlined },
  { label: 'Account', selectedIcon: ManageAccountsRounded, icon: ManageAccountsOutlined },
];

/**
 * The button's id, to which the panel's `aria-labelledby` points; index 2 gives "home-tab-2".
 */
export const homeTabId = (index: number) => `home-tab-${index}`;
/**
 * The panel's id, named by the button's `aria-controls`. Both sides must build it here, or the
 * link between them breaks.
 */
export const homeTabPanelId = (index: number) => `home-tab-panel-${index}`;

// The design's white at 38 % falls short of readable contrast on the bar; this grey passes.
const idleColour = alpha('#FFFFFF', 0.62);
/**
 * One timing for the button and its label, so that their colours change in step.
 */
const change = '180ms cubic-bezier(0, 0, 0.58, 1)';

export interface HomeNavigationBarProps {
  selected: number;
  /**
   * Called for the tab already selected too; the caller decides what a repeated tap means.
   */
  onSelect(index: number): void;
}

export function HomeNavigationBar({ selected, onSelect }: HomeNavigationBarProps) {
  return (
    <Box sx={{ px: 1.5, pb: 1.5, pt: 0.5, bgcolor: brandColors.page }}>
      <Box
        role="tablist"
        aria-label="Home sections"
        sx={{
          display: 'flex',
          gap: 0.5,
          p: 0.75,
          borderRadius: '22px',
          bgcolor: brandColors.navigationBar,
          border: `1px solid ${brandColors.border}`,
        }}
      >
        {homeTabs.map((tab, index) => {
          // An index outside the list matches no entry and leaves every tab idle.
          const isSelected = index === selected;
          const TabIcon = isSelected ? tab.selectedIcon : tab.icon;
          // Equal flex shares with `minWidth: 0` keep the tabs the same width, however long a
          // label is. The label sets its own colour because it turns white when selected, while
          // the icon takes the accent.
          return (
            <ButtonBase
              key={tab.label}
              id={homeTabId(index)}
              role="tab"
              aria-selected={isSelected}
              aria-controls={homeTabPanelId(index)}
              onClick={() => onSelect(index)}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                minHeight: 56,
                flexDirection: 'column',
                gap: 0.25,
                borderRadius: '16px',
                border: '1px solid',
                borderColor: isSelected ? alpha(brandColors.accent, 0.22) : 'transparent',
                bgcolor: isSelected ? alpha(brandColors.accent, 0.1) : 'transparent',
                color: isSelected ? brandColors.accent : idleColour,
                transition: `background-color ${change}, border-color ${change}, color ${change}`,
              }}
            >
              <TabIcon sx={{ fontSize: 24 }} />
              <Box
                component="span"
                sx={{
                  maxWidth: '100%',
                  fontSize: 11,
                  fontWeight: isSelected ? 700 : 500,
                  color: isSelected ? '#FFFFFF' : idleColour,
                  transition: `color ${change}`,
                }}
              >
                <FitWidth>{tab.label}</FitWidth>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
