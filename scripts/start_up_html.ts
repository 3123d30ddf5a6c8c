import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** A style sheet whose relative `url(…)`s would point elsewhere once it sits in the page: kept as a file. */
const RELATIVE_URL = /url\(\s*['"]?(?![a-z][a-z0-9+.-]*:|\/|#)/i;
const SOURCE_MAP_COMMENT = /\/\*# sourceMappingURL=[^*]*\*\/\s*$/;

/**
 * Arranges the module's page for its first paint, on the one connection a web view has open when the page
 * arrives: the start-up style sheet is written into the page (one request fewer before anything can paint), and
 * the start-up chunks the entry imports (React, the largest file) are asked for first, right after the page's
 * security policy, ahead of the entry itself and the preloaded pictures.
 */
export function startUpHtml(page: string): Plugin {
  const pagePath = resolve(page);
  return {
    name: 'tavro-start-up-html',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined || resolve(context.filename) !== pagePath) return html;
        const bundle = context.bundle;
        let page = html.replace(/[ \t]*<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">\n?/g, (tag, file: string) => {
          const sheet = bundle[file];
          if (sheet?.type !== 'asset') return tag;
          const css = String(sheet.source).replace(SOURCE_MAP_COMMENT, '');
          return RELATIVE_URL.test(css) ? tag : `    <style>${css}</style>\n`;
        });
        const preloads: string[] = [];
        page = page.replace(/[ \t]*<link rel="modulepreload"[^>]*>\n?/g, (tag) => {
          preloads.push(tag.trim());
          return '';
        });
        const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>\n/.exec(page);
        if (preloads.length === 0 || policy === null) return html === page ? html : page;
        const at = policy.index + policy[0].length;
        return `${page.slice(0, at)}${preloads.map((tag) => `    ${tag}\n`).join('')}${page.slice(at)}`;
      },
    },
  };
}
