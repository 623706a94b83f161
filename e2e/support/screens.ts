// How a journey recognises each page of the shell: one locator per page, so a
// page that changes its look changes one line here.
import type { Page } from '@playwright/test';

export const screens = {
  splash: (page: Page) => page.locator('img[src$="quintrel_splash_final.png"]'),
  signIn: (page: Page) => page.getByText('WELCOME BACK', { exact: true }),
  home: (page: Page) => page.getByRole('heading', { name: 'Home', exact: true }),
};
