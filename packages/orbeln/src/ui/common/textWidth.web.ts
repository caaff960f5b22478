let context: CanvasRenderingContext2D | null | undefined;

// The stack react-native-web gives text without a font family of its own.
const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The width of `text` on one line, measured by the browser in the page's default font. */
export function textWidth(text: string, fontSize: number, bold: boolean): number {
  context ??=
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return text.length * fontSize * (bold ? 0.66 : 0.6);
  context.font = `${bold ? 'bold ' : ''}${fontSize}px ${FONT_FAMILY}`;
  return context.measureText(text).width;
}
