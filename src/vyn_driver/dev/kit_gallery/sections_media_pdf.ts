// A two-page electronic receipt drawn as a PDF in the browser, so the gallery
// can open the PDF viewer without a file on the sandbox.

function page(lines: string[]): string {
  // There is no trailing newline; the object template adds one before endstream, outside the
  // counted length.
  return lines.join('\n');
}

/**
 * PDF coordinates start at the bottom left, so the band from 770 with height 72 reaches the page
 * top at 842. Td moves are relative: 40, then 340, then 460. Keep the text ASCII, because lengths
 * are counted in characters.
 */
const FIRST = page([
  '0.043 0.784 0.424 rg 0 770 595 72 re f',
  'BT /F1 26 Tf 1 1 1 rg 40 795 Td (Electronic Receipt) Tj ET',
  'BT /F1 12 Tf 0.35 0.35 0.35 rg 40 730 Td (Waybill  PC2024010086) Tj ET',
  'BT /F1 12 Tf 40 706 Td (From  Shanghai Pudong Cold Chain Hub) Tj ET',
  'BT /F1 12 Tf 40 682 Td (To  Jiaxing Nanhu Distribution Centre) Tj ET',
  'BT /F1 12 Tf 40 658 Td (Signed  2024-01-08 14:32) Tj ET',
  '0.9 0.9 0.9 RG 1 w 40 630 m 555 630 l S',
  'BT /F1 12 Tf 0.15 0.15 0.15 rg 40 600 Td (Item) Tj 300 0 Td (Qty) Tj 120 0 Td (Temp) Tj ET',
  'BT /F1 12 Tf 0.35 0.35 0.35 rg 40 574 Td (Frozen dumplings) Tj 300 0 Td (120) Tj 120 0 Td (-18 C) Tj ET',
  'BT /F1 12 Tf 40 550 Td (Fresh milk) Tj 300 0 Td (80) Tj 120 0 Td (4 C) Tj ET',
  'BT /F1 12 Tf 40 526 Td (Chilled salmon) Tj 300 0 Td (36) Tj 120 0 Td (0 C) Tj ET',
  '0.9 0.9 0.9 RG 40 500 m 555 500 l S',
  '0.84 0.2 0.2 RG 2 w 470 150 m 520 150 520 100 470 100 c 420 100 420 150 470 150 c S',
  'BT /F1 14 Tf 0.84 0.2 0.2 rg 447 121 Td (SIGNED) Tj ET',
]);

/**
 * The boxes start at 40 and 310; the labels at 120 and 120 + 270 = 390 sit 80 inside each.
 */
const SECOND = page([
  'BT /F1 18 Tf 0.15 0.15 0.15 rg 40 780 Td (Delivery photos and remarks) Tj ET',
  '0.95 0.95 0.96 rg 40 520 245 220 re f 310 520 245 220 re f',
  'BT /F1 12 Tf 0.55 0.55 0.55 rg 120 626 Td (Photo 1) Tj 270 0 Td (Photo 2) Tj ET',
  'BT /F1 12 Tf 0.35 0.35 0.35 rg 40 480 Td (All goods received in good condition.) Tj ET',
]);

/** A PDF document as bytes, with a correct cross-reference table. */
export function samplePdfBytes(): Uint8Array {
  // An object's number is its position plus one, and references such as 7 0 R rely on it;
  // inserting an entry shifts the later ones.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 7 0 R >> >> >>',
    `<< /Length ${FIRST.length} >>\nstream\n${FIRST}\nendstream`,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 6 0 R /Resources << /Font << /F1 7 0 R >> >> >>',
    `<< /Length ${SECOND.length} >>\nstream\n${SECOND}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before appending, so it points at the object's first byte; the 9-character header
    // makes the first offset 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count is one higher than the objects because entry 0 heads the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Entries must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
