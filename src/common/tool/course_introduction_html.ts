import DOMPurify from 'dompurify';
import { parse, serialize, type DefaultTreeAdapterTypes } from 'parse5';

const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
];
const HTTP_ADDRESS = /^https?:\/\//i;
const EVENT_HANDLER = /^on/i;

function dropEventHandlers(node: DefaultTreeAdapterTypes.ParentNode): void {
  for (const child of node.childNodes) {
    if (!('attrs' in child)) continue;
    child.attrs = child.attrs.filter((attribute) => !EVENT_HANDLER.test(attribute.name));
    dropEventHandlers(child);
    if ('content' in child) dropEventHandlers(child.content);
  }
}

/**
 * The body of the server's HTML without any event-handler attribute, read by the HTML standard's parser in
 * JavaScript (parse5, as a document without scripting, as the cleaner's own parse reads it). The browser's parser
 * is never given a handler: it checks each one it meets against the page's content security policy and reports it,
 * even in a document where nothing can run.
 */
function withoutEventHandlers(html: string): string {
  const document = parse(html, { scriptingEnabled: false });
  dropEventHandlers(document);
  const root = document.childNodes.find((node) => node.nodeName === 'html');
  const body = root !== undefined && 'childNodes' in root ? root.childNodes.find((node) => node.nodeName === 'body') : undefined;
  return body !== undefined && 'childNodes' in body ? serialize(body) : '';
}

/**
 * A course's or a class's introduction as a page may show it: the server's HTML
 * cleaned of scripts, styles, frames, objects, forms and event handlers;
 * pictures kept only with an http(s) address; links kept as text (not
 * followed). When the HTML holds a picture, every width and height
 * attribute is cleared, so that pictures take the width of the page.
 */
export function sanitizeCourseIntroduction(html: string): string {
  if (html === '') return '';
  const body = DOMPurify.sanitize(withoutEventHandlers(html), {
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
  const text = (
    DOMPurify.sanitize(withoutEventHandlers(html), {
      ALLOWED_TAGS: ['#text'],
      KEEP_CONTENT: true,
      FORBID_CONTENTS: ['script', 'style', 'template'],
    }) as string
  )
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  const characters = [...text];
  return characters.length <= maxLength ? text : `${characters.slice(0, Math.max(0, maxLength - 1)).join('')}…`;
}
