/**
 * What the server's short HTML fragments (card lines, event descriptions) may contain, and the
 * one pass that brings any fragment into that form before it is drawn. Both renderers, the
 * phone's and the web's DOM one, draw the output of `prepareFragment`, so they agree on tags,
 * attributes and depth whatever the server sends.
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

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

// A start or end tag with its attributes, a comment, or a declaration / processing instruction.
const TOKEN =
  /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?|\s*\/(?!>))*)\s*(\/?)>|<!--[\s\S]*?(?:-->|$)|<[!?][^>]*(?:>|$)/g;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
// A style value: plain words, numbers, colours (rgb() and hsl() among them) and quoted family
// names; no other function (url(), expression()), escape or comment.
const STYLE_VALUE = /^(?:[#\w\s,.'"%-]|(?:rgba?|hsla?)\([\d\s.,%]+\))+$/;

const escapeText = (text: string) => text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) =>
  text.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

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

function attributesOf(tag: string, source: string): string {
  let out = '';
  for (const m of source.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    // Entities in values stay as written; only what could end the value is escaped.
    const value = m[2] ?? m[3] ?? m[4] ?? '';
    if (name === 'style') {
      const style = filterStyle(value);
      if (style !== undefined) out += ` style="${escapeAttribute(style)}"`;
    } else if (name === 'href' && tag === 'a' && FRAGMENT_LINK.test(value.trim())) {
      out += ` href="${escapeAttribute(value.trim())}"`;
    }
  }
  return out;
}

/**
 * The fragment with only the drawn tags and attributes, nested at most `maxDepth` deep. Text is
 * kept as written (entities included); a stray "<" becomes text. Unclosed elements stay open to
 * the end, as an HTML parser would leave them.
 */
export function prepareFragment(html: string, maxDepth = MAX_FRAGMENT_DEPTH): string {
  let out = '';
  // The elements open at this point (an unwrapped one still nests, so it counts), and how
  // many deeper ones were dropped.
  const open: { name: string; kept: boolean }[] = [];
  let droppedDepth = 0;
  let at = 0;
  const close = (downTo: number) => {
    while (open.length > downTo) {
      const element = open.pop()!;
      if (element.kept) out += `</${element.name}>`;
    }
  };
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(html); m !== null; m = TOKEN.exec(html)) {
    out += escapeText(html.slice(at, m.index));
    at = TOKEN.lastIndex;
    const name = m[2]?.toLowerCase();
    if (name === undefined) continue; // comment, declaration
    const closing = m[1] === '/';
    if (!closing && DROPPED_WITH_CONTENT.has(name)) {
      // Skip to the element's end tag (or to the end of the fragment).
      const end = new RegExp(`</${name}\\s*>`, 'ig');
      end.lastIndex = at;
      const found = end.exec(html);
      at = found ? end.lastIndex : html.length;
      TOKEN.lastIndex = at;
      continue;
    }
    if (closing) {
      if (VOID_TAGS.has(name)) continue;
      if (droppedDepth > 0) {
        droppedDepth--;
        continue;
      }
      let index = open.length - 1;
      while (index >= 0 && open[index].name !== name) index--;
      // End tags of the elements left open inside it too, so the output stays well formed;
      // an end tag with nothing of its name open is dropped.
      if (index >= 0) close(index);
      continue;
    }
    if (VOID_TAGS.has(name) || m[4] === '/') {
      if (name === 'br') out += '<br>';
      continue;
    }
    if (open.length >= maxDepth) {
      droppedDepth++;
      continue;
    }
    const kept = FRAGMENT_TAGS.has(name);
    open.push({ name, kept });
    if (kept) out += `<${name}${attributesOf(name, m[3] ?? '')}>`;
  }
  out += escapeText(html.slice(at));
  close(0);
  return out;
}
