/**
 * @jest-environment jsdom
 */
import * as fc from 'fast-check';
import { DomUtils } from 'htmlparser2';
import React, { act } from 'react';

import { fragmentElements } from './domFragment';
import {
  FRAGMENT_LINK,
  FRAGMENT_TAGS,
  MAX_FRAGMENT_DEPTH,
  MAX_FRAGMENT_MARKUP,
  MAX_FRAGMENT_OPEN,
  MAX_FRAGMENT_TAGS,
} from './fragmentAllowList';
import { fragmentDocument } from './htmlFragment';
import { HtmlFragment, HtmlFragmentProvider } from './HtmlFragment.web';

// react-dom's types are not installed; this is the one call the tests make.
const { createRoot } = jest.requireActual('react-dom/client') as {
  /**
   * Resolves to the unmocked package, with the cast standing in for its types: a root needs only
   * `render` and `unmount` here.
   */
  createRoot: (container: Element) => { render(node: React.ReactNode): void; unmount(): void };
};

// React looks for this global when `act` is used; without it, React warns that the environment is
// not configured for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Teardowns of what `draw` has put on the page, newest last. A test may pop and run its own early,
 * as the property test does.
 */
const mounted: (() => void)[] = [];
afterEach(() => {
  // Popping empties the shared list while it runs, so the next test starts with nothing mounted
  // and no teardown runs twice.
  while (mounted.length > 0) mounted.pop()!();
  // The hostile samples below set `window.hit` if their code runs. Clearing it keeps a hit in one
  // test from failing the tests after it.
  delete (window as { hit?: unknown }).hit;
});

/** The element React draws for a node, in a page's document. */
function draw(node: React.ReactNode): HTMLElement {
  const container = document.createElement('div');
  // The container is attached to the page, so that dispatched events travel through a real
  // document and handlers in the markup stand where they could act.
  document.body.appendChild(container);
  const root = createRoot(container);
  // `act` flushes the render before it returns, so callers can read the container's DOM at once.
  act(() => root.render(node));
  // Unmounting is put off until after the test, because the caller still has to inspect the
  // returned container. React lets go of the tree first, and only then is the container removed.
  mounted.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  return container;
}

/**
 * Leaving out `maxDepth` passes undefined, which makes `fragmentElements` use its default,
 * `MAX_FRAGMENT_DEPTH`.
 */
const drawn = (html: string, maxDepth?: number) => draw(fragmentElements(html, maxDepth));

/** How deep elements nest under `root`; a line break holds nothing, so it does not count. */
function depthOf(root: Element): number {
  let deepest = 0;
  const walk = (element: Element, depth: number) => {
    // The root counts as 0, so `<b><i>x</i></b>` in a container gives 2. A `br` is skipped because
    // `childrenOf` keeps line breaks even at the cap, where they stand one level below the deepest
    // counted element.
    if (element.localName !== 'br') deepest = Math.max(deepest, depth);
    for (const child of element.children) walk(child, depth + 1);
  };
  walk(root, 0);
  return deepest;
}

