/**
 * A one-page PDF with a title and lines of text, for the demo documents and tickets. Text is
 * written in Latin-1 (WinAnsi), which covers Spanish and Catalan; other characters become "?".
 */
export function simplePdf(title: string, lines: string[]): Buffer {
  // Each Td moves relative to the start of the previous line, not to the page. The title sits at y
  // 780, the first line at 780 - 32 = 748 and the next at 730.
  const text = [
    'BT /F1 20 Tf 56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf 0 -32 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  // An object's number is its place in this array plus one, so references such as "5 0 R" hold
  // only while the order stays as it is.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, in bytes of the encoding used for the
    // final buffer.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The PDF format fixes each entry at 20 bytes, which is why the number is padded and a space
  // precedes the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const FALLBACK: Record<string, string> = {
  '–': '-',
  '—': '-',
  '€': 'EUR',
  '’': "'",
  '‘': "'",
  '“': '"',
  '”': '"',
};

function pdfText(s: string): string {
  // Characters are replaced before escaping, so brackets and backslashes are escaped once: "a(b)"
  // becomes "a\(b\)". Spreading goes by code point, so an emoji outside the basic plane gives one
  // "?" and not two.
  return [...s]
    .map((ch) => (ch.charCodeAt(0) <= 0xff ? ch : (FALLBACK[ch] ?? '?')))
    .join('')
    .replace(/[\\()]/g, (c) => `\\${c}`)
    .replace(/[\r\n]+/g, ' ');
}
