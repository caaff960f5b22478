import DOMPurify from 'dompurify';

import { FRAGMENT_LINK, FRAGMENT_TAGS, filterStyle, prepareFragment } from './htmlFragment';

/**
 * The markup the web's DOM renderer inserts for a fragment: first brought into the drawn form
 * (`prepareFragment`, shared with the phone renderer), then sanitised by DOMPurify with the
 * same allow-list, so what reaches the page has no scripts, no event handlers, no styles but
 * the kept ones and no links but web, mail and phone addresses, whatever the first pass missed.
 */
export function sanitizeForDom(html: string): string {
  const purify = sanitizer();
  return purify.sanitize(prepareFragment(html), {
    ALLOWED_TAGS: [...FRAGMENT_TAGS],
    ALLOWED_ATTR: ['href', 'style'],
    ALLOWED_URI_REGEXP: FRAGMENT_LINK,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

let instance: ReturnType<typeof DOMPurify> | undefined;

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (instance) return instance;
  const purify = DOMPurify(window);
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      const style = filterStyle(data.attrValue);
      if (style === undefined) data.keepAttr = false;
      else data.attrValue = style;
    } else if (data.attrName === 'href' && node.nodeName !== 'A') {
      data.keepAttr = false;
    }
  });
  instance = purify;
  return purify;
}
