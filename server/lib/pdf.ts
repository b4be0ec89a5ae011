// A one-page PDF with a few lines of text (the COVID sample report of the stand-in).
export function makePdf(lines: string[]): Buffer {
  // Brackets delimit a PDF string and the backslash escapes, so all three need a backslash in
  // front.
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // Lines start at height 760 and step down by 20, so the third line sits at 720.
  const text = lines.map((line, i) => `BT /F1 12 Tf 72 ${760 - i * 20} Td (${escape(line)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // Taken before the object is appended, so it marks the start: the first object begins at 9,
    // just after the header.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Ten padded digits make each entry exactly 20 bytes, as the xref format requires.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