/** What no drawn fragment may hold, whatever it was given. */
function expectHarmless(root: Element) {
  // The selector matches descendants only, so the test's own container `div` is not checked.
  for (const element of root.querySelectorAll('*')) {
    expect(FRAGMENT_TAGS).toContain(element.localName);
    // The tag name alone is not enough: an `a` inside an svg has the same local name as an HTML
    // link, and only the namespace tells them apart.
    expect(element.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    for (const { name, value } of element.attributes) {
      expect(['href', 'style']).toContain(name);
      if (name === 'href') {
        expect(element.localName).toBe('a');
        expect(value).toMatch(FRAGMENT_LINK);
      } else {
        // Looks at the style as it ended up on the element, without using `filterStyle`, so a
        // mistake in that filter's pattern is not repeated here. The backslash is in the list
        // because CSS escapes can spell a word such as `url` without its letters.
        expect(value).not.toMatch(/url|expression|behavior|position|\\/i);
      }
    }
  }
}

describe('fragmentElements', () => {
  // Each row is a name, the markup given and the exact `innerHTML` expected. Styles are compared
  // as jsdom writes them back, so `#033aa4` becomes `rgb(3, 58, 164)` and a space follows each
  // colon.
  test.each([
    [
      'the card lines draw as written',
      '<span>MARTA</span> <b>1201</b><br><i style="color:#033aa4">x</i>',
      '<span>MARTA</span> <b>1201</b><br><i style="color: rgb(3, 58, 164);">x</i>',
    ],
    [
      'kept styles of every kind',
      '<span style="font-family:\'Roboto Mono\';font-weight:bold;background-color:red;text-decoration:underline">s</span>',
      '<span style="font-family: \'Roboto Mono\'; font-weight: bold; background-color: red; text-decoration: underline;">s</span>',
    ],
    [
      'entities are text, never markup',
      '&lt;img src=x onerror=alert(1)&gt; &amp; a&nbsp;b',
      '&lt;img src=x onerror=alert(1)&gt; &amp; a&nbsp;b',
    ],
    ['leading white space stays', '  <b>x</b>', '  <b>x</b>'],
    ['a stray bracket is text', 'a < b > c', 'a &lt; b &gt; c'],
    ['unclosed elements close at the end', '<b><i>x', '<b><i>x</i></b>'],
    ['comments go', 'a<!-- <b>c</b> -->b', 'ab'],
    [
      'blocks in paragraphs nest as a browser nests them',
      '<p>a<div>b</div></p>',
      '<p>a</p><div>b</div><p></p>',
    ],
    [
      'a link or a block left inside its like by an unwrapped table is unwrapped',
      '<a href="https://x.org">a<table><td><a href="https://y.org">b</a><p>c<table><td><p>d<div>e',
      '<a href="https://x.org">ab<p>cde</p></a>',
    ],
  ])('%s', (_, html, expected) => {
    expect(drawn(html).innerHTML).toBe(expected);
  });

  test('links keep web, mail and phone addresses only', () => {
    // The address is trimmed before it is tested, since `FRAGMENT_LINK` is anchored at the start
    // and a leading space would make it fail. The parser has already turned `&amp;` into `&`; the
    // serialiser writes it back.
    expect(drawn('<a href=" https://x.org/a?b=1&amp;c=2 ">w</a>').innerHTML).toBe(
      '<a href="https://x.org/a?b=1&amp;c=2">w</a>',
    );
    expect(drawn('<a href="tel:+3493">t</a><a href="mailto:a@b.c">m</a>').innerHTML).toBe(
      '<a href="tel:+3493">t</a><a href="mailto:a@b.c">m</a>',
    );
    // A refused address costs only the attribute: the `a` and its text are still drawn.
    expect(drawn('<a href="file:///etc/passwd">f</a>').innerHTML).toBe('<a>f</a>');
  });

  test.each([
    '<script>window.hit=1</script>',
    '<img src=x onerror="window.hit=1">',
    '<svg onload="window.hit=1"></svg>',
    '<math><mi xlink:href="javascript:window.hit=1">m</mi></math>',
    '<a href="javascript:window.hit=1">x</a>',
    '<a href="JaVaScRiPt:window.hit=1">x</a>',
    '<a href=" javascript:window.hit=1">x</a>',
    '<a href="java\tscript:window.hit=1">x</a>',
    '<a href="jav&#x09;ascript:window.hit=1">x</a>',
    '<a href="&#106;avascript:window.hit=1">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="data:text/html,<script>window.hit=1</script>">x</a>',
    '<a href="//x.org/a">x</a>',
    '<a href="https://x.org" onclick="window.hit=1">x</a>',
    '<b onmouseover="window.hit=1" id="i" class="c" title="t" data-x="1" aria-hidden="true">x</b>',
    '<span style="background:url(https://x.org/track)">x</span>',
    '<span style="color:red;background-image:url(https://x.org/track)">x</span>',
    '<span style="color:expression(window.hit=1)">x</span>',
    '<span style="behavior:url(x.htc)">x</span>',
    '<span style="font-family:\\75rl(x)">x</span>',
    '<span style="color:red/**/;position:fixed;top:0;left:0;width:100%;height:100%">x</span>',
    '<iframe src="https://x.org" srcdoc="<script>window.hit=1</script>"></iframe>',
    '<object data="https://x.org/x.swf"></object><embed src="https://x.org/x.swf">',
    '<base href="https://x.org/"><link rel="stylesheet" href="https://x.org/s.css">',
    '<meta http-equiv="refresh" content="0;url=https://x.org">',
    '<form action="https://x.org"><input autofocus onfocus="window.hit=1"><button formaction="javascript:window.hit=1">b</button></form>',
    '<details open ontoggle="window.hit=1">d</details>',
    '<video><source onerror="window.hit=1"></video>',
    // Mutation shapes: markup that a second parse, or a parse in another context, turns into
    // something other than the first parse saw.
    '<svg><style><img src=x onerror="window.hit=1"></style></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.hit=1">',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.hit=1">',
    '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror="window.hit=1" src=1>">',
    '<noscript><p title="</noscript><img src=x onerror=window.hit=1>">',
    '<template><img src=x onerror="window.hit=1"></template><b>t</b>',
    '<xmp><img src=x onerror="window.hit=1"></xmp>',
    '<textarea><img src=x onerror="window.hit=1"></textarea>',
    '<title><img src=x onerror="window.hit=1"></title>',
    '<select><option><img src=x onerror="window.hit=1"></select>',
    '<plaintext><img src=x onerror="window.hit=1">',
    '<!--><img src=x onerror="window.hit=1">-->',
    '<![CDATA[><img src=x onerror="window.hit=1">]]>',
    '<?xml ><img src=x onerror="window.hit=1"?>',
    '<a href="https://x.org/"><a href="javascript:window.hit=1">inner</a></a>',
    '<b <img src=x onerror="window.hit=1">>x</b>',
    '<p title="<img src=x onerror=window.hit=1>">t</p>',
  ])('no script, handler, foreign element or loading style survives: %s', (html) => {
    const root = drawn(html);
    // Covers the samples whose code would run only on a click or a hover: drawing alone would not
    // set `hit` for them, but their attribute or element would show here.
    expectHarmless(root);
    expect((window as { hit?: unknown }).hit).toBeUndefined();
  });

  test('a line nested as deep as is read is drawn at most as deep as the cap', () => {
    // The most elements that `markupLength` lets stand open, 64, so no tag here is cut off as
    // text. The 25th `<i>` meets the cap of 24 and goes through `flatOf`, which keeps its text and
    // its line break.
    const depth = MAX_FRAGMENT_OPEN;
    const root = drawn('<i>'.repeat(depth) + 'deep<br>line' + '</i>'.repeat(depth));
    expect(depthOf(root)).toBe(MAX_FRAGMENT_DEPTH);
    expect(root.textContent).toBe('deepline');
    expect(root.querySelectorAll('br')).toHaveLength(1);
  });

  test('a 2,000-deep line is drawn as deep as the cap, the markup nested deeper as text', () => {
    // The 65th `<i>` would open one element too many, so markup ends at character 64 * 3 = 192.
    // The whole string is 14,012 characters, below `MAX_FRAGMENT_MARKUP`, so it is the count of
    // open elements that cuts it. The `<br>` lies beyond the cut and is drawn as four characters
    // of text.
    const deep = '<i>'.repeat(2000) + 'deep<br>line' + '</i>'.repeat(2000);
    const root = drawn(deep);
    expect(depthOf(root)).toBe(MAX_FRAGMENT_DEPTH);
    expect(root.textContent).toBe(deep.slice(MAX_FRAGMENT_OPEN * '<i>'.length));
    expect(root.querySelectorAll('br')).toHaveLength(0);
  });

  test('beyond the markup cap the rest is text', () => {
    // The three characters of `<b>` and the filler fill the cap exactly, so the cut falls right
    // before `<i>`, which has to show as text.
    const filler = 'x'.repeat(MAX_FRAGMENT_MARKUP - 3);
    const root = drawn(`<b>${filler}<i>y</i>`);
    expect(root.querySelectorAll('i')).toHaveLength(0);
    expect(root.textContent).toBe(`${filler}<i>y</i>`);
  });

  test('beyond the tags that are read the rest is text, after everything drawn before it', () => {
    const many = '<b>x</b>'.repeat(MAX_FRAGMENT_TAGS);
    const root = drawn(many);
    // Each `<b>x</b>` uses two "<", so the 512 allowed cover 256 elements. The 513th "<" stands at
    // 256 * 8 = 2048, where the rest begins.
    expect(root.querySelectorAll('b')).toHaveLength(MAX_FRAGMENT_TAGS / 2);
    const rest = many.slice((MAX_FRAGMENT_TAGS / 2) * '<b>x</b>'.length);
    // The rest must be one text node after the last element, not inside it: `fragmentElements`
    // appends it to the body itself.
    expect(root.lastChild).toMatchObject({ nodeType: Node.TEXT_NODE, nodeValue: rest });
    expect(root.textContent).toBe('x'.repeat(MAX_FRAGMENT_TAGS / 2) + rest);
  });

  test.each([
    ['deep nesting', '<i><b>'.repeat(3000) + 'x' + '</b></i>'.repeat(3000)],
    ['many elements', '<span style="color:red">s</span><br>'.repeat(600)],
    ['stray brackets', 'a < b <3 '.repeat(2000)],
    ['elements left open', '<p>a<b>b<u>c'.repeat(400)],
    ['entities beyond the cut', '<i>x</i>&amp;'.repeat(600)],
  ])('phones and web draw the same text for %s', (_, html) => {
    // Both readers cut where `markupLength` says, which these inputs pass in different ways. In
    // the last row the cut falls after 256 repeats, at 256 * 13 = 3328; from there on `&amp;`
    // stays five literal characters, while before it the entity is decoded to `&`.
    expect(drawn(html).textContent).toBe(DomUtils.textContent(fragmentDocument(html)));
  });

  test('any input draws only allowed elements and attributes, within the cap', () => {
    // Whole tags mixed with loose brackets, quotes and short random strings give misnested and
    // unclosed markup far more often than random characters alone would.
    const piece = fc.oneof(
      fc.constantFrom('<i>', '</i>', '<b style="color:red">', '</b>', '<u>', '</u>', '<br>'),
      fc.constantFrom('<p>', '</p>', '<div>', '</div>', '<a href="https://x.org">', '</a>'),
      fc.constantFrom('<span style="color:blue">', '</span>', '<em>', '<strong>', '</em>'),
      fc.constantFrom('<svg>', '<math>', '<style>', '<table>', '<form>', '<noscript>', '<!--'),
      fc.constantFrom('<img src=x onerror=y>', '<a href="javascript:x">', '<x>', '<', '"'),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 60 }), fc.integer({ min: 1, max: 6 }), (p, cap) => {
        const root = drawn(p.join(''), cap);
        expectHarmless(root);
        expect(depthOf(root)).toBeLessThanOrEqual(cap);
        // Unmounts this run's drawing now, so that 300 of them do not pile up on the page. If an
        // expectation above throws, the teardown is still in the list and `afterEach` runs it.
        mounted.pop()!();
      }),
      { numRuns: 300 },
    );
  });
});

