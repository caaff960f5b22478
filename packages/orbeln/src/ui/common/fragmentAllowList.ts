/**
 * What the server's short HTML fragments (card lines, event descriptions) may contain. The
 * phones' pass (`prepareFragment`) and the web's DOM walk (`fragmentElements`) keep the same
 * tags, attributes and depth whatever the server sends.
 */

/** The tags drawn; any other tag is dropped and its text kept. */
export const FRAGMENT_TAGS: ReadonlySet<string> = new Set([
  'a',
  'b',
  'br',
  'div',
  'em',
  'i',
  'p',
  'span',
  'strong',
  'u',
]);

/** The inline style properties kept: colours, font family and the text's weight and slant. */
export const FRAGMENT_STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'background-color',
  'color',
  'font-family',
  'font-style',
  'font-weight',
  'text-decoration',
]);

/** Link addresses kept on `a` elements; any other `href` is dropped. */
export const FRAGMENT_LINK = /^(?:https?:\/\/|mailto:|tel:)/i;

/**
 * Deepest nesting of elements that is drawn. Content below it is kept as the text of the
 * element at this depth: drawing recurses per level, and a hostile fragment of thousands of
 * nested tags would otherwise exhaust the stack and blank the screen.
 */
export const MAX_FRAGMENT_DEPTH = 24;

/** Elements whose content is never text to show: dropped whole. */
export const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'textarea',
  'title',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'select',
  'head',
]);

/**
 * How much of a fragment is read as markup; the rest is text. Card lines and event descriptions
 * are far shorter: the cap bounds what a hostile answer costs to read.
 */
export const MAX_FRAGMENT_MARKUP = 16 * 1024;

// A style value: plain words, numbers, colours (rgb() and hsl() among them) and quoted family
// names; no other function (url(), expression()), escape or comment.
const STYLE_VALUE = /^(?:[#\w\s,.'"%-]|(?:rgba?|hsla?)\([\d\s.,%]+\))+$/;

/** The declarations of a style attribute that are kept, or nothing. */
export function filterStyle(style: string): string | undefined {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!FRAGMENT_STYLE_PROPERTIES.has(property) || value.length === 0) continue;
    if (!STYLE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.length > 0 ? kept.join('; ') : undefined;
}
