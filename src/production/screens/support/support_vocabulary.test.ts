/*
 * Pins down the support vocabulary with tables of codes and expected words. Much of it concerns
 * the two sides' different treatment of a status: the player side ignores letter case and falls
 * back to waiting, while the staff side compares exactly and shows an unknown code as it came.
 */
import { describe, expect, it } from 'vitest';
import {
  isPlayerMessage,
  newRequestFileName,
  playerStatusLook,
  screenshotContentType,
  staffCategoryLabel,
  staffStatusLook,
  supportCategories,
} from './support_vocabulary';

describe('support vocabulary', () => {
  it('offers the ten categories in order', () => {
    // The order counts too: moving a category in the list fails this test.
    expect(supportCategories.map((category) => category.value)).toEqual([
      'ACCOUNT',
      'TOURNAMENT',
      'TRADING',
      'WALLET',
      'DEPOSIT',
      'WITHDRAWAL',
      'PAYMENT',
      'PRIZE',
      'TECHNICAL',
      'OTHER',
    ]);
  });

  // The last two rows show the difference. For in_progress the player side upper-cases and finds
  // the label, while staff see the raw code; ESCALATED is unknown to both.
  it.each([
    ['OPEN', 'WAITING FOR AN AGENT', 'WAITING'],
    ['IN_PROGRESS', 'AGENT CONNECTED', 'ACTIVE'],
    ['RESOLVED', 'RESOLVED', 'RESOLVED'],
    ['CLOSED', 'CLOSED', 'CLOSED'],
    ['in_progress', 'AGENT CONNECTED', 'in_progress'],
    ['ESCALATED', 'WAITING FOR AN AGENT', 'ESCALATED'],
  ])('names %s as %s for the player and %s for staff', (status, player, staff) => {
    expect(playerStatusLook(status).label).toBe(player);
    expect(staffStatusLook(status).label).toBe(staff);
  });

  it('gives unknown codes the waiting colour on the player side and grey on the staff side', () => {
    expect(playerStatusLook('ESCALATED').color).toBe(playerStatusLook('OPEN').color);
    // Lower-case closed has no exact match on the staff side, so it gets the same grey as any
    // unknown code.
    expect(staffStatusLook('closed').color).toBe(staffStatusLook('ESCALATED').color);
  });

  it.each([
    ['DEPOSIT', 'DEPOSIT'],
    ['A_B', 'A B'],
    ['account_access', 'ACCOUNT ACCESS'],
  ])('shows the category %s to staff as %s', (code, label) => {
    expect(staffCategoryLabel(code)).toBe(label);
  });

  it.each([
    ['USER', true],
    ['user', true],
    ['ADMIN', false],
    ['SYSTEM', false],
  ])('counts a message from %s as the player’s own: %s', (role, own) => {
    expect(isPlayerMessage(role)).toBe(own);
  });

  // Only .png and .webp are recognised; a .gif or a name without an extension goes out as JPEG.
  it.each([
    ['SHOT.PNG', 'image/png'],
    ['shot.webp', 'image/webp'],
    ['shot.jpg', 'image/jpeg'],
    ['shot.gif', 'image/jpeg'],
    ['screenshot', 'image/jpeg'],
  ])('sends %s as %s', (name, type) => {
    expect(screenshotContentType(name)).toBe(type);
  });

  // The %j in the title prints names in quotes, which keeps the blanks visible. Three blanks trim
  // to nothing and bring in the default name.
  it.each([
    ['  proof.png ', 'proof.png'],
    ['   ', 'support-screenshot.jpg'],
  ])('names a new request’s screenshot %j as %j', (picked, sent) => {
    expect(newRequestFileName(picked)).toBe(sent);
  });
});
