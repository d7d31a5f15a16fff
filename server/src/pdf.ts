// A minimal PDF writer: one Helvetica font, text lines at fixed positions, correct cross-reference table.

export type PdfLine = { text: string; size?: number; x?: number; y: number };

/**
 * Backslashes must be doubled before the parentheses are escaped; otherwise the backslashes added
 * for the parentheses would be doubled too.
 */
function escapeText(s: string): string {
  // Helvetica with the standard encoding: keep printable ASCII, escape the string delimiters.
  return s
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/\\/g, '\\\\')
    .replace(/\(/g, '\\(')
    .replace(/\)/g, '\\)');
}

/**
 * Positions are in points from the bottom left corner of a 612 × 792 page, so a larger `y` is
 * higher up. Long lines are not wrapped, nor moved to another page.
 */
export function buildPdf(pages: PdfLine[][], title = 'Document'): Buffer {
  // The index is the PDF object number, so slot 0 stays empty.
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1: catalog, 2: pages, 3: font, 4: info; then per page: page object and content stream.
  const firstPageId = 5;
  // Three pages get the ids 5, 7 and 9, with their content streams at 6, 8 and 10.
  pages.forEach((_, i) => pageIds.push(firstPageId + i * 2));
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = `<< /Title (${escapeText(title)}) /Producer (Voskara local back end) >>`;
  pages.forEach((lines, i) => {
    const pageId = firstPageId + i * 2;
    const contentId = pageId + 1;
    const stream = lines
      .map((l) => `BT /F1 ${l.size ?? 12} Tf ${l.x ?? 56} ${l.y} Td (${escapeText(l.text)}) Tj ET`)
      .join('\n');
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Offsets count bytes in latin1, the encoding of the final buffer; UTF-8 would count the
    // header's four high characters twice.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
