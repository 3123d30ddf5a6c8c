import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { startUpHtml } from '../../scripts/start_up_html';

const POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`;

const page = (sheet: string) => `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    ${POLICY}
    <link rel="preload" as="image" href="resource/back.png" />
    <script type="module" crossorigin src="./assets/module-A.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/react-B.js">
    ${sheet}
  </head>
</html>`;

function transform(html: string, css: string, filename = '/app/index.html'): string {
  const plugin = startUpHtml('/app/index.html');
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const bundle = { 'assets/module-C.css': { type: 'asset', fileName: 'assets/module-C.css', source: css } };
  const context = { path: '/index.html', filename, bundle } as unknown as IndexHtmlTransformContext;
  return hook.handler.call({} as never, html, context) as string;
}

describe("the module page's start-up markup", () => {
  const sheet = '<link rel="stylesheet" crossorigin href="./assets/module-C.css">';

  it('writes the start-up style sheet into the page and asks for the shared chunks right after the security policy', () => {
    const html = transform(page(sheet), 'body{color:red}\n/*# sourceMappingURL=module-C.css.map */');
    expect(html).toContain('<style>body{color:red}\n</style>');
    expect(html).not.toContain('module-C.css');
    expect(html.indexOf('react-B.js')).toBeGreaterThan(html.indexOf(POLICY));
    expect(html.indexOf('react-B.js')).toBeLessThan(html.indexOf('back.png'));
    expect(html.match(/modulepreload/g)).toHaveLength(1);
  });

  it.each([
    ['a relative picture', 'a{background:url(./x.png)}'],
    ['a quoted relative picture', "a{background:url( 'x.png' )}"],
  ])('keeps a style sheet with %s as a file (its address would change in the page)', (_case, css) => {
    expect(transform(page(sheet), css)).toContain(sheet);
  });

  it.each([
    ['a picture written in', 'a{background:url(data:image/png;base64,AA)}'],
    ['an absolute address', 'a{background:url(https://example.com/x.png)}'],
  ])('writes in a style sheet with %s', (_case, css) => {
    expect(transform(page(sheet), css)).toContain(`<style>${css}</style>`);
  });

  it("leaves other pages (the simulated host's) alone", () => {
    const html = page(sheet);
    expect(transform(html, 'body{}', '/app/host/index.html')).toBe(html);
  });
});
