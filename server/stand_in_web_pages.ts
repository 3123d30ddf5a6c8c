/**
 * Web pages that the in-app browser opens: the module's agreements on the
 * static file host, and for the browser tests one with a title, one without,
 * one with links to other apps, one that tries to navigate the page that
 * frames it away, and one that loads
 * slowly (its body is held back for a while), so a test can see the
 * progress bar and check that leaving the page stops the load.
 */
import type { Hono } from 'hono';
import type { BackendSettings } from './backend_settings';
import { testEndpointRefusal } from './loopback_guard';

const SLOW_HOLD_MS = 8_000;

const PAGES: Readonly<Record<string, string>> = {
  'titled.html':
    '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>水稻种植技术</title></head><body><h1>水稻种植技术</h1><p>育秧、移栽与田间管理。</p></body></html>',
  'untitled.html':
    '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><h1 id="lesson">第一课 土壤改良</h1><p>有机肥的施用方法。</p></body></html>',
  'links.html':
    '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>联系我们</title></head><body><p><a id="tel" href="tel:4001234567">拨打 400-123-4567</a></p><p><a id="mail" href="mailto:service@example.com">发送邮件</a></p></body></html>',
  'escape.html':
    '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>离开</title></head><body>' +
    '<p><a id="top-link" href="/stand-in/web/titled.html" target="_top">整页打开</a></p>' +
    '<p><a id="intent-link" href="intent://scan/#Intent;scheme=zxing;end" target="_top">打开应用</a></p>' +
    '<p><button id="top-script" onclick="try { top.location.href = location.origin + \'/stand-in/web/titled.html\'; } catch (e) { document.body.dataset.blocked = \'yes\'; }">脚本跳转</button></p>' +
    '</body></html>',
};

/** The module's static pages (agreements) on the static file host, by their path under it. */
const STATIC_PAGES: Readonly<Record<string, string>> = {
  'quendo/html/kemobean_user_protocol.html':
    '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Kemo豆用户协议</title></head><body><h1>Kemo豆用户协议</h1><p>Kemo豆是本平台内用于兑换课程的虚拟学习币，1 元可充值 10 个 Kemo豆。</p><p>Kemo豆一经充值不可退还、不可提现，也不能在用户之间转让。</p><p>使用 Kemo豆兑换的课程在有效期内可反复学习。</p></body></html>',
};

/** Looks a page up by its own keys only: "__proto__" or "constructor" name no page. */
function pageOf(pages: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.hasOwn(pages, name) ? pages[name] : undefined;
}

/** How the slow page's loads went: started, finished, and stopped by the client before the end. */
export interface WebPageLog {
  started: number;
  finished: number;
  aborted: number;
}

export function registerWebPages(app: Hono, settings: BackendSettings): { log(): WebPageLog } {
  const log: WebPageLog = { started: 0, finished: 0, aborted: 0 };

  app.get('/stand-in/web/log', (c) => testEndpointRefusal(c, settings) ?? c.json(log));

  app.get('/stand-in/web/slow.html', () => {
    log.started += 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(encoder.encode('<!doctype html><html lang="zh"><head><meta charset="utf-8"></head><body><p>正在加载…</p>'));
        timer = setTimeout(() => {
          controller.enqueue(encoder.encode('<p id="done">加载完成</p></body></html>'));
          controller.close();
          log.finished += 1;
        }, SLOW_HOLD_MS);
      },
      cancel() {
        clearTimeout(timer);
        log.aborted += 1;
      },
    });
    return new Response(body, { headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } });
  });

  app.get('/stand-in/web/:name', (c) => {
    const page = pageOf(PAGES, c.req.param('name'));
    if (page === undefined) return c.notFound();
    c.header('Cache-Control', 'no-store');
    return c.html(page);
  });

  app.get('/stand-in/static/*', (c) => {
    const page = pageOf(STATIC_PAGES, new URL(c.req.url).pathname.slice('/stand-in/static/'.length));
    if (page === undefined) return c.notFound();
    c.header('Cache-Control', 'max-age=600');
    return c.html(page);
  });

  return { log: () => ({ ...log }) };
}
