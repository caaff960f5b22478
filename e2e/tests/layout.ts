import type { Page } from '@playwright/test';

/**
 * Checks of what the page shows now that axe does not make: text cut off by the box it sits
 * in, and controls that run past the window's edge. Each gives a line per fault found, with
 * the text or the control's name, so a failure says where to look.
 */

/**
 * Texts that are cut: an ellipsis in place of their end, or a part of them outside a box of
 * theirs that hides what overflows it (content wider or taller than its box). A scrolling box
 * is where such text is meant to be reached, so the search for a clipping box ends there, for
 * the way it scrolls.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const tolerance = 1;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || !element.checkVisibility({ opacityProperty: true })) continue;
      // The words' boxes: a space where a line wraps may hang past the box, and is no text.
      const rects: DOMRect[] = [];
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0));
      }
      if (rects.length === 0) continue;
      const style = getComputedStyle(element);
      const label = text.length > 40 ? `${text.slice(0, 40)}…` : text;
      if (
        style.textOverflow === 'ellipsis' &&
        (element.scrollWidth > element.clientWidth + tolerance ||
          element.scrollHeight > element.clientHeight + tolerance)
      ) {
        found.push(`"${label}" ends in an ellipsis`);
        continue;
      }
      if (
        style.webkitLineClamp !== 'none' &&
        style.webkitLineClamp !== '' &&
        element.scrollHeight > element.clientHeight + tolerance
      ) {
        found.push(`"${label}" is cut after ${style.webkitLineClamp} lines`);
        continue;
      }
      // Each way separately: a box that scrolls one way (a pager) still cuts the other.
      let reachX = true;
      let reachY = true;
      for (let box: HTMLElement | null = element; box && box !== document.body;) {
        const s = getComputedStyle(box);
        const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
        const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
        const clipsX = reachX && (s.overflowX === 'hidden' || s.overflowX === 'clip');
        const clipsY = reachY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
        if (clipsX || clipsY) {
          const b = box.getBoundingClientRect();
          const out = rects.some(
            (r) =>
              (clipsX && (r.left < b.left - tolerance || r.right > b.right + tolerance)) ||
              (clipsY && (r.top < b.top - tolerance || r.bottom > b.bottom + tolerance)),
          );
          if (out) {
            const id = box.getAttribute('data-testid');
            found.push(`"${label}" runs out of its box${id ? ` (${id})` : ''}`);
            break;
          }
        }
        if (scrollsX) reachX = false;
        if (scrollsY) reachY = false;
        if (!reachX && !reachY) break;
        box = box.parentElement;
      }
    }
    return found;
  });
}

/**
 * Controls a person can reach that are drawn partly past the window's left or right edge.
 * A control wholly out of view (a neighbouring page of a pager, a screen left below) is not
 * one: only what shows is judged, after the boxes that clip it.
 */
export function controlsPastEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const tolerance = 1;
    const width = document.documentElement.clientWidth;
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="menuitem"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="combobox"]',
    );
    for (const control of Array.from(controls)) {
      if (!control.checkVisibility({ opacityProperty: true })) continue;
      const own = control.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      // What of it its clipping boxes let show, other than the window itself.
      let left = own.left;
      let right = own.right;
      let top = own.top;
      let bottom = own.bottom;
      for (let box = control.parentElement; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        const b = box.getBoundingClientRect();
        if (s.overflowX !== 'visible') {
          left = Math.max(left, b.left);
          right = Math.min(right, b.right);
        }
        if (s.overflowY !== 'visible') {
          top = Math.max(top, b.top);
          bottom = Math.min(bottom, b.bottom);
        }
      }
      if (right - left <= tolerance || bottom - top <= tolerance) continue;
      // Wholly beside the window: off screen, not running past its edge.
      if (right <= 0 || left >= width) continue;
      if (left < -tolerance || right > width + tolerance) {
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('data-testid') ??
          (control.textContent ?? '').trim().slice(0, 40);
        found.push(
          `"${name}" spans ${Math.round(left)} to ${Math.round(right)} in a window ${width} wide`,
        );
      }
    }
    return found;
  });
}
