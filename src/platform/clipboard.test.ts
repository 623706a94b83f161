/*
 * Checks that reading yields plain text or null and that writing passes the text on unchanged,
 * using a fake plugin whose read is given per case and whose writes are recorded.
 */
import { describe, expect, it } from 'vitest';
import { type ClipboardPlugin, createClipboard } from './clipboard';

function pluginReading(read: ClipboardPlugin['read']): ClipboardPlugin & { written: string[] } {
  const written: string[] = [];
  // `written` is returned by reference, so a test sees later writes. `void` discards the number
  // that `push` returns, as `write` promises nothing.
  return { read, write: async ({ string }) => void written.push(string), written };
}

describe('clipboard', () => {
  // A missing type counts as text, so 'hello' passes without one, but the value must still be a
  // string: 7 is refused even when labelled 'text/plain'.
  it.each([
    ['plain text', async () => ({ value: 'QX01234567AB', type: 'text/plain' }), 'QX01234567AB'],
    ['text without a type (Android)', async () => ({ value: 'hello' }), 'hello'],
    [
      'an image as a data URL',
      async () => ({ value: 'data:image/png;base64,AAAA', type: 'image/png' }),
      null,
    ],
    ['a value that is not text', async () => ({ value: 7, type: 'text/plain' }), null],
    ['a refused read', () => Promise.reject(new Error('NotAllowedError')), null],
  ])('reads %s', async (_case, read, expected) => {
    expect(await createClipboard(pluginReading(read)).readText()).toBe(expected);
  });

  it('writes plain text', async () => {
    const plugin = pluginReading(async () => ({ value: '' }));
    await createClipboard(plugin).writeText('QUINTREL-REF:QX01234567AB');
    expect(plugin.written).toEqual(['QUINTREL-REF:QX01234567AB']);
  });
});
