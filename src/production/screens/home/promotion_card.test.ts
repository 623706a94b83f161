/*
 * Checks how raw promotion fields become displayable text, flags and a background address, using
 * the real address check instead of a stub. Fields of the wrong type must turn into empty text and
 * not throw.
 */
import { describe, expect, it } from 'vitest';
import { trustedImageAddress } from '../../widgets/trusted_image_address';
import { promotionCard, promotionText } from './promotion_card';

const trust = (address: string) => trustedImageAddress(address, 'http://127.0.0.1:8787');

describe('promotionCard', () => {
  it('trims the texts and knows whether it has text and a call to action', () => {
    // The number 7 is not text and the blank `ctaText` trims to nothing, so `hasCta` is false even
    // though an action is set.
    const card = promotionCard({ title: '  Cup  ', subtitle: 7, ctaText: ' ', ctaAction: 'markets' }, trust);
    expect(card).toMatchObject({ title: 'Cup', subtitle: '', ctaText: '', hasText: true, hasCta: false });
  });

  it.each([
    ['https://cdn.quintrel.app/cup.png', 'https://cdn.quintrel.app/cup.png'],
    ['/uploads/cup.png', 'http://127.0.0.1:8787/uploads/cup.png'],
    ['http://cdn.quintrel.app/cup.png', null],
    ['javascript:alert(1)', null],
    ['  ', null],
  ])('loads the background %j from %j', (backgroundUrl, background) => {
    // The blank address is trimmed to empty and gives null without `trust` being asked.
    expect(promotionCard({ backgroundUrl }, trust).background).toBe(background);
  });
});

describe('promotionText', () => {
  it.each([
    [' Go ', 'Go'],
    [12, ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (value, text) => {
    expect(promotionText(value)).toBe(text);
  });
});
