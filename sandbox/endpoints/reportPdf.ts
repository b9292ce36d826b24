/**
 * A small PDF of a report, written by hand: one page in a standard font (which only knows Latin
 * letters, so other scripts show as "?"), and the report's texts whole in the document's
 * information (UTF-16), where a PDF reader shows them as its title, subject and author.
 */

export interface PdfReport {
  id: number;
  title: string;
  content: string;
  date: string;
  category: string;
  urgency: string;
  state: string;
  /** The writer's name; null for an anonymous report, which the file must not name. */
  writer: string | null;
}

/** Latin letters without their marks; anything else a standard font cannot show becomes "?". */
function latin(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, (c) => (c === 'đ' ? 'd' : 'D'))
    .replace(/[^\x20-\x7e]/g, '?');
}

function literal(text: string): string {
  return `(${latin(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A text string in UTF-16 big-endian with its byte-order mark, as hex. */
function unicode(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}

function pageLines(report: PdfReport): string[] {
  const lines = [
    `Speak-up report ${report.id}`,
    `Date: ${report.date}`,
    `Category: ${report.category || '-'}`,
    `Urgency: ${report.urgency || '-'}`,
    `State: ${report.state}`,
    `Writer: ${report.writer ?? 'Anonymous'}`,
    `Title: ${report.title}`,
  ];
  const words = report.content.split(/\s+/);
  let line = '';
  for (const word of words) {
    if (line.length + word.length > 80) {
      lines.push(line);
      line = '';
    }
    line = line === '' ? word : `${line} ${word}`;
  }
  if (line !== '') lines.push(line);
  return lines.slice(0, 45);
}

export function reportPdf(report: PdfReport): Buffer {
  const text = pageLines(report).map((l, i) => `${i === 0 ? '' : '0 -16 Td '}${literal(l)} Tj`).join('\n');
  const stream = `BT /F1 11 Tf 50 800 Td\n${text}\nET`;
  const info = [`/Title ${unicode(report.title)}`, `/Subject ${unicode(report.content)}`, ...(report.writer === null ? [] : [`/Author ${unicode(report.writer)}`])];
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    `<< ${info.join(' ')} >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Every text a PDF written by `reportPdf` holds, for tests that check what it says and what not. */
export function pdfTexts(pdf: Buffer | Uint8Array): string[] {
  const source = Buffer.from(pdf).toString('latin1');
  const texts: string[] = [];
  for (const [, hex] of source.matchAll(/<FEFF([0-9A-F]*)>/g)) {
    let decoded = '';
    for (let i = 0; i + 4 <= (hex ?? '').length; i += 4) decoded += String.fromCharCode(parseInt((hex ?? '').slice(i, i + 4), 16));
    texts.push(decoded);
  }
  for (const [, body] of source.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)) texts.push((body ?? '').replace(/\\(.)/g, '$1'));
  return texts;
}
