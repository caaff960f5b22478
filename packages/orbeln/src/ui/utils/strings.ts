/**
 * The e-mail pattern of the sign-in forms. Anchored at the start only: a text matches when it
 * begins with an address (local part, "@", one domain label, ".", letters), whatever follows.
 */
export const kEmailRegex = new RegExp(
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9_-]+\\.[a-zA-Z]+",
);

/**
 * The text with its first character in upper case. A one-character text is given back as it
 * is. Characters outside the basic plane count as one.
 */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  if (head.length === text.length) return text;
  return head.toUpperCase() + text.slice(head.length);
}
