/*
 * Checks how HTML fragments become the tree the renderer draws. Most cases go through drawn, which
 * builds the tree with fragmentDocument, has bodyOf confirm its single body, and writes the body's
 * children back out as HTML, so a whole tree can be compared as one string. Other cases look at
 * attributes or text nodes directly, where the written form would hide the difference being
 * tested. filterStyle and markupLength are also called on their own, and a property test feeds
 * random pieces of markup through the same path. Sizes are computed from the exported caps, so
 * most cases follow a change of cap.
 */
import * as fc from 'fast-check';
import { DomUtils } from 'htmlparser2';

import {
  MAX_FRAGMENT_DEPTH,
  MAX_FRAGMENT_MARKUP,
  MAX_FRAGMENT_OPEN,
  MAX_FRAGMENT_TAGS,
  filterStyle,
  fragmentDocument,
  markupLength,
  type FragmentDocument,
} from './htmlFragment';

/**
 * Taken from the document type itself, so the helpers accept whatever node types the tree can
 * hold.
 */
type Node = FragmentDocument['children'][number];

/**
 * The ampersand has to go first: done last, it would turn the "&lt;" just made from "<" into
 * "&amp;lt;".
 */
const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A tree written out as HTML: text escaped, attributes quoted, line breaks as "<br>". */
function written(node: Node): string {
  // Text is escaped again here, so in an expected string a raw "<" can come only from an element,
  // and "&lt;" means the character was kept as text.
  if (DomUtils.isText(node)) return escapeText(node.data);
  // A comment or declaration node that reached the tree fails the test here instead of being left
  // out of the written result.
  if (!DomUtils.isTag(node)) throw new Error(`a ${node.type} node in a fragment`);
  // Quotes are escaped here and not in escapeText, because they matter inside a quoted value but
  // stay as they are in text.
  const attributes = Object.entries(node.attribs)
    .map(([name, value]) => ` ${name}="${escapeText(value).replace(/"/g, '&quot;')}"`)
    .join('');
  // A line break has no end tag, so the general form below would wrongly give "<br></br>".
  if (node.name === 'br') return '<br>';
  return `<${node.name}${attributes}>${node.children.map(written).join('')}</${node.name}>`;
}

/** The body of a fragment's tree. */
function bodyOf(html: string, maxDepth?: number) {
  // An omitted maxDepth arrives as undefined, which makes fragmentDocument use its own default,
  // MAX_FRAGMENT_DEPTH.
  const document = fragmentDocument(html, maxDepth);
  expect(document.children).toHaveLength(1);
  const body = document.children[0];
  // Besides failing on a wrong root, the throw narrows the type, which expect does not do, so
  // callers can read the body's children.
  if (!DomUtils.isTag(body) || body.name !== 'body') throw new Error('no body');
  return body;
}

/** A fragment as the renderer gets it, written out. */
const drawn = (html: string, maxDepth?: number) =>
  bodyOf(html, maxDepth).children.map(written).join('');

