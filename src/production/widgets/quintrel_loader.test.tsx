// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QuintrelLoader, QuintrelLoaderStyle } from './quintrel_loader';

// Screen queries search the whole document, so a loader left mounted by one test would give the
// next getByRole('progressbar') two matches and make it throw.
afterEach(cleanup);

describe('QuintrelLoader', () => {
  it.each([
    [
      QuintrelLoaderStyle.ringQuintrel,
      (loader: HTMLElement) => {
        // One path per dash. The paths add no text, so the 'Q' on the next line is the upright
        // letter alone.
        expect(loader.querySelectorAll('path')).toHaveLength(12);
        expect(loader.textContent).toBe('Q');
      },
    ],
    [
      QuintrelLoaderStyle.energy,
      (loader: HTMLElement) => {
        expect(loader.querySelector('svg')).toBeNull();
        // These are the track and the bar: querySelectorAll leaves out the progressbar element it
        // is called on.
        expect(loader.querySelectorAll('div')).toHaveLength(2);
      },
    ],
    [
      QuintrelLoaderStyle.verify,
      (loader: HTMLElement) => {
        expect(loader.querySelector('circle')).not.toBeNull();
        expect(screen.getByTestId('CheckRoundedIcon')).toBeTruthy();
      },
    ],
    [
      QuintrelLoaderStyle.resend,
      () => {
        expect(screen.getByTestId('RefreshRoundedIcon')).toBeTruthy();
      },
    ],
    [
      QuintrelLoaderStyle.unlock,
      () => {
        expect(screen.getByTestId('LockRoundedIcon')).toBeTruthy();
        expect(screen.getByTestId('LockOpenRoundedIcon')).toBeTruthy();
      },
    ],
  ])('draws the %s style', (style, expectDrawing) => {
    render(<QuintrelLoader style={style} size={24} />);
    expectDrawing(screen.getByRole('progressbar'));
  });

  it('keeps its running drawing when only the size changes', () => {
    const { rerender } = render(<QuintrelLoader style={QuintrelLoaderStyle.resend} size={20} />);
    const icon = screen.getByTestId('RefreshRoundedIcon');
    rerender(<QuintrelLoader style={QuintrelLoaderStyle.resend} size={24} />);
    // toBe compares identity. The same DOM node means React updated the icon in place, so its CSS
    // animation runs on; a remounted icon would start its turn again from zero.
    expect(screen.getByTestId('RefreshRoundedIcon')).toBe(icon);
  });
});
