import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Text, structure and links only: no script, handler, style, frame, form, SVG or MathML survives.
const allowedTags = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const allowedAttributes = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of its own, so these hooks touch no other use of DOMPurify.
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    // Pictures only over the network; a link keeps its address, the opener gate judges it on tap.
    if (data.attrName === 'src' && !/^https?:\/\//i.test(data.attrValue.trim())) data.keepAttr = false;
  });
  purifier = made;
  return made;
}

/**
 * Server HTML made safe to render. Unknown link schemes are kept (script and data ones never are)
 * so that a tap on them reaches the opener gate and the guest is told it cannot open them.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_UNKNOWN_PROTOCOLS: true,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
