// A minimal PDF 1.4 writer: A4 pages of Helvetica text (WinAnsi encoding) with a coloured title bar.

export interface PdfPage {
  heading: string;
  paragraphs: string[];
}

export interface PdfDocument {
  title: string;
  pages: PdfPage[];
  /** RGB components 0..1 of the title bar. */
  accent: readonly [number, number, number];
}

const pageWidth = 595;
const pageHeight = 842;
const margin = 56;
const bodySize = 11;
const lineHeight = 15;
const charsPerLine = 88;

/** Text as bytes the WinAnsi-encoded standard font can show; characters outside Latin-1 become "?". */
function pdfString(text: string): string {
  let out = '(';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    const safe = code > 255 || (code < 32 && code !== 9) ? '?' : char;
    out += safe === '(' || safe === ')' || safe === '\\' ? `\\${safe}` : safe;
  }
  return `${out})`;
}

function wrap(paragraph: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    if (line !== '' && line.length + 1 + word.length > charsPerLine) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function pageContent(document: PdfDocument, page: PdfPage, pageNumber: number): string {
  const [r, g, b] = document.accent;
  const ops: string[] = [
    `${r.toFixed(3)} ${g.toFixed(3)} ${b.toFixed(3)} rg 0 ${pageHeight - 90} ${pageWidth} 90 re f`,
    'BT 1 1 1 rg /F1 20 Tf',
    `${margin} ${pageHeight - 55} Td ${pdfString(document.title)} Tj ET`,
    'BT 0.1 0.1 0.1 rg /F1 15 Tf',
    `${margin} ${pageHeight - 130} Td ${pdfString(page.heading)} Tj`,
    `/F1 ${bodySize} Tf ${lineHeight} TL 0 -10 Td`,
  ];
  for (const paragraph of page.paragraphs) {
    ops.push('T*');
    for (const line of wrap(paragraph)) ops.push(`T* ${pdfString(line)} Tj`);
  }
  ops.push(
    'ET',
    `BT 0.4 0.4 0.4 rg /F1 9 Tf ${pageWidth / 2 - 10} 30 Td ${pdfString(`- ${pageNumber} -`)} Tj ET`,
  );
  return ops.join('\n');
}

/** The PDF's bytes; every page is one content stream, the cross-reference table holds exact offsets. */
export function writePdf(document: PdfDocument): Buffer {
  const pageCount = document.pages.length;
  // Objects: 1 catalog, 2 page tree, 3 font, 4 info, then per page a page object and its content stream.
  const pageObjectNumber = (index: number) => 5 + index * 2;
  const bodies: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Count ${pageCount} /Kids [${document.pages.map((_, i) => `${pageObjectNumber(i)} 0 R`).join(' ')}] >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(document.title)} /Producer (Demo media library) >>`,
  ];
  document.pages.forEach((page, index) => {
    const content = pageContent(document, page, index + 1);
    bodies.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObjectNumber(index) + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  });

  let pdf = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  bodies.forEach((body, index) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The document's text as a text extraction gives it, page by page (title bar, heading, paragraphs), without page numbers. */
export function pdfPlainText(document: PdfDocument): string {
  return document.pages
    .map((page) => [document.title, page.heading, ...page.paragraphs].join('\n'))
    .join('\n\n');
}
