// Small but genuine Office Open XML files (a ZIP archive of XML parts) for the demo downloads.
import { crc32, deflateRawSync } from 'node:zlib';

/** A ZIP archive of the named parts, each deflated. */
export function zipArchive(parts: Array<[name: string, content: string]>): Buffer {
  const local: Buffer[] = [];
  const central: Buffer[] = [];
  // Running position of the next local header. With '[Content_Types].xml' (19 bytes) first, the
  // second part starts at 30 + 19 + its packed length.
  let offset = 0;
  for (const [name, content] of parts) {
    const raw = Buffer.from(content, 'utf8');
    // Raw deflate, without the zlib wrapper, is what ZIP method 8 expects; the checksum below is
    // taken over the unpacked bytes.
    const packed = deflateRawSync(raw);
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(raw);
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4); // version needed
    head.writeUInt16LE(0x0800, 6); // names in UTF-8
    head.writeUInt16LE(8, 8); // deflate
    // A constant instead of the clock keeps the headers identical from one run to the next.
    head.writeUInt32LE(0, 10); // time and date
    head.writeUInt32LE(crc, 14);
    head.writeUInt32LE(packed.length, 18);
    head.writeUInt32LE(raw.length, 22);
    head.writeUInt16LE(nameBytes.length, 26);
    head.writeUInt16LE(0, 28);
    // Directory fields sit two bytes later than in the local header because a "version made by"
    // field comes first. Fields not written here, such as the comment length and attributes, stay
    // zero from alloc.
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(0x0800, 8);
    entry.writeUInt16LE(8, 10);
    entry.writeUInt32LE(0, 12);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(packed.length, 20);
    entry.writeUInt32LE(raw.length, 24);
    entry.writeUInt16LE(nameBytes.length, 28);
    // Must be stored before offset advances below, since it points back to this part's own local
    // header.
    entry.writeUInt32LE(offset, 42);
    local.push(head, nameBytes, packed);
    central.push(entry, nameBytes);
    offset += head.length + nameBytes.length + packed.length;
  }
  const dir = Buffer.concat(central);
  // By now offset is the total size of the local section, which is where the directory begins. The
  // part counts are 16-bit, so writeUInt16LE throws above 65535.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...local, dir, end]);
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * The ampersand goes first: replaced last, it would turn '&lt;' into '&amp;lt;'. Quotes are left
 * alone, so use this for element text, not attribute values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument';

/** A Word document with one paragraph per line. */
export function demoDocx(lines: string[]): Buffer {
  // xml:space keeps leading and trailing blanks that Word would otherwise drop. An empty array
  // gives an empty body.
  const body = lines.map((l) => `<w:p><w:r><w:t xml:space="preserve">${esc(l)}</w:t></w:r></w:p>`).join('');
  return zipArchive([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${REL}" Target="word/document.xml"/></Relationships>`,
    ],
    [
      'word/document.xml',
      `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
    ],
  ]);
}

/** An Excel workbook of one sheet; cells are numbers when they read as numbers, else inline text. */
export function demoXlsx(rows: string[][]): Buffer {
  // Covers indexes 0 to 25 (A to Z), so a row may hold at most 26 cells.
  const col = (i: number) => String.fromCharCode(65 + i);
  // '-12.5' is stored as a number, while '1,200', '.5' and '' become text. '007' also matches and
  // loses its zeros. The numeric branch needs no escaping, as only digits, a minus and a point can
  // pass.
  const cell = (v: string, r: number, c: number) =>
    /^-?\d+(\.\d+)?$/.test(v) ? `<c r="${col(c)}${r}"><v>${v}</v></c>` : `<c r="${col(c)}${r}" t="inlineStr"><is><t>${esc(v)}</t></is></c>`;
  // Sheet rows count from 1, so rows[1][2] lands in C2.
  const data = rows.map((row, i) => `<row r="${i + 1}">${row.map((v, c) => cell(v, i + 1, c)).join('')}</row>`).join('');
  // Readers follow the root relationship to the workbook, then the sheet's rId1 through
  // workbook.xml.rels to sheet1.xml. Ids are scoped to their own .rels part, so both can use rId1.
  return zipArchive([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${REL}" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    [
      'xl/worksheets/sheet1.xml',
      `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${data}</sheetData></worksheet>`,
    ],
  ]);
}
