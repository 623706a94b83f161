// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeDiscovery } from './home_discovery';
import { HomeHeader } from './home_header';
import { HomeHero } from './home_hero';
import { formattedPrice } from './market_strip';
import { slidOff } from './promotion_depth';

// Unmounts what the last test rendered: `screen` searches the whole document, so a hero or bell
// left behind would be found again and make the single-match queries throw.
afterEach(cleanup);

/**
 * Renders the hero with one promotion and looks for its button straight away. `queryByRole` gives
 * null when there is none, so a test can assert that the card is not tappable.
 */
function hero(promotion: Record<string, unknown>) {
  const onAction = vi.fn();
  const view = render(<HomeHero loading={false} promotion={promotion} onAction={onAction} />);
  return { ...view, onAction, button: screen.queryByRole('button') };
}

/** Whether any element lays the dark veil over the background; its style lives in the document's head. */
const darkened = (container: HTMLElement) =>
  [...container.querySelectorAll('*')].some(
    (element) => getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0.18)',
  );

describe('HomeHero', () => {
  it('shows a background-only promotion undarkened and not tappable', () => {
    // `ctaAction` alone makes nothing tappable: the call to action counts as present only when
    // `ctaText` has text, so "markets" here yields no button.
    const { container, button } = hero({
      backgroundUrl: 'https://cdn.quintrel.app/cup.png',
      ctaAction: 'markets',
    });
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.quintrel.app/cup.png');
    expect(darkened(container)).toBe(false);
    expect(button).toBeNull();
    expect(screen.queryByText('QUINTREL')).toBeNull();
  });

  it('darkens a background under the promotion text', () => {
    const { container } = hero({ title: 'Cup', backgroundUrl: 'https://cdn.quintrel.app/cup.png' });
    expect(darkened(container)).toBe(true);
  });

  it('shows the placeholder name without text or image, and the pill and a tap target with a call to action', () => {
    // No title, subtitle, description or background is given, so the placeholder name must fill
    // the card while the pill still appears.
    const { button, onAction } = hero({ ctaText: 'Open', ctaAction: 'wallet' });
    expect(screen.getByText('QUINTREL')).toBeTruthy();
    expect(button?.textContent).toContain('Open');
    fireEvent.click(button as HTMLElement);
    // The handler gets the promotion's own fields, not the trimmed card built from them, because
    // `ctaAction` is needed to decide where the tap leads.
    expect(onAction).toHaveBeenCalledWith({ ctaText: 'Open', ctaAction: 'wallet' });
  });

  it('never loads a background from an untrusted address', () => {
    // The title keeps the card in its text form, so the only thing missing is the image: a plain
    // http address on another host is turned down and no request for it starts.
    const { container } = hero({ title: 'Cup', backgroundUrl: 'http://tracker.example/pixel.png' });
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the built-in banner without a promotion', () => {
    render(<HomeHero loading={false} promotion={null} onAction={() => {}} />);
    expect(screen.getByText('REAL REWARDS.', { exact: false })).toBeTruthy();
  });
});

describe('HomeHeader', () => {
  // 99 is the last count shown exactly and 100 the first one capped; zero leaves the badge out of
  // the label altogether.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('shows %d unread as %j', (count, badge) => {
    render(<HomeHeader user={null} unreadCount={count} onProfile={() => {}} onNotifications={() => {}} />);
    // Matched by its beginning only, since the rest of the accessible name changes with the count.
    const bell = screen.getByRole('button', { name: /^Notifications/ });
    expect(bell.getAttribute('aria-label')).toBe(badge ? `Notifications, ${badge} unread` : 'Notifications');
  });
});

describe('HomeDiscovery', () => {
  // Shared defaults, spread first in each test so that the props written after them win. `loading`
  // and `failed` are left out, so every test has to state them.
  const props = {
    events: [],
    retrying: false,
    onRetry: () => {},
    onOpenEvent: () => {},
    onPractice: () => {},
  };

  it('shows the error box and its sentence for practice while no event is listed', () => {
    const onRetry = vi.fn();
    render(<HomeDiscovery {...props} loading={false} failed onRetry={onRetry} />);
    expect(screen.getByText('Event listings could not be loaded.')).toBeTruthy();
    expect(screen.getByText(/^Contest listings are temporarily unavailable/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('opens practice once from the arrow and once from the card', () => {
    const onPractice = vi.fn();
    render(<HomeDiscovery {...props} loading={false} failed={false} onPractice={onPractice} />);
    expect(screen.getByText(/^No scheduled or live contests right now/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start practice trading' }));
    fireEvent.click(screen.getByTestId('home-practice-card'));
    // Exactly two: if the click on the arrow also ran the card's handler, the total would be
    // three.
    expect(onPractice).toHaveBeenCalledTimes(2);
  });
});

describe('formattedPrice', () => {
  // 987.6 is below 1000 and gets four decimals, 1000 itself already falls on the two-decimal side,
  // and a missing price reads as loading.
  it.each([
    [987.6, '$987.6000'],
    [1000, '$1000.00'],
    [undefined, 'Loading...'],
  ])('%j reads %s', (price, text) => {
    expect(formattedPrice(price)).toBe(text);
  });
});

describe('slidOff', () => {
  // The limit is exclusive and measured in a straight line: exactly 10 px still counts as pressed,
  // while 8 across and 7 down is about 10.6 px and leaves, though neither axis alone passes 10.
  it.each([
    [{ x: 10, y: 0 }, false],
    [{ x: 11, y: 0 }, true],
    [{ x: 8, y: 7 }, true],
  ])('a move to %j leaves the press: %s', (at, left) => {
    expect(slidOff({ x: 0, y: 0 }, at)).toBe(left);
  });
});
