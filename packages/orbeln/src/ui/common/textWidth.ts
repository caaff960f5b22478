/**
 * The width of `text` on one line, estimated from the font size: phones offer no measuring
 * before layout, and a little too wide only shrinks a title a little more than needed.
 */
export function textWidth(text: string, fontSize: number, bold: boolean): number {
  return text.length * fontSize * (bold ? 0.66 : 0.6);
}
