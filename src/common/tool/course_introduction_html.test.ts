// @vitest-environment jsdom
// DOMPurify does not support happy-dom (under it, sanitising keeps scripts and drops allowed tags), so the
// sanitiser's cases need a DOM that DOMPurify supports until they can run in a browser.
import { describe, expect, it } from 'vitest';
import { sanitizeCourseIntroduction } from './course_introduction_html';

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
});
