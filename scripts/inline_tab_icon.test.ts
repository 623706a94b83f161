/*
 * Calls the plugin's two hooks by hand, without a Vite build, with a temporary folder as
 * publicDir, and compares the returned HTML as a whole.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { inlineTabIcon } from './inline_tab_icon';

const publicDir = mkdtempSync(join(tmpdir(), 'tab-icon-'));
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

function transform(html: string): string {
  // configResolved has to run first: it stores the publicDir that transformIndexHtml joins with
  // the href. The casts are needed because Vite types a hook as a function or an object holding
  // one.
  const plugin = inlineTabIcon();
  (plugin.configResolved as (config: ResolvedConfig) => void)({ publicDir } as ResolvedConfig);
  return (plugin.transformIndexHtml as (html: string) => string)(html);
}

describe('inlineTabIcon', () => {
  it('writes the icon file into its link as a data address and leaves the rest alone', () => {
    // In base64 the first three bytes give iVBO and the last one Rw==, hence iVBORw== in the
    // expected link.
    writeFileSync(join(publicDir, 'icon.png'), Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
    const html =
      '<head><link rel="icon" type="image/png" href="icon.png" /><link rel="preconnect" href="x"></head>';
    expect(transform(html)).toBe(
      '<head><link rel="icon" type="image/png" href="data:image/png;base64,iVBORw==" /><link rel="preconnect" href="x"></head>',
    );
  });

  // With no link matched, the hook returns before it reads a file.
  it('keeps a page without an icon link as it is', () => {
    expect(transform('<head><title>x</title></head>')).toBe('<head><title>x</title></head>');
  });
});
