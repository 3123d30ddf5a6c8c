import DOMPurify from 'dompurify';

const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'];
const HTTP_ADDRESS = /^https?:\/\//i;

/**
 * A course's or a class's introduction as a page may show it: the server's HTML
 * cleaned of scripts, styles, frames, objects, forms and event handlers;
 * pictures kept only with an http(s) address; links kept as text (not
 * followed). When the HTML holds a picture, every width and height
 * attribute is cleared, so that pictures take the width of the page.
 */
export function sanitizeCourseIntroduction(html: string): string {
  if (html === '') return '';
  const body = DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['style', 'srcset'],
    RETURN_DOM: true,
  }) as HTMLElement | null;
  if (body === null) return '';
  for (const image of [...body.querySelectorAll('img')]) {
    const src = image.getAttribute('src') ?? '';
    if (!HTTP_ADDRESS.test(src)) image.remove();
  }
  for (const link of [...body.querySelectorAll('a')]) {
    link.removeAttribute('href');
    link.removeAttribute('target');
  }
  if (body.querySelector('img') !== null) {
    for (const element of [...body.querySelectorAll('[width], [height]')]) {
      element.removeAttribute('width');
      element.removeAttribute('height');
    }
  }
  return body.innerHTML;
}

/**
 * The text of an introduction, for places that take no markup (a WeChat
 * share's description): tags removed, white space collapsed, cut to
 * `maxLength` characters with "…" when longer.
 */
export function introductionPlainText(html: string, maxLength: number): string {
  if (html === '') return '';
  const text = (DOMPurify.sanitize(html, { ALLOWED_TAGS: ['#text'], KEEP_CONTENT: true, FORBID_CONTENTS: ['script', 'style', 'template'] }) as string)
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  const characters = [...text];
  return characters.length <= maxLength ? text : `${characters.slice(0, Math.max(0, maxLength - 1)).join('')}…`;
}
