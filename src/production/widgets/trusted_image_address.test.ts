/*
 * Runs one table of addresses against a local API origin, where null means the image must not be
 * loaded, then checks a path against an https origin.
 */
import { describe, expect, it } from 'vitest';
import { trustedImageAddress } from './trusted_image_address';

/**
 * Plain http with a port, so the table can show that this very origin is accepted while another
 * http host, or the same host on port 9999, is refused.
 */
const localApi = 'http://127.0.0.1:8787';

describe('trustedImageAddress', () => {
  it.each([
    ['/uploads/a.png', `${localApi}/uploads/a.png`],
    // Stays a path on the API host, not a way to another host.
    ['//evil.example/a.png', `${localApi}//evil.example/a.png`],
    ['https://cdn.example/a.png?v=2', 'https://cdn.example/a.png?v=2'],
    ['HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['http://other.example/a.png', null],
    [`${localApi}/uploads/a.png`, `${localApi}/uploads/a.png`],
    ['http://127.0.0.1:9999/uploads/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['file:///etc/passwd', null],
    ['uploads/a.png', null],
    ['not an address', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j loads from %j', (address, expected) => {
    expect(trustedImageAddress(address, localApi)).toBe(expected);
  });

  it('fetches the API’s own paths from the configured origin', () => {
    expect(trustedImageAddress('/uploads/a.png', 'https://api.example.com')).toBe(
      'https://api.example.com/uploads/a.png',
    );
  });
});
