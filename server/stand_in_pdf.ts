/**
 * A small PDF the stand-in back end writes itself for study resources: one
 * A4 page with a title band and a few lines of text in a base-14 font, so
 * PDF viewers have a real document to open.
 */

/** Text that a base-14 font in a PDF string shows as written (ASCII, no brackets or backslashes). */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '');
}

/** The bytes of a one-page PDF showing `lines` under `title`. */
export function drawPdf(title: string, lines: readonly string[]): Uint8Array {
  const text = [
    '0.345 0.737 0.184 rg 0 742 595 100 re f',
    'BT /F1 22 Tf 1 1 1 rg 48 782 Td',
    `(${pdfText(title)}) Tj ET`,
    ...lines.map((line, index) => `BT /F1 12 Tf 0.2 0.2 0.2 rg 48 ${700 - index * 22} Td (${pdfText(line)}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(body, 'latin1'));
}
