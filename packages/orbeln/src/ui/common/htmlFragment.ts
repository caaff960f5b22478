/**
 * The phones' pass that brings any of the server's short HTML fragments (card lines, event
 * descriptions) into the drawn form of `fragmentAllowList` before react-native-render-html
 * draws it. The markup is read by htmlparser2's tokenizer (the renderer's own parser), which
 * reads it once from start to end whatever it holds, and only its first
 * `MAX_FRAGMENT_MARKUP` characters are read as markup.
 */
import { Tokenizer } from 'htmlparser2';

import {
  DROPPED_WITH_CONTENT,
  FRAGMENT_LINK,
  FRAGMENT_TAGS,
  MAX_FRAGMENT_DEPTH,
  MAX_FRAGMENT_MARKUP,
  filterStyle,
} from './fragmentAllowList';

export {
  DROPPED_WITH_CONTENT,
  FRAGMENT_LINK,
  FRAGMENT_STYLE_PROPERTIES,
  FRAGMENT_TAGS,
  MAX_FRAGMENT_DEPTH,
  MAX_FRAGMENT_MARKUP,
  filterStyle,
} from './fragmentAllowList';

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

const escapeText = (text: string) => text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) =>
  text.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The kept attributes of a start tag, written out. */
function attributeOf(tag: string, name: string, value: string): string {
  if (name === 'style') {
    const style = filterStyle(value);
    return style === undefined ? '' : ` style="${escapeAttribute(style)}"`;
  }
  if (name === 'href' && tag === 'a' && FRAGMENT_LINK.test(value.trim())) {
    return ` href="${escapeAttribute(value.trim())}"`;
  }
  return '';
}

/**
 * The fragment with only the drawn tags and attributes, nested at most `maxDepth` deep. Text is
 * kept as written (entities included); a stray "<" becomes text, and so does a tag left
 * unfinished at the end. Unclosed elements stay open to the end, as an HTML parser would leave
 * them. Beyond `MAX_FRAGMENT_MARKUP` characters the rest is text, inside the elements open there.
 */
export function prepareFragment(html: string, maxDepth = MAX_FRAGMENT_DEPTH): string {
  const markup = html.length > MAX_FRAGMENT_MARKUP ? html.slice(0, MAX_FRAGMENT_MARKUP) : html;
  let out = '';
  // The elements open at this point (an unwrapped one still nests, so it counts), and how
  // many deeper ones were dropped.
  const open: { name: string; kept: boolean }[] = [];
  let droppedDepth = 0;
  // An element dropped with its content: everything up to its end tag is skipped.
  let skipping: string | undefined;
  // The start tag being read: its name and kept attributes.
  let tag: { name: string; attributes: string } | undefined;
  let attribute: { name: string; value: string } | undefined;
  // How far the markup has been read into tokens; an unfinished tag at the end is text.
  let consumed = 0;
  // After an end tag the tokenizer skips to its ">": a fragment ending there ends in that tag.
  let inEndTag = false;

  const close = (downTo: number) => {
    while (open.length > downTo) {
      const element = open.pop()!;
      if (element.kept) out += `</${element.name}>`;
    }
  };
  const startTag = (selfClosing: boolean) => {
    const current = tag;
    tag = undefined;
    consumed = tokenizer.getAbsoluteIndex() + 1;
    if (!current || skipping !== undefined) return;
    const { name } = current;
    if (VOID_TAGS.has(name) || selfClosing) {
      if (name === 'br') out += '<br>';
      return;
    }
    if (open.length >= maxDepth) {
      droppedDepth++;
      return;
    }
    const kept = FRAGMENT_TAGS.has(name);
    open.push({ name, kept });
    if (kept) out += `<${name}${current.attributes}>`;
  };
  const endTag = (name: string) => {
    if (VOID_TAGS.has(name)) return;
    if (droppedDepth > 0) {
      droppedDepth--;
      return;
    }
    let index = open.length - 1;
    while (index >= 0 && open[index].name !== name) index--;
    // End tags of the elements left open inside it too, so the output stays well formed;
    // an end tag with nothing of its name open is dropped.
    if (index >= 0) close(index);
  };
  const skipped = () => {
    inEndTag = false;
    consumed = Math.min(markup.length, tokenizer.getAbsoluteIndex() + 1);
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: false },
    {
      ontext(text) {
        const start = tokenizer.getAbsoluteSectionStart();
        // The rest of an end tag left unfinished at the end belongs to that tag.
        if (start < 0) return;
        inEndTag = false;
        // At the end, an unterminated declaration or processing instruction comes back as text
        // right after its "<!" or "<?": like a finished one (and as a browser reads it), it
        // draws nothing.
        const opener = markup.slice(Math.max(0, start - 2), start);
        if (opener === '<!' || opener === '<?') {
          consumed = markup.length;
          return;
        }
        consumed = Math.max(consumed, start + text.length);
        if (skipping === undefined) out += escapeText(text);
      },
      onopentagname(raw) {
        inEndTag = false;
        const name = raw.toLowerCase();
        if (skipping !== undefined) return;
        if (DROPPED_WITH_CONTENT.has(name)) {
          skipping = name;
          return;
        }
        tag = { name, attributes: '' };
      },
      onattribname(name) {
        attribute = { name: name.toLowerCase(), value: '' };
      },
      onattribdata(value) {
        if (attribute) attribute.value += value;
      },
      onattribend() {
        if (tag && attribute)
          tag.attributes += attributeOf(tag.name, attribute.name, attribute.value);
        attribute = undefined;
      },
      onopentagend() {
        startTag(false);
      },
      onselfclosingtag() {
        startTag(true);
      },
      onclosetag(raw) {
        const name = raw.toLowerCase();
        inEndTag = true;
        consumed = tokenizer.getAbsoluteIndex() + 1;
        if (skipping !== undefined) {
          if (name === skipping) skipping = undefined;
          return;
        }
        endTag(name);
      },
      // Comments, declarations and processing instructions draw nothing.
      oncomment: skipped,
      oncdata: skipped,
      ondeclaration: skipped,
      onprocessinginstruction: skipped,
      onend() {},
      onerror() {},
    },
  );
  tokenizer.end(markup);
  // An element dropped whole that is still open takes the rest with it.
  if (skipping === undefined) {
    if (!inEndTag) out += escapeText(markup.slice(consumed));
    out += escapeText(html.slice(markup.length));
  }
  close(0);
  return out;
}
