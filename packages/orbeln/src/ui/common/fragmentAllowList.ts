/**
 * What the server's short HTML fragments (card lines, event descriptions) may contain, and how
 * much of them is read as markup. The phones' pass (`fragmentDocument`) and the web's DOM walk
 * (`fragmentElements`) keep the same tags, attributes and depth, and cut at the same place,
 * whatever the server sends.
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

/**
 * How many "<" are read as markup: from the next one on, the rest is text. A long event
 * description holds a few hundred tags at most. Every "<" counts, a stray one too: the browser's
 * parser pays for each about as much as for a tag, so that 16 KiB of them cost it several times
 * what 16 KiB of text does.
 */
export const MAX_FRAGMENT_TAGS = 512;

/**
 * How many elements may stand open at once in what is read as markup: from the start tag that
 * would open one more, the rest is text. Nothing is drawn deeper than `MAX_FRAGMENT_DEPTH`
 * anyway, but the browser's parser pays for every open element at every tag (a few hundred
 * nested tags cost it more than a page of text), so that deeper markup is not read at all.
 */
export const MAX_FRAGMENT_OPEN = 64;

/** Elements that never hold content, so their start tags open nothing. */
export const VOID_TAGS: ReadonlySet<string> = new Set([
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
  'param',
  'source',
  'track',
  'wbr',
]);

// The elements a browser's parser reopens when an end tag closes them before their own.
const FORMATTING_TAGS: ReadonlySet<string> = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;

const isLetter = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
// What ends a tag's name: white space, "/", ">" or the "<" of the next tag.
const endsName = (code: number) => code <= 0x20 || code === SLASH || code === GT || code === LT;

/**
 * How many characters at the start of `html` are read as markup; the rest is text. Both
 * readers (phones and web) cut at the same place: at `MAX_FRAGMENT_MARKUP` characters, at the
 * "<" beyond `MAX_FRAGMENT_TAGS`, or at the start tag that would open more than
 * `MAX_FRAGMENT_OPEN` elements, whichever comes first. One pass from the start: each "<" is found
 * once and each tag's name read once. The open elements are counted as a forgiving parser
 * counts them: an end tag closes the latest element of its name and what opened inside it
 * (except formatting elements, which a browser opens again), and one with nothing of its name
 * open closes nothing.
 */
export function markupLength(html: string): number {
  const end = Math.min(html.length, MAX_FRAGMENT_MARKUP);
  const open: string[] = [];
  let brackets = 0;
  for (let at = html.indexOf('<'); at >= 0 && at < end; at = html.indexOf('<', at + 1)) {
    if (++brackets > MAX_FRAGMENT_TAGS) return at;
    const closing = html.charCodeAt(at + 1) === SLASH;
    const nameStart = closing ? at + 2 : at + 1;
    if (!isLetter(html.charCodeAt(nameStart))) continue;
    let nameEnd = nameStart + 1;
    while (nameEnd < end && !endsName(html.charCodeAt(nameEnd))) nameEnd++;
    const name = html.slice(nameStart, nameEnd).toLowerCase();
    if (VOID_TAGS.has(name)) continue;
    if (closing) {
      const index = open.lastIndexOf(name);
      if (index < 0) continue;
      // The formatting elements it closes on the way are opened again by a browser at the next
      // tag or text (misnested <i><b></i>), so they still count.
      let kept = index;
      for (let inner = index + 1; inner < open.length; inner++) {
        if (FORMATTING_TAGS.has(open[inner])) open[kept++] = open[inner];
      }
      open.length = kept;
    } else {
      if (open.length >= MAX_FRAGMENT_OPEN) return at;
      open.push(name);
    }
  }
  return end;
}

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