describe('fragmentDocument', () => {
  // Each row is a test name, the input and the expected written form. The drawn tags and the
  // elements dropped with their content are spread in as generated rows, one per tag.
  test.each([
    [
      'the lines the cards use stay as they are',
      '<span>MARTA</span> <b>núm. 1201</b>',
      '<span>MARTA</span> <b>núm. 1201</b>',
    ],
    ['line breaks in every spelling', 'a<br>b<br/>c<BR />d', 'a<br>b<br>c<br>d'],
    [
      'scripts and styles go with their content',
      '<p>a</p><script>alert(1)</script><style>p{}</style>b',
      '<p>a</p>b',
    ],
    ['an unclosed script takes the rest', 'a<script>alert(1)', 'a'],
    [
      'event handlers and other attributes go',
      '<b onclick="x()" class="c" id="i">t</b>',
      '<b>t</b>',
    ],
    [
      'tags not drawn are unwrapped, their text kept',
      '<font color="red">f</font><img src=x onerror=alert(1)>',
      'f',
    ],
    ['a script link goes, the text stays', '<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    [
      'web, mail and phone links stay',
      '<a href="https://x.org/?a=1&amp;b=2">w</a><a href="mailto:a@b.c">m</a><a href="tel:+34">t</a>',
      '<a href="https://x.org/?a=1&amp;b=2">w</a><a href="mailto:a@b.c">m</a><a href="tel:+34">t</a>',
    ],
    [
      'a quote in a value cannot open a new attribute',
      `<a href='https://x.org/"onmouseover="x()'>q</a>`,
      '<a href="https://x.org/&quot;onmouseover=&quot;x()">q</a>',
    ],
    ['a stray angle bracket is text', 'a < b > c <3', 'a &lt; b &gt; c &lt;3'],
    ['comments and declarations go', '<!-- c -->d<!DOCTYPE html><?x?>', 'd'],
    ['crossed end tags come out well formed', '<i><b>x</i>y</b>z', '<i><b>x</b></i>yz'],
    ['open elements are closed at the end', '<b><i>x', '<b><i>x</i></b>'],
    ['an end tag with nothing open is dropped', '</b>x</span>', 'x'],
    [
      'entities are the text they stand for, never markup',
      '&lt;script&gt; &amp; &nbsp;&#65;&#x42;&copy2027',
      '&lt;script&gt; &amp; \u00a0AB©2027',
    ],
    [
      'a script link that names a web address later goes',
      '<a href="javascript:alert(1)//https://x">l</a>',
      '<a>l</a>',
    ],
    ['plain http links stay', '<a href="http://x.org/a">h</a>', '<a href="http://x.org/a">h</a>'],
    [
      'only the href of a link is an address',
      '<a title="https://x.org">t</a><span href="https://x.org">s</span>',
      '<a>t</a><span>s</span>',
    ],
    [
      'a link address loses its surrounding spaces, and what could end it is escaped',
      '<a href=" https://x.org/<b> ">l</a>',
      '<a href="https://x.org/&lt;b&gt;">l</a>',
    ],
    ['a stray end tag does not close the element around it', '<b>x</i>y</b>', '<b>xy</b>'],
    [
      'attributes split by a line break or two spaces are read',
      '<a\nhref="https://x.org"  style="color:red">l</a>',
      '<a href="https://x.org" style="color: red">l</a>',
    ],
    [
      'valueless attributes do not hide the ones after them',
      '<a download href="https://x.org" hidden style="color:red">l</a>',
      '<a href="https://x.org" style="color: red">l</a>',
    ],
    [
      'unquoted values, and spaces around "=", are read',
      '<a href=https://x.org/a style=color:red>l</a><a href = "https://x.org">m</a>',
      '<a href="https://x.org/a" style="color: red">l</a><a href="https://x.org">m</a>',
    ],
    ['a self-closed element holds nothing', '<b/>x<span />y', 'xy'],
    ['an unterminated comment takes the rest', 'a<!-- b<i>c', 'a'],
    ['an unterminated declaration takes the rest', 'a<!DOCTYPE html', 'a'],
    ...['a', 'b', 'div', 'em', 'i', 'p', 'span', 'strong', 'u'].map((tag) => [
      `<${tag}> is drawn`,
      `<${tag}>x</${tag}>`,
      `<${tag}>x</${tag}>`,
    ]),
    ...[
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
    ].map((tag) => [`<${tag}> goes with its content`, `a<${tag}>b<i>c</i></${tag}>d`, 'ad']),
    ['a dropped element ends at its end tag in any case and spacing', 'a<SVG>b</svg >c', 'ac'],
  ])('%s', (_, html, expected) => {
    expect(drawn(html)).toBe(expected);
  });

  // Declarations are judged one at a time: here the background and the position go, while the
  // colour, font family and weight around them stay and are joined again with "; ".
  test('styles keep colours, font family, weight and slant, nothing that loads or moves', () => {
    expect(
      drawn(
        '<span style="color:#fff;background:url(http://e.x/a);font-family:\'Roboto Mono\';position:fixed;font-weight:bold">s</span>',
      ),
    ).toBe('<span style="color: #fff; font-family: \'Roboto Mono\'; font-weight: bold">s</span>');
    // With no declaration left the result is undefined, not an empty string; keepAttribute relies
    // on that to leave the style attribute out.
    expect(filterStyle('color: expression(alert(1))')).toBeUndefined();
    expect(filterStyle('background-color: url(x)')).toBeUndefined();
    expect(filterStyle('color: rgb(1, 2, 3)')).toBe('color: rgb(1, 2, 3)');
    expect(filterStyle('color: rgb(1, 2, 3) url(x)')).toBeUndefined();
    // The property name is lowered, but the value keeps its case.
    expect(filterStyle('COLOR: Red')).toBe('color: Red');
    // The whole value must be harmless, not only its end.
    expect(filterStyle('color: url(x) red')).toBeUndefined();
    expect(filterStyle('color: hsla(0, 0%, 0%, 0.5)')).toBe('color: hsla(0, 0%, 0%, 0.5)');
    // Lists the properties in the order they are expected back. The input is the same text without
    // the space after each colon, so the result also shows that spacing is made uniform.
    const every =
      'background-color: #000; color: red; font-family: Arial; font-style: italic; font-weight: 700; text-decoration: underline';
    expect(filterStyle(every.replace(/: /g, ':'))).toBe(every);
  });

  // With room for one element, anything that is not an open element leaves that room free.
  test.each([
    '<!-- c -->',
    '<!DOCTYPE html>',
    '<?x?>',
    '<b/>',
    // Elements that never have content.
    ...'area base col embed hr img input link meta source track wbr'
      .split(' ')
      .map((t) => `<${t}>`),
  ])('%s takes no depth', (before) => {
    // With a cap of 1, a piece that counted as open would fill the only place: the <i> would then
    // be dropped and the result would be a bare "x".
    expect(drawn(`${before}<i>x</i>`, 1)).toBe('<i>x</i>');
  });

  test('nesting deeper than the cap is flattened to the text of the deepest kept element', () => {
    // The largest number of elements markupLength lets stand open, so the whole input is still
    // read as markup and only the depth cap acts on it.
    const depth = MAX_FRAGMENT_OPEN;
    const out = drawn('<i>'.repeat(depth) + 'deep' + '</i>'.repeat(depth) + ' after');
    // The first end tags use up the count of dropped elements and the later ones close the kept
    // ones, which is why " after" lands outside them all.
    expect(out).toBe(
      '<i>'.repeat(MAX_FRAGMENT_DEPTH) + 'deep' + '</i>'.repeat(MAX_FRAGMENT_DEPTH) + ' after',
    );
    // Unwrapped elements nest too.
    const unknown = drawn('<x-a>'.repeat(depth - 1) + '<b>t</b>');
    // The unknown elements are not drawn but fill the depth, so the <b> inside them is dropped too
    // and only its text is left.
    expect(unknown).toBe('t');
    // The end tag of an element dropped under the cap ends that one, not a kept one.
    expect(drawn('<i><i>x</i>y</i>z', 1)).toBe('<i>xy</i>z');
  });

  test('markup nested deeper than is read is text from there on, nothing of it lost', () => {
    const deep = '<i>'.repeat(2000) + 'deep' + '</i>'.repeat(2000) + ' after';
    // Kept apart from the written form because the text check below needs the nodes themselves.
    const body = bodyOf(deep);
    // What stands open when the cut comes is drawn (empty, as deep as the cap), the rest as text.
    const rest = deep.slice(MAX_FRAGMENT_OPEN * '<i>'.length);
    expect(drawn(deep)).toBe(
      '<i>'.repeat(MAX_FRAGMENT_DEPTH) + '</i>'.repeat(MAX_FRAGMENT_DEPTH) + escapeText(rest),
    );
    expect(DomUtils.textContent(body)).toBe(rest);
  });

  test('a huge hostile fragment is handled in one pass', () => {
    const out = drawn('<i><b>'.repeat(100_000) + 'x');
    expect(out.startsWith('<i><b>')).toBe(true);
    // <i> and <b> alternate, so half of the kept levels are <i>.
    expect(out.match(/<i>/g)).toHaveLength(MAX_FRAGMENT_DEPTH / 2);
    expect(out.endsWith('&lt;i&gt;&lt;b&gt;x')).toBe(true);
  });

  test('beyond the markup cap the rest is text, after everything drawn before it', () => {
    // Three characters short of the cap, the length of "<b>": that tag and the filler fill the cap
    // exactly, and "<i>" is the first thing beyond it.
    const filler = 'x'.repeat(MAX_FRAGMENT_MARKUP - 3);
    // The <b> is closed before the remainder is added, so the remainder follows it as a sibling
    // and does not end up inside it.
    expect(drawn(`<b>${filler}<i>y</i>`)).toBe(`<b>${filler}</b>&lt;i&gt;y&lt;/i&gt;`);
    // Hostile markup that never closes a tag ends up as its own text.
    const hostile = '<a '.repeat(30_000);
    // No tag here ever reaches its ">", so nothing counts as consumed and the part read as markup
    // is put back as text from its first character.
    expect(drawn(hostile)).toBe(escapeText(hostile));
    // A tag cut in two by the cap is text, and beyond it nothing is markup, an entity neither.
    const cut = `${filler}xx<b>&amp;`;
    // The filler and "xx" come to one character less than the cap, so only the "<" is read as
    // markup. The "&amp;" past the cap is not decoded, hence the expected string escapes its
    // ampersand once more.
    expect(drawn(cut)).toBe(escapeText(cut));
  });

  test('beyond the tags that are read the rest is text, nothing of it lost', () => {
    // Each repeat holds two tags, so this is twice what is read and the cut falls after half of
    // the repeats.
    const many = '<b>x</b>'.repeat(MAX_FRAGMENT_TAGS);
    const body = bodyOf(many);
    const elements = body.children.filter(DomUtils.isTag);
    expect(elements).toHaveLength(MAX_FRAGMENT_TAGS / 2);
    expect(DomUtils.textContent(body)).toBe(
      'x'.repeat(MAX_FRAGMENT_TAGS / 2) + many.slice(markupLength(many)),
    );
    // The remainder must be a single text node, starting at the first repeat that was not read: at
    // 8 characters a repeat, MAX_FRAGMENT_TAGS * 4.
    expect(body.children[body.children.length - 1]).toMatchObject({
      data: many.slice((MAX_FRAGMENT_TAGS * '<b>x</b>'.length) / 2),
    });
  });

  test('attribute values are decoded as a browser decodes them', () => {
    // Gives the attributes as stored in the tree, since the written form would escape the decoded
    // characters again.
    const link = (html: string) => {
      const element = bodyOf(html).children[0];
      return DomUtils.isTag(element) ? element.attribs : undefined;
    };
    // "&copy" stays as it is because "=" follows it, while "&not" ends the value and is decoded
    // even without its ";".
    expect(link('<a href="https://x.org/?a=1&amp;b=2&copy=3&not">l</a>')).toEqual({
      href: 'https://x.org/?a=1&b=2&copy=3¬',
    });
    // Spelled with references, a script address is still one.
    expect(link('<a href="&#106;avascript:x()">l</a>')).toEqual({});
    // "&#58;" is the colon. The address is tested after decoding, so the link is recognised and
    // stored in its plain form.
    expect(link('<a href="https&#58;//x.org">l</a>')).toEqual({ href: 'https://x.org' });
    // Names are lowered before they are compared, so both spellings are one attribute and the
    // first one kept wins.
    expect(link('<a href="https://x.org" HREF="https://y.org">l</a>')).toEqual({
      href: 'https://x.org',
    });
  });

  test.each([
    ['a tag cut off at the end', 'a<b x="1', 'a&lt;b x="1'],
    ['an end tag cut off at the end', '<b>a</b', '<b>a&lt;/b</b>'],
    ['text after an end tag with spaces', '<b>a</b >c', '<b>a</b>c'],
    ['a self-closed element opens nothing', '<b/>a<span/>', 'a'],
  ])('%s', (_, html, expected) => {
    // An unfinished tag is put back as text before the open elements are closed, so "</b" stays
    // inside the <b>. In "a<b x="1" one character was consumed, and the text resumes at the "<".
    expect(drawn(html)).toBe(expected);
  });

  test('any input comes out with only drawn tags, nested within the cap, balanced', () => {
    // Mixes drawn tags, markup that must go, loose delimiters and short random strings, so that
    // joined pieces can also form tags or comments across their borders.
    const piece = fc.oneof(
      fc.constantFrom(
        '<i>',
        '</i>',
        '<b>',
        '</b>',
        '<span style="color:red">',
        '</span>',
        '<br>',
        '<p>',
        '</p>',
      ),
      fc.constantFrom(
        '<script>',
        '</script>',
        '<img src=x onerror=y>',
        '<a href="javascript:x">',
        '</a>',
        '<!--',
        '-->',
      ),
      fc.constantFrom('<x>', '</x>', '<', '>', '"', "'", '&amp;'),
      fc.string({ maxLength: 5 }),
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 80 }),
        fc.integer({ min: 1, max: 8 }),
        (pieces, cap) => {
          const out = drawn(pieces.join(''), cap);
          const stack: string[] = [];
          // Angle brackets in text and attribute values are written escaped, so this pattern meets
          // real tags only and its attribute part cannot stop early at a ">" inside a value.
          for (const m of out.matchAll(/<(\/?)([a-z]+)([^>]*)>/g)) {
            expect(['a', 'b', 'br', 'div', 'em', 'i', 'p', 'span', 'strong', 'u']).toContain(m[2]);
            expect(m[3]).not.toMatch(/on\w+=|javascript:/i);
            // A line break holds nothing and has no end tag, so it must not go on the stack.
            if (m[2] === 'br') continue;
            // An end tag must match the latest open start tag; with none open, pop gives undefined
            // and the check fails.
            if (m[1]) expect(stack.pop()).toBe(m[2]);
            else stack.push(m[2]);
            expect(stack.length).toBeLessThanOrEqual(cap);
          }
          // Anything left here would be an element written without its end tag.
          expect(stack).toEqual([]);
        },
      ),
    );
  });
});

