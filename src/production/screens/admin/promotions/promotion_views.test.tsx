// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IntroCard, PromotionCard } from './promotion_list_sections';
import { PromotionPreviewCard } from './promotion_preview_card';
import { initialTexts } from './promotion_record';

// Unmounts what each test rendered. Without it, cards from earlier table rows would stay in the
// document, and the getBy queries, which throw on more than one match, would fail.
afterEach(cleanup);

const noop = () => {};

describe('promotion views', () => {
  // A null title and the text "null" must both end up under the placeholder name. The second row
  // adds a background, which keeps the image-only label but removes the empty-promotion line.
  it.each([
    [{ title: null }, true],
    [{ title: 'null', backgroundUrl: 'https://cdn.example/a.png' }, false],
  ])(
    'a card without texts (%j) is image-only; the empty line only without a background',
    (record, emptyLine) => {
      render(
        <PromotionCard record={{ id: 'p', ...record }} deleting={false} onEdit={noop} onDelete={noop} />,
      );
      const card = screen.getByRole('article', { name: 'Untitled promotion' });
      expect(within(card).getByText('IMAGE-ONLY PROMOTION')).toBeTruthy();
      expect(within(card).getByText('DRAFT')).toBeTruthy();
      // queryByText returns null where getByText would throw, so one assertion can cover both the
      // present and the absent case.
      expect(within(card).queryByText('Empty promotion — publish it when you are ready.') !== null).toBe(
        emptyLine,
      );
    },
  );

  it.each([
    [1, '1 promotion is live on Home'],
    [2, 'No promotion is currently live'],
  ])('the intro card with %j live reads %j', (count, text) => {
    render(<IntroCard liveCount={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The label depends on whether the address is empty, not on whether it is usable: an ftp address
  // still reads as image-only even though no img element appears.
  it.each([
    ['', 'EMPTY PROMOTION'],
    ['ftp://cdn.example/a.png', 'IMAGE-ONLY PROMOTION'],
  ])('the preview tells an empty promotion from an image-only one (%j)', (backgroundUrl, label) => {
    // backgroundUrl comes after the spread so that it replaces the '' supplied by initialTexts.
    render(<PromotionPreviewCard texts={{ ...initialTexts(null), backgroundUrl }} />);
    expect(screen.getByText(label)).toBeTruthy();
    // An untrusted address is never loaded.
    expect(document.querySelector('img')).toBeNull();
  });
});
