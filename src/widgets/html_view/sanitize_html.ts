import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { webAddress } from '@/utils/web_address';

/**
 * What survives of HTML from the backend: text formatting, headings, lists, tables, images and links, with
 * nothing but the attributes they need to read. No script, event handler, frame, form, style, object or
 * embedded document survives, and no class, id or name that could reach the app's own look or elements.
 */
const ALLOWED_TAGS = [
  ...['p', 'br', 'div', 'span', 'blockquote', 'pre', 'code', 'hr'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'q', 'abbr'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['figure', 'figcaption', 'img', 'a'],
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

/** An image written into the body: a data address of an image type. */
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/**
 * The address an attribute may keep, normalised; null when it must go. Links go only to absolute web addresses,
 * images come only from those or from image data addresses. (The sanitiser's own address check follows.)
 */
function keptAddress(element: Element, name: string, value: string): string | null {
  const tag = element.nodeName.toLowerCase();
  if (name === 'href') return tag === 'a' ? webAddress(value.trim()) : null;
  if (tag !== 'img') return null;
  const text = value.trim();
  return DATA_IMAGE.test(text) ? text : webAddress(text);
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (element, event) => {
    if (event.attrName !== 'href' && event.attrName !== 'src') return;
    const address = keptAddress(element, event.attrName, event.attrValue);
    if (address === null) event.keepAttr = false;
    else event.attrValue = address;
  });
  purifier = created;
  return created;
}

/**
 * The HTML of a message body as nodes that are safe to show: only what the allow-list above keeps, links only
 * to http(s) addresses, images only from http(s) or image data addresses. The readable text of what is removed
 * stays, but not that of scripts, styles and frames. The nodes are built once and never parsed again from text.
 * Where the browser cannot sanitise, the body is shown as plain text.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const purify = instance();
  if (purify.isSupported) return purify.sanitize(html, CONFIG) ?? document.createDocumentFragment();
  const plain = document.createDocumentFragment();
  plain.append(document.createTextNode(html));
  return plain;
}
