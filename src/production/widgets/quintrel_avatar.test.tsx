// @vitest-environment happy-dom
import { cleanup, fireEvent, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { apiOrigin } from '../../config';
import { QuintrelAvatar, useBreathing } from './quintrel_avatar';

// Unmounts what a test rendered, so no avatar from an earlier row stays in the document.
afterEach(cleanup);

const photoOf = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;
/**
 * The first linear gradient is the backdrop's, since the gloss is radial, and its first stop
 * carries the first colour of the option. With a photo shown there is no painting, hence null.
 */
const backgroundOf = (container: HTMLElement) =>
  [...container.querySelectorAll('linearGradient')][0]?.querySelector('stop')?.getAttribute('stop-color') ??
  null;

const bearBlue = 'rgba(48, 79, 254, 1)';
const traderRed = 'rgba(255, 23, 64, 1)';

describe('QuintrelAvatar', () => {
  // All rows keep the key "bear", so a row that yields no photo has to show the bear's blue
  // instead. The types "upload" and "UPLOAD" both count as uploads.
  it.each([
    ['upload', '/uploads/a.png', `${apiOrigin}/uploads/a.png`],
    ['UPLOAD', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['UPLOAD', 'http://other.example/a.png', null],
    ['UPLOAD', 'javascript:alert(1)', null],
    ['UPLOAD', '', null],
    ['UPLOAD', null, null],
    ['ANIMATED', 'https://cdn.example/a.png', null],
  ])('with type %s and address %j shows the photo %j', (avatarType, avatarUrl, photo) => {
    const { container } = render(
      <QuintrelAvatar avatarType={avatarType} avatarKey="bear" avatarUrl={avatarUrl} size={36} />,
    );
    expect(photoOf(container)).toBe(photo);
    expect(backgroundOf(container)).toBe(photo ? null : bearBlue);
  });

  it('falls back to the built-in avatar when the photo fails, and tries a new address', () => {
    const { container, rerender } = render(
      <QuintrelAvatar
        avatarType="UPLOAD"
        avatarKey="bear"
        avatarUrl="https://cdn.example/gone.png"
        size={36}
      />,
    );
    const img = container.querySelector('img');
    if (!img) throw new Error('no photo shown');
    // The load failure is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(img);
    expect(photoOf(container)).toBeNull();
    expect(backgroundOf(container)).toBe(bearBlue);

    // The same mounted avatar gets another address. Only the failed address is remembered, so the
    // new one differs from it and is tried without a remount.
    rerender(
      <QuintrelAvatar
        avatarType="UPLOAD"
        avatarKey="bear"
        avatarUrl="https://cdn.example/new.png"
        size={36}
      />,
    );
    expect(photoOf(container)).toBe('https://cdn.example/new.png');
  });

  // "Bull" with a capital and the empty key match no entry, so both get the trader's red.
  it.each([
    ['bear', bearBlue],
    ['hacker', 'rgba(0, 200, 83, 1)'],
    ['Bull', traderRed],
    ['', traderRed],
  ])('paints the key %j on its own background', (avatarKey, background) => {
    const { container } = render(
      <QuintrelAvatar avatarType="ANIMATED" avatarKey={avatarKey} size={50} animate />,
    );
    expect(backgroundOf(container)).toBe(background);
  });
});

describe('useBreathing', () => {
  // The first value of a row is the one at mount. Starting with true, the result follows the prop;
  // starting with false, it stays false even after a switch to true.
  it.each([
    [
      [true, false, true],
      [true, false, true],
    ],
    [
      [false, true],
      [false, false],
    ],
  ])('for animate %j breathes %j', (animateSteps, expected) => {
    const [first = false, ...later] = animateSteps;
    const { result, rerender } = renderHook(({ animate }) => useBreathing(animate), {
      initialProps: { animate: first },
    });
    const seen = [result.current];
    for (const animate of later) {
      rerender({ animate });
      seen.push(result.current);
    }
    expect(seen).toEqual(expected);
  });
});
