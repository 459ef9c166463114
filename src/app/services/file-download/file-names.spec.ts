/*
 * Pins down the pure functions that turn a given name into one a file can be saved under and a
 * given address into one that can be fetched. Tables of input and expected result cover the
 * ordinary cases. Separate tests cover the byte limit and the order in which the PDF rule and the
 * clean-up run.
 */
import { downloadFileName, fetchableUrl, pdfName, safeFileName } from './file-names';

describe('file names of downloads', () => {
  // Each row holds a label, the input and the expected name. Cleaning works on the last segment
  // only: "reports/" ends in an empty one and so falls back to "download", while "a/b\c.pdf"
  // leaves "c.pdf".
  const safe: Array<[string, unknown, string]> = [
    ['a climb out of the folder', '../../evil', 'evil'],
    ['both kinds of separator', 'a/b\\c.pdf', 'c.pdf'],
    ['an empty name', '', 'download'],
    ['no name at all', undefined, 'download'],
    ['the parent folder', '..', 'download'],
    ['the folder itself', '.', 'download'],
    ['a path ending in a separator', 'reports/', 'download'],
    ['control characters', 'Rate\u0000 sheet\u001f\n.pdf', 'Rate sheet.pdf'],
    ['DEL and the C1 controls', 'Rate\u007f sheet\u0085\u009f.pdf', 'Rate sheet.pdf'],
    ['characters beyond the basic plane', '\u{1F4C4} Rate sheet.pdf', '\u{1F4C4} Rate sheet.pdf'],
    ['reserved characters', 'a<b>c:d"e|f?g*h.pdf', 'abcdefgh.pdf'],
    ['dots and blanks at the ends', ' ..hidden report.pdf. . ', 'hidden report.pdf'],
    ['only dots and blanks', ' . . ', 'download'],
    ['a plain name', 'Report.PDF', 'Report.PDF'],
    ['letters of other scripts', 'Prüfbericht 报告.docx', 'Prüfbericht 报告.docx'],
  ];
  it.each(safe)('safe name: %s', (_what, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('cuts a long name to 255 bytes on whole characters and keeps its extension', () => {
    // The extension takes 4 of the 255 bytes, which leaves 251 for the stem.
    const ascii = safeFileName('a'.repeat(300) + '.pdf');
    expect(ascii).toBe('a'.repeat(251) + '.pdf');
    // three bytes a character: no character may be split
    const wide = safeFileName('报'.repeat(100) + '.docx');
    expect(new TextEncoder().encode(wide).length).toBeLessThanOrEqual(255);
    // ".docx" takes 5 bytes and leaves 250: 83 characters use 249, and an 84th would need 252. The
    // name ends at 254 bytes, not 255.
    expect(wide).toBe('报'.repeat(83) + '.docx');
  });

  // Rows hold name, extension and result. Both comparisons mind the case: "PDF" as the extension
  // adds nothing, and ".PDF" in the name does not count as ".pdf". A ".pdf" in the middle, as in
  // "Scan.pdf.old", is enough to add none.
  const pdf: Array<[string, unknown, string]> = [
    ['Report', 'pdf', 'Report.pdf'],
    ['Report.PDF', 'pdf', 'Report.PDF.pdf'],
    ['Scan.pdf.old', 'pdf', 'Scan.pdf.old'],
    ['Report', 'PDF', 'Report'],
    ['Report.pdf', 'pdf', 'Report.pdf'],
    ['Sheet', 'xlsx', 'Sheet'],
  ];
  it.each(pdf)('PDF rule: %j with extension %j', (name, ext, expected) => {
    expect(pdfName(name, ext)).toBe(expected);
    // A second pass must change nothing: "Report" becomes "Report.pdf", which already holds ".pdf"
    // the next time.
    expect(pdfName(pdfName(name, ext), ext)).toBe(expected);
  });

  it('applies the PDF rule before making the name safe', () => {
    expect(downloadFileName('../../Customs Guide', 'pdf')).toBe('Customs Guide.pdf');
    // ".." first becomes "...pdf", and stripping the leading dots leaves "pdf". In the other order
    // the name would be "download.pdf".
    expect(downloadFileName('..', 'pdf')).toBe('pdf');
    expect(downloadFileName('', 'docx')).toBe('download');
  });

  const addresses: Array<[string, unknown, string | null]> = [
    ['an address with %20 stays as it is', 'https://files.test/a%20b.pdf', 'https://files.test/a%20b.pdf'],
    ['a blank is encoded', 'https://files.test/Rate sheet.pdf', 'https://files.test/Rate%20sheet.pdf'],
    ['a stray % is encoded', 'https://files.test/100%.pdf?x=%zz', 'https://files.test/100%25.pdf?x=%25zz'],
    ['reserved marks pass', 'http://files.test/a/b?c=1&d=2#e', 'http://files.test/a/b?c=1&d=2#e'],
    ['brackets and letters beyond ASCII', 'https://files.test/[v2]/ü.pdf', 'https://files.test/%5Bv2%5D/%C3%BC.pdf'],
    ['upper-case scheme', 'HTTPS://files.test/a.pdf', 'HTTPS://files.test/a.pdf'],
    ['a relative address', '/uploads/a.pdf', null],
    ['no scheme', 'files.test/a.pdf', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['another scheme', 'ftp://files.test/a.pdf', null],
    ['a file address', 'file:///etc/passwd', null],
    ['no host', 'https://', null],
    ['a broken character', 'https://files.test/\ud800.pdf', null],
    ['an empty address', '', null],
    ['no text', 42, null],
  ];
  it.each(addresses)('address: %s', (_what, address, expected) => {
    expect(fetchableUrl(address)).toBe(expected);
  });
});
