import DOMPurify from 'dompurify';
import { withoutHandlers } from './handlerFree';
import { shownText } from './replyFields';

// The one cleaner of server HTML: the rich-text view shows only what it lets through, and the
// details screens' content boxes show the text of that same cleaned markup.

// Scripts, event handlers, javascript: URLs and frames are DOMPurify's own defaults; forms and
// their controls could post anywhere, and a style element would restyle the whole app.
const CONFIG = {
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'style'],
};

const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A link followed in the app's own window would end the app; it opens beside it instead.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  // A picture the server left unnamed is taken as decoration, so a screen reader passes it over.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** The service's markup as the cleaner gets it: text, its event handlers already cut out. */
const dirty = (html: unknown) => withoutHandlers(shownText(html));

/** The markup that the rich-text view may show. */
export function cleanHtml(html: unknown): string {
  return purifier.sanitize(dirty(html), CONFIG);
}

const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TR',
  'UL',
]);

function collectText(node: Node, markup: boolean, out: string[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      const text = child.textContent ?? '';
      // in markup a line break of the source is a blank like any other; in plain text it is a line
      out.push(markup ? text.replace(/\s+/g, ' ') : text);
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const tag = (child as Element).tagName;
      if (tag === 'BR') out.push('\n');
      else {
        const block = BLOCKS.has(tag);
        if (block) out.push('\n');
        collectText(child, markup, out);
        if (block) out.push('\n');
      }
    }
  }
}

/** The cleaned markup as plain text: one line per paragraph, line break or list item; no blank lines. */
export function cleanText(html: unknown): string {
  const fragment = purifier.sanitize(dirty(html), { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  const out: string[] = [];
  collectText(fragment, fragment.querySelector('*') !== null, out);
  return out
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}
