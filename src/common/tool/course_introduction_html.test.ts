// @vitest-environment jsdom
// DOMPurify does not support happy-dom (under it, sanitising keeps scripts and drops allowed tags), so the
// sanitiser's cases need a DOM that DOMPurify supports until they can run in a browser.
import { describe, expect, it } from 'vitest';
import { introductionPlainText, sanitizeCourseIntroduction } from './course_introduction_html';

describe('course introduction HTML', () => {
  it('drops scripts, handlers, frames, forms and styles; keeps text and http(s) pictures; links are not followed', () => {
    const html = sanitizeCourseIntroduction(
      '<p onclick="steal()">介绍<script>alert(1)</script><style>p{}</style></p><iframe src="https://x"></iframe><form><input></form>' +
        '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><img src="https://cdn.example/a.png" onerror="x()"><a href="https://evil.example">链接</a>',
    );
    expect(html).toBe('<p>介绍</p><img src="https://cdn.example/a.png"><a>链接</a>');
  });

  it('clears width and height on every element when a picture is there, and leaves HTML without pictures as it is', () => {
    expect(sanitizeCourseIntroduction('<table width="300"><tbody><tr><td height="20">表</td></tr></tbody></table><img src="http://a/b.png" width="640" height="480">')).toBe(
      '<table><tbody><tr><td>表</td></tr></tbody></table><img src="http://a/b.png">',
    );
    expect(sanitizeCourseIntroduction('<table width="300"><tbody><tr><td>表</td></tr></tbody></table>')).toBe('<table width="300"><tbody><tr><td>表</td></tr></tbody></table>');
    expect(sanitizeCourseIntroduction('')).toBe('');
  });

  it.each([
    ['tags and scripts go, spaces collapse', '<p>三个月<b>线上</b>学习</p>\n<script>alert(1)</script><p>结业 &amp; 证书</p>', 50, '三个月线上学习 结业 & 证书'],
    ['a long text is cut with an ellipsis', '<p>一二三四五六七八九十</p>', 5, '一二三四…'],
    ['a text as long as the limit stays whole', '一二三四五', 5, '一二三四五'],
    ['empty', '', 5, ''],
  ])('plain text: %s', (_name, html, max, expected) => {
    expect(introductionPlainText(html, max)).toBe(expected);
  });
});
