/**
 * @jest-environment jsdom
 */
import { sanitizeForDom } from './domFragment';
import { MAX_FRAGMENT_DEPTH } from './htmlFragment';

/**
 * Follows first children only, so it suits markup that is a single chain. The holder div is
 * counted and then subtracted: for "<i><b>x</b></i>" the loop counts 3 and the result is 2.
 */
function depthOf(markup: string): number {
  const root = document.createElement('div');
  root.innerHTML = markup;
  let depth = 0;
  for (let node: Element | null = root; node; node = node.firstElementChild) depth++;
  return depth - 1;
}

describe('sanitizeForDom', () => {
  test('keeps what the card lines use', () => {
    // The style comes back rewritten with a space after the colon, while the hex colour stays as
    // given.
    expect(sanitizeForDom('<span>MARTA</span> <b>1201</b><br><i style="color:#033aa4">x</i>')).toBe(
      '<span>MARTA</span> <b>1201</b><br><i style="color: #033aa4">x</i>',
    );
  });

  test.each([
    '<img src=x onerror="window.hit=1">',
    '<svg onload="window.hit=1"></svg>',
    '<a href="javascript:window.hit=1">x</a>',
    '<a href="JaVaScRiPt:window.hit=1">x</a>',
    '<a href="data:text/html,<script>1</script>">x</a>',
    '<b onmouseover="window.hit=1">x</b>',
    '<iframe src="https://x.org"></iframe>',
    '<span style="background:url(https://x.org/track)">x</span>',
    '<form action="https://x.org"><input></form>',
  ])('no script, handler, foreign element or loading style survives: %s', (html) => {
    const out = sanitizeForDom(html);
    // The pattern ignores case, so a mixed-case script address would be caught as well.
    expect(out).not.toMatch(/<(img|svg|iframe|form|input|script)|on\w+=|javascript:|data:|url\(/i);
  });

  test('links keep web, mail and phone addresses only', () => {
    expect(sanitizeForDom('<a href="https://x.org/a">w</a>')).toBe(
      '<a href="https://x.org/a">w</a>',
    );
    expect(sanitizeForDom('<a href="tel:+3493">t</a><a href="mailto:a@b.c">m</a>')).toBe(
      '<a href="tel:+3493">t</a><a href="mailto:a@b.c">m</a>',
    );
    // A refused address costs the link only its href; the element and its text stay.
    expect(sanitizeForDom('<a href="file:///etc/passwd">f</a>')).toBe('<a>f</a>');
  });

  test('a 2,000-deep line is drawn at most as deep as the cap', () => {
    const out = sanitizeForDom('<i>'.repeat(2000) + 'deep' + '</i>'.repeat(2000));
    // The depth must equal the cap, not just stay under it, and the innermost text must outlive
    // the elements dropped around it.
    expect(depthOf(out)).toBe(MAX_FRAGMENT_DEPTH);
    expect(out).toContain('deep');
  });
});
