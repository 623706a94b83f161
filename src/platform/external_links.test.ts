/*
 * Checks which addresses leave the app and by which route. The `native` flag picks between a fake
 * `window.open` and a fake system browser, and the boolean result tells whether the address was
 * handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createExternalLinkOpener } from './external_links';

describe('external links', () => {
  it('opens web addresses in a new tab on the web, severed from the app', async () => {
    // Returning null mirrors what browsers answer under 'noopener', so the expected true proves
    // that null is not taken for a failure.
    const openWindow = vi.fn(() => null);
    const open = createExternalLinkOpener({ native: false, openWindow });
    expect(await open('https://www.quintrel.app/download')).toBe(true);
    expect(openWindow).toHaveBeenCalledWith('https://www.quintrel.app/download', '_blank', 'noopener');
  });

  it('hands web addresses to the system browser on Android and reports its failures', async () => {
    const browser = { open: vi.fn(async () => {}) };
    const open = createExternalLinkOpener({ native: true, browser });
    expect(await open('http://quintrel.app/x')).toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: 'http://quintrel.app/x' });
    // The rejection applies to the next call alone; the opener must turn it into false instead of
    // rejecting itself.
    browser.open.mockRejectedValueOnce(new Error('no browser'));
    expect(await open('https://quintrel.app/x')).toBe(false);
  });

  // The first three parse as URLs but have another scheme, while 'not a link' makes the URL
  // constructor throw. Both paths must end in false before any window is opened.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a link'])(
    'refuses %s',
    async (url) => {
      const openWindow = vi.fn();
      expect(await createExternalLinkOpener({ native: false, openWindow })(url)).toBe(false);
      expect(openWindow).not.toHaveBeenCalled();
    },
  );
});
