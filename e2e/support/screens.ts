// How a journey recognises each page of the app: one locator per page, so a page that
// changes its look (or a stand-in replaced by its screen) changes one line here.
import type { Page } from '@playwright/test';

/** A page that is still a stand-in shows its name as its one heading. */
const standIn = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });

/**
 * Each entry takes the page and returns a Playwright locator, which looks nothing up until an
 * assertion or action uses it, so a call can be made before the page has arrived. With `exact:
 * true` the whole name must match, case included.
 */
export const screens = {
  // Matched by the end of the image's source, so the folder or host in front of the file name does
  // not matter.
  splash: (page: Page) => page.locator('img[src$="quintrel_splash_final.png"]'),
  signIn: (page: Page) => page.getByText('WELCOME BACK', { exact: true }),
  home: (page: Page) => page.getByText('TRADE. COMPETE. CONQUER.', { exact: true }),
  contestCatalog: (page: Page) => page.getByRole('heading', { name: 'CONTEST CATALOG', exact: true }),
  // Recognised by the accessible name of its tab list, not by a heading.
  eventLobby: (page: Page) => page.getByRole('tablist', { name: 'Event lobby', exact: true }),
  tournamentLobby: (page: Page) => page.getByRole('heading', { name: 'TOURNAMENT', exact: true }),
  tournamentResults: (page: Page) => page.getByRole('heading', { name: 'Final Results', exact: true }),
  trading: (page: Page) => page.getByRole('heading', { name: 'Trading Terminal', exact: true }),
  markets: (page: Page) => page.getByRole('heading', { name: 'LIVE MARKETS', exact: true }),
  leaderboard: (page: Page) => page.getByRole('heading', { name: 'LEADERBOARD', exact: true }),
  wallet: (page: Page) => page.getByRole('heading', { name: 'WALLET', exact: true }),
  account: (page: Page) => page.getByRole('heading', { name: 'ACCOUNT', exact: true }),
  profile: (page: Page) => page.getByRole('heading', { name: 'PROFILE', exact: true }),
  avatarPicker: (page: Page) => page.getByRole('heading', { name: 'Choose Your Avatar', exact: true }),
  referral: (page: Page) => page.getByRole('heading', { name: 'REFER & EARN', exact: true }),
  notifications: (page: Page) => page.getByRole('heading', { name: 'Notifications', exact: true }),
  support: (page: Page) => page.getByRole('heading', { name: 'CONTACT SUPPORT', exact: true }),
  // `exact` is what keeps this apart from its neighbours: a loose match on SUPPORT ignores case
  // and accepts part of a name, so it would also find 'CONTACT SUPPORT', 'Support' and 'Support
  // Request'.
  supportConversation: (page: Page) => page.getByRole('heading', { name: 'SUPPORT', exact: true }),
  adminHub: (page: Page) => page.getByRole('heading', { name: 'Quintrel Control', exact: true }),
  adminNotifications: (page: Page) => page.getByRole('heading', { name: 'Send Notification', exact: true }),
  adminEvents: (page: Page) => page.getByRole('heading', { name: 'Event Management', exact: true }),
  // Found through the id its main region is labelled by, so the locator holds whatever the title
  // itself says.
  adminEventDetail: (page: Page) => page.locator('main[aria-labelledby="event-detail-title"]'),
  createEvent: (page: Page) => page.getByRole('heading', { name: 'Create Event', exact: true }),
  // Only the start is fixed: a heading such as 'Add contest · Sprint' matches, and the text after
  // the dot is free to vary.
  addContest: (page: Page) => page.getByRole('heading', { name: /^Add contest · / }),
  adminPromotions: (page: Page) => page.getByRole('heading', { name: 'Home Promotions', exact: true }),
  promotionCrop: (page: Page) => page.getByRole('heading', { name: 'Crop promotion image', exact: true }),
  adminSupport: (page: Page) => page.getByRole('heading', { name: 'Support', exact: true }),
  adminSupportTicket: (page: Page) => page.getByRole('heading', { name: 'Support Request', exact: true }),
  practice: standIn('Practice'),
};
