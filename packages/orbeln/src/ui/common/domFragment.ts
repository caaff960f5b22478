import React from 'react';

import {
  DROPPED_WITH_CONTENT,
  FRAGMENT_LINK,
  FRAGMENT_TAGS,
  MAX_FRAGMENT_DEPTH,
  filterStyle,
  markupLength,
} from './fragmentAllowList';

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

let parser: DOMParser | undefined;

/**
 * A fragment as React elements for the web's DOM renderer. The browser parses it into an inert
 * document (no script runs, nothing loads; its parser reads the markup once, whatever it holds)
 * and the fragment is rebuilt from that tree through the allow-list the phones' pass keeps:
 * only the drawn tags, only `href` (web, mail and phone addresses, on links) and the kept style
 * declarations, nested at most `maxDepth` deep, text as text. No markup reaches the page. Only
 * the first `markupLength` characters are read as markup (the browser's parser pays for deep or
 * many tags far more than for text); the rest is one text, after everything drawn before it.
 */
export function fragmentElements(html: string, maxDepth = MAX_FRAGMENT_DEPTH): React.ReactElement {
  parser ??= new DOMParser();
  const length = markupLength(html);
  const markup = length < html.length ? html.slice(0, length) : html;
  // Parsed in the body, so leading white space stays text instead of being dropped before it.
  const body = parser.parseFromString(`<body>${markup}`, 'text/html').body;
  if (markup.length < html.length) {
    body.appendChild(body.ownerDocument.createTextNode(html.slice(markup.length)));
  }
  // Children passed one by one, not as a list: they are fixed, so they need no keys.
  return React.createElement(React.Fragment, null, ...childrenOf(body, 0, maxDepth, OUTSIDE));
}

/**
 * Where an element stands: inside a paragraph or a link. The browser's parser can leave a
 * paragraph or a block inside a paragraph, or a link inside a link, once the elements between
 * them are unwrapped (a table, a form); drawn so, they are markup a page may not hold, so such an
 * element is unwrapped too.
 */
interface Within {
  readonly paragraph: boolean;
  readonly link: boolean;
}

const OUTSIDE: Within = { paragraph: false, link: false };

function isMisplaced(name: string, within: Within): boolean {
  return (within.paragraph && (name === 'p' || name === 'div')) || (within.link && name === 'a');
}

function childrenOf(
  parent: Node,
  depth: number,
  maxDepth: number,
  within: Within,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  // Comments, processing instructions and CDATA sections draw nothing.
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === TEXT_NODE) {
      out.push(node.nodeValue ?? '');
    } else if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      const name = element.localName;
      // Everything outside HTML (svg, math) goes whole, as do the elements whose content is
      // not text to show.
      if (element.namespaceURI !== HTML_NAMESPACE || DROPPED_WITH_CONTENT.has(name)) continue;
      if (!FRAGMENT_TAGS.has(name) || isMisplaced(name, within)) {
        // Any other element is unwrapped; it still nests, as in the first pass.
        if (depth >= maxDepth) out.push(...flatOf(element));
        else out.push(...childrenOf(element, depth + 1, maxDepth, within));
      } else if (depth >= maxDepth && name !== 'br') {
        // Nothing nests deeper, so that the drawing stays bounded whatever the markup. A line
        // break holds nothing and is kept at any depth.
        out.push(...flatOf(element));
      } else {
        out.push(elementOf(element, name, depth, maxDepth, within));
      }
    }
  }
  return out;
}

function elementOf(
  element: Element,
  name: string,
  depth: number,
  maxDepth: number,
  within: Within,
): React.ReactNode {
  const props: { href?: string; style?: React.CSSProperties } = {};
  const href = element.getAttribute('href')?.trim();
  if (name === 'a' && href && FRAGMENT_LINK.test(href)) props.href = href;
  const style = element.getAttribute('style');
  const kept = style === null ? undefined : filterStyle(style);
  if (kept !== undefined) props.style = styleObject(kept);
  if (name === 'br') return React.createElement(name, props);
  const inside: Within = {
    paragraph: within.paragraph || name === 'p',
    link: within.link || name === 'a',
  };
  return React.createElement(name, props, ...childrenOf(element, depth + 1, maxDepth, inside));
}

/**
 * The text and line breaks under an element, without what is dropped whole; no recursion,
 * whatever the depth.
 */
function flatOf(root: Element): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let text = '';
  const pending: Node[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.nodeType === TEXT_NODE) {
      text += node.nodeValue ?? '';
      continue;
    }
    if (node.nodeType !== ELEMENT_NODE) continue;
    const element = node as Element;
    if (element.namespaceURI !== HTML_NAMESPACE || DROPPED_WITH_CONTENT.has(element.localName))
      continue;
    if (element.localName === 'br') {
      out.push(text, React.createElement('br'));
      text = '';
      continue;
    }
    for (let child = element.lastChild; child; child = child.previousSibling) pending.push(child);
  }
  out.push(text);
  return out;
}

/** `filterStyle`'s declarations as a React style object ("font-weight" as `fontWeight`). */
function styleObject(style: string): React.CSSProperties {
  const out: Record<string, string> = {};
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim();
    const camel = property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
    out[camel] = declaration.slice(colon + 1).trim();
  }
  return out as React.CSSProperties;
}
