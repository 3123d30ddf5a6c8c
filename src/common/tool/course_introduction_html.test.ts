// @vitest-environment jsdom
// DOMPurify does not support happy-dom (under it, sanitising keeps scripts and drops allowed tags), so the
// sanitiser's cases need a DOM that DOMPurify supports until they can run in a browser.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { introductionPlainText, sanitizeCourseIntroduction } from './course_introduction_html';

describe('course introduction HTML', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('drops scripts, handlers, frames, forms and styles; keeps text and http(s) pictures; links are not followed', () => {
    const html = sanitizeCourseIntroduction(
      '<p onclick="steal()">介绍<script>alert(1)</script><style>p{}</style></p><iframe src="https://x"></iframe><form><input></form>' +
        '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><img src="https://cdn.example/a.png" onerror="x()"><a href="https://evil.example">链接</a>',
    );
    expect(html).toBe('<p>介绍</p><img src="https://cdn.example/a.png"><a>链接</a>');
  });

  it('clears width and height on every element when a picture is there, and leaves HTML without pictures as it is', () => {
    expect(
      sanitizeCourseIntroduction(
        '<table width="300"><tbody><tr><td height="20">表</td></tr></tbody></table><img src="http://a/b.png" width="640" height="480">',
      ),
    ).toBe('<table><tbody><tr><td>表</td></tr></tbody></table><img src="http://a/b.png">');
    expect(sanitizeCourseIntroduction('<table width="300"><tbody><tr><td>表</td></tr></tbody></table>')).toBe(
      '<table width="300"><tbody><tr><td>表</td></tr></tbody></table>',
    );
    expect(sanitizeCourseIntroduction('')).toBe('');
  });

  it.each([
    [
      'tags and scripts go, spaces collapse',
      '<p>三个月<b>线上</b>学习</p>\n<script>alert(1)</script><p>结业 &amp; 证书</p>',
      50,
      '三个月线上学习 结业 & 证书',
    ],
    ['a long text is cut with an ellipsis', '<p>一二三四五六七八九十</p>', 5, '一二三四…'],
    ['a text as long as the limit stays whole', '一二三四五', 5, '一二三四五'],
    ['empty', '', 5, ''],
  ])('plain text: %s', (_name, html, max, expected) => {
    expect(introductionPlainText(html, max)).toBe(expected);
  });

  // A browser checks every handler its parser meets against the page's content security policy and reports it,
  // even in a document where nothing runs: the cleaner's own parse must never meet one.
  it.each([
    ['an attribute of a picture', '<p><img src="x" onerror="window.__introError = true">适合种粮大户</p>'],
    ['one in upper case, after a slash', '<IMG/ONLOAD="x()" src="https://cdn.example/a.png">'],
    [
      'one in a template, in SVG and in a noscript',
      '<template><b onclick="x()">模板</b></template><svg onload="x()"></svg><noscript><img src=x onerror=y()></noscript>',
    ],
  ])("no event handler reaches the browser's parser: %s", (_name, html) => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    sanitizeCourseIntroduction(html);
    introductionPlainText(html, 50);
    expect(parse).toHaveBeenCalled();
    for (const [markup] of parse.mock.calls) expect(String(markup)).not.toMatch(/[\s/]on[a-z]+\s*=/i);
  });

  it('keeps the text and allowed markup around a dropped handler', () => {
    expect(
      sanitizeCourseIntroduction(
        '<p class="a" onclick="x()">适合 &amp; <b>种粮</b>大户</p><img src="https://cdn.example/a.png" onerror="y()">',
      ),
    ).toBe('<p class="a">适合 &amp; <b>种粮</b>大户</p><img src="https://cdn.example/a.png">');
  });
});