// The result is the index where fragmentDocument cuts its input: what comes before is read as
// markup, the rest is added as text.
describe('markupLength', () => {
  const many = (piece: string, count: number) => piece.repeat(count);
  // The formatting row works like this: after each "<i><b></i>" the <b> counts as open again, so
  // every round leaves one element more. After MAX_FRAGMENT_OPEN - 1 rounds the next "<i>" takes
  // the last place, and the cut falls right before the "<b>" after it.
  test.each([
    ['a short line is read whole', '<b>x</b> y', 10],
    ['text is read up to the byte cap', 'x'.repeat(MAX_FRAGMENT_MARKUP + 5), MAX_FRAGMENT_MARKUP],
    [
      'every "<" counts, a stray one too, up to the tag cap',
      many('a < b ', MAX_FRAGMENT_TAGS + 1),
      MAX_FRAGMENT_TAGS * 'a < b '.length + 2,
    ],
    [
      'elements that are closed take no room, however many',
      many('<b>x</b>', MAX_FRAGMENT_TAGS),
      MAX_FRAGMENT_TAGS * 4,
    ],
    [
      'the start tag that would open one element more is where the text starts',
      many('<I>', MAX_FRAGMENT_OPEN + 1),
      MAX_FRAGMENT_OPEN * 3,
    ],
    [
      'elements that never hold content open nothing',
      many('<br><img src=x>', MAX_FRAGMENT_OPEN + 1),
      (MAX_FRAGMENT_OPEN + 1) * '<br><img src=x>'.length,
    ],
    [
      'an end tag closes what opened inside its element too',
      many('<div><span><p></div>', MAX_FRAGMENT_OPEN),
      MAX_FRAGMENT_OPEN * '<div><span><p></div>'.length,
    ],
    [
      'but for formatting elements, which a browser opens again',
      many('<i><b></i>', MAX_FRAGMENT_OPEN),
      (MAX_FRAGMENT_OPEN - 1) * '<i><b></i>'.length + '<i>'.length,
    ],
    [
      'an end tag with nothing of its name open closes nothing',
      many('<i></b>', MAX_FRAGMENT_OPEN + 1),
      MAX_FRAGMENT_OPEN * '<i></b>'.length,
    ],
    [
      'a tag cut off at the byte cap is counted as far as it is read',
      'x'.repeat(MAX_FRAGMENT_MARKUP - 2) + '<abcdef',
      MAX_FRAGMENT_MARKUP,
    ],
  ])('%s', (_, html, expected) => {
    // For the stray "<" row, each "a < b " is 6 characters with its "<" at index 2, so the first
    // one over the tag cap stands at MAX_FRAGMENT_TAGS * 6 + 2, and that is where the text begins.
    expect(markupLength(html)).toBe(expected);
  });
});
