// For component tests of pages with a `VirtualRows` list: happy-dom lays nothing out,
// so a list would find no room for any row.
import { afterAll, beforeAll, vi } from 'vitest';

/** Gives every element a phone screen's size for the tests of the calling file. */
export function withPhoneLayout(): void {
  beforeAll(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });
  afterAll(() => vi.restoreAllMocks());
}