describe('HtmlFragment on the web', () => {
  function drawFragment(html: string) {
    // A new mock for each drawing, so call counts never carry over between tests.
    const onLinkPress = jest.fn();
    const root = draw(
      <HtmlFragmentProvider
        baseStyle={{ color: '#000000', fontSize: 14 }}
        onLinkPress={onLinkPress}
      >
        <HtmlFragment html={html} contentWidth={300} />
      </HtmlFragmentProvider>,
    );
    return { root, onLinkPress };
  }

  test('a link opens through the handler, never by the browser following it', () => {
    const { root, onLinkPress } = drawFragment(
      '<a href="https://x.org/a"><b>web</b></a> <a href="javascript:x()">js</a>',
    );
    // Document order: the web link first, then the one whose `javascript:` address was dropped,
    // which is still an `a` but has no `href`.
    const [web, script] = root.querySelectorAll('a');
    // It has to bubble, as it starts on the `b` inside the link, and be cancelable, as
    // `defaultPrevented` stays false on an event that cannot be cancelled.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      web.querySelector('b')!.dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkPress).toHaveBeenCalledWith('https://x.org/a');
    act(() => {
      script.click();
    });
    // Still the one call from the first link: pressing a link without an address does not reach
    // the handler.
    expect(onLinkPress).toHaveBeenCalledTimes(1);
  });

  test('draws its fragment inside the styled box, scripts drawing nothing', () => {
    const { root } = drawFragment('a<script>window.hit=1</script><span>b</span>');
    // The box must be the container's first element, so a wrapper drawn round it by the provider
    // would fail the class check.
    const box = root.firstElementChild as HTMLElement;
    expect(box.className).toBe('orbeln-html');
    expect(box.style.maxWidth).toBe('300px');
    // `script` is dropped with its content, so its source does not show up as text between the two
    // parts.
    expect(box.innerHTML).toBe('a<span>b</span>');
  });
});
