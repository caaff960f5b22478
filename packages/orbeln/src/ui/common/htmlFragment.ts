/**
 * The phones' reading of the server's short HTML fragments (card lines, event descriptions):
 * the drawn form of `fragmentAllowList`, built as the tree react-native-render-html draws from.
 * The markup is read by htmlparser2's tokenizer (the renderer's own), which reads it once from
 * start to end whatever it holds, and only its first `markupLength` characters are read as
 * markup. The tree goes to the renderer as it is: no markup is written out for it to parse again.
 */
import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';
import { DomHandler, Tokenizer } from 'htmlparser2';

import {
  DROPPED_WITH_CONTENT,
  FRAGMENT_LINK,
  FRAGMENT_TAGS,
  MAX_FRAGMENT_DEPTH,
  VOID_TAGS,
  filterStyle,
  markupLength,
} from './fragmentAllowList';

export {
  DROPPED_WITH_CONTENT,
  FRAGMENT_LINK,
  FRAGMENT_STYLE_PROPERTIES,
  FRAGMENT_TAGS,
  MAX_FRAGMENT_DEPTH,
  MAX_FRAGMENT_MARKUP,
  MAX_FRAGMENT_OPEN,
  MAX_FRAGMENT_TAGS,
  filterStyle,
  markupLength,
} from './fragmentAllowList';

/** A fragment's tree: a document holding one body element, as the renderer's parser builds it. */
export type FragmentDocument = DomHandler['root'];

// Character references are decoded as an HTML parser decodes them: in text a few well-known
// ones also without their ";", in attribute values not when a letter, digit or "=" follows.
const decodeText = (text: string) => (text.includes('&') ? decodeHTML(text) : text);
const decodeValue = (value: string) => (value.includes('&') ? decodeHTMLAttribute(value) : value);

/** Keeps an attribute of a start tag if it is drawn; of two of a name, the first kept counts. */
function keepAttribute(
  attributes: Record<string, string>,
  tag: string,
  name: string,
  raw: string,
): void {
  if (Object.prototype.hasOwnProperty.call(attributes, name)) return;
  const value = decodeValue(raw);
  if (name === 'style') {
    const style = filterStyle(value);
    if (style !== undefined) attributes.style = style;
  } else if (name === 'href' && tag === 'a' && FRAGMENT_LINK.test(value.trim())) {
    attributes.href = value.trim();
  }
}

/**
 * The fragment with only the drawn tags and attributes, nested at most `maxDepth` deep, as a
 * document for the renderer. Character references in text and attribute values are decoded; a
 * stray "<" is text, and so is a tag left unfinished at the end of the markup. Unclosed elements
 * stay open to the end of the markup, as an HTML parser would leave them; the elements are
 * nested as the renderer's parser nests them (a paragraph ends where a paragraph or a block
 * opens in it). Beyond `markupLength` the rest is one text, after everything drawn before it.
 */
export function fragmentDocument(html: string, maxDepth = MAX_FRAGMENT_DEPTH): FragmentDocument {
  const length = markupLength(html);
  const markup = length < html.length ? html.slice(0, length) : html;
  const dom = new DomHandler();
  dom.onopentag('body', {});
  // The drawn elements open in `dom`, innermost last.
  const drawn: string[] = [];
  // The elements open at this point (an unwrapped one still nests, so it counts), and how
  // many deeper ones were dropped.
  const open: { name: string; kept: boolean }[] = [];
  let droppedDepth = 0;
  // An element dropped with its content: everything up to its end tag is skipped.
  let skipping: string | undefined;
  // The start tag being read: its name and kept attributes.
  let tag: { name: string; attributes: Record<string, string> } | undefined;
  let attribute: { name: string; value: string } | undefined;
  // How far the markup has been read into tokens; an unfinished tag at the end is text.
  let consumed = 0;
  // After an end tag the tokenizer skips to its ">": a fragment ending there ends in that tag.
  let inEndTag = false;

  const openDrawn = (name: string, attributes: Record<string, string>) => {
    if (name === 'p' || name === 'div') {
      while (drawn[drawn.length - 1] === 'p') {
        drawn.pop();
        dom.onclosetag();
      }
    }
    dom.onopentag(name, attributes);
    if (name === 'br') dom.onclosetag();
    else drawn.push(name);
  };
  // What the renderer's parser made of an end tag: it ends the latest drawn element of its name
  // and all inside it; a paragraph's, with none open (ended by a block), is an empty paragraph.
  const closeDrawn = (name: string) => {
    const index = drawn.lastIndexOf(name);
    if (index < 0) {
      if (name === 'p') openDrawn('p', {});
      else return;
    }
    const downTo = index < 0 ? drawn.length - 1 : index;
    while (drawn.length > downTo) {
      drawn.pop();
      dom.onclosetag();
    }
  };
  const close = (downTo: number) => {
    while (open.length > downTo) {
      const element = open.pop()!;
      if (element.kept) closeDrawn(element.name);
    }
  };
  const startTag = (selfClosing: boolean) => {
    const current = tag;
    tag = undefined;
    consumed = tokenizer.getAbsoluteIndex() + 1;
    if (!current || skipping !== undefined) return;
    const { name } = current;
    if (VOID_TAGS.has(name) || selfClosing) {
      if (name === 'br') openDrawn('br', {});
      return;
    }
    if (open.length >= maxDepth) {
      droppedDepth++;
      return;
    }
    const kept = FRAGMENT_TAGS.has(name);
    open.push({ name, kept });
    if (kept) openDrawn(name, current.attributes);
  };
  const endTag = (name: string) => {
    if (VOID_TAGS.has(name)) return;
    if (droppedDepth > 0) {
      droppedDepth--;
      return;
    }
    let index = open.length - 1;
    while (index >= 0 && open[index].name !== name) index--;
    // The elements left open inside it end with it; an end tag with nothing of its name open
    // is dropped.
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
        if (skipping === undefined) dom.ontext(decodeText(text));
      },
      onopentagname(raw) {
        inEndTag = false;
        const name = raw.toLowerCase();
        if (skipping !== undefined) return;
        if (DROPPED_WITH_CONTENT.has(name)) {
          skipping = name;
          return;
        }
        tag = { name, attributes: {} };
      },
      onattribname(name) {
        attribute = { name: name.toLowerCase(), value: '' };
      },
      onattribdata(value) {
        if (attribute) attribute.value += value;
      },
      onattribend() {
        if (tag && attribute)
          keepAttribute(tag.attributes, tag.name, attribute.name, attribute.value);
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
  // An element dropped whole that is still open takes the rest of the markup with it.
  if (skipping === undefined && !inEndTag && consumed < markup.length) {
    dom.ontext(decodeText(markup.slice(consumed)));
  }
  close(0);
  if (markup.length < html.length) dom.ontext(html.slice(markup.length));
  dom.onclosetag();
  dom.onend();
  return dom.root;
}
