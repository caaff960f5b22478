/**
 * The browser's `@font-face` rules for the fonts the app bundles (web only: the `.web` siblings
 * of the icon sets and of the font loading take it). The rules go into one `<style>` element of
 * the document's head, added with the first of them; a family is declared once. The browser
 * fetches a font when text first asks for it, so declaring one costs nothing before that.
 *
 * `font-display: block`: text in a font still on its way keeps its place but is not painted until
 * the font is there (the browser's block period, about 3 s), then draws in it. An icon is a
 * private-use character that any other font draws as a box, and the card's monospaced lines would
 * jump once their font arrived; the files come from the app's own origin (from the service
 * worker's precache once it is installed), so the wait is short. Text in other fonts never waits.
 */

/**
 * A bundled font file as its module gives it: on the web, Expo's asset transform makes it the
 * file's URL; font packages declare it as phones see it (an asset number).
 */
export type FontFile = string | number;

const declared = new Set<string>();
let sheet: HTMLStyleElement | undefined;

/** One family's rule; names and addresses are written as CSS strings. */
function fontFaceRule(family: string, file: FontFile): string {
  return (
    `@font-face{font-family:${JSON.stringify(family)};` +
    `src:url(${JSON.stringify(String(file))});font-display:block}`
  );
}

/** Declares each family (name to file) not declared yet. */
export function declareFontFaces(fonts: Record<string, FontFile>): void {
  const rules = Object.entries(fonts)
    .filter(([family]) => !declared.has(family))
    .map(([family, file]) => {
      declared.add(family);
      return fontFaceRule(family, file);
    });
  if (rules.length === 0) return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.dataset.fonts = 'orbeln';
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(rules.join('')));
}
