import { describe, expect, it } from 'vitest';
import { compareAppVersions } from './version_compare';

describe('compareAppVersions', () => {
  // Each row reads "a <order> b"; the reverse comparison must give the opposite order.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0+5', '1.2.0+9', 0],
    ['1.4.0', '1.5.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.99.99.99', 1],
    ['1.2.0-beta', '1.2.0', -1],
    ['1.2.0-beta.2', '1.2.0-beta.11', -1],
    ['1.2.0-alpha', '1.2.0-beta', -1],
    ['1.2.0-1', '1.2.0-alpha', -1],
    ['1.2.0-rc', '1.2.0-rc.1', -1],
    ['1.2.0-rc.1+7', '1.2.0-rc.1', 0],
    ['1.0.0-Beta', '1.0.0-beta', -1],
    // Pieces that are not numbers count 0, so a malformed installed version still compares.
    ['v1.4', '0.4', 0],
    ['1.x.3', '1.0.3', 0],
    ['', '0.0.0', 0],
    ['99999999999999999999.0', '99999999999999999998.9', 1],
  ] as const)('%s against %s gives %i', (a, b, order) => {
    expect(compareAppVersions(a, b)).toBe(order);
    expect(compareAppVersions(b, a)).toBe(-order || 0);
  });
});
