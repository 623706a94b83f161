// A build step that writes the tab icon into index.html as a data address. Asked for
// as a file, it would take one of the browser's few connections just while the
// start-up script downloads; without any icon the browser asks for /favicon.ico.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const iconLink = /<link\b[^>]*\brel="icon"[^>]*>/;
const hrefAttribute = /\bhref="([^"]+)"/;
const typeAttribute = /\btype="([^"]+)"/;

export function inlineTabIcon(): Plugin {
  let publicDir = '';
  return {
    name: 'quintrel-inline-tab-icon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      const link = iconLink.exec(html)?.[0];
      const href = link && hrefAttribute.exec(link)?.[1];
      if (!link || !href || href.startsWith('data:')) return html;
      const type = typeAttribute.exec(link)?.[1] ?? 'image/png';
      const data = readFileSync(join(publicDir, href)).toString('base64');
      return html.replace(link, link.replace(hrefAttribute, `href="data:${type};base64,${data}"`));
    },
  };
}
