/** What a saved file is called when nothing of its given name survives. */
export const FALLBACK_FILE_NAME = 'download';

/** The longest name (in UTF-8 bytes) the common file systems take for one path segment. */
export const MAX_FILE_NAME_BYTES = 255;

/**
 * A PDF keeps its extension in the saved name: ".pdf" is added when the extension is exactly
 * "pdf" and the name holds no ".pdf" anywhere (letters as they are, so "Report.PDF" gains one).
 */
export function pdfName(name: string, ext: unknown): string {
  const text = String(name ?? '');
  return ext === 'pdf' && !text.includes('.pdf') ? `${text}.pdf` : text;
}

const RESERVED = /[<>:"|?*]/g;
/** C0 and C1 control characters and DEL, told by their codes. */
const isControl = (ch: string) => {
  const c = ch.charCodeAt(0);
  return c < 0x20 || (c >= 0x7f && c <= 0x9f);
};
const withoutControls = (text: string) => [...text].filter((ch) => !isControl(ch)).join('');
const EDGE_DOTS_AND_BLANKS = /^[\s.]+|[\s.]+$/g;

/**
 * A name a file can be saved under without leaving its folder or breaking a file system: the
 * last segment after "/" or "\", without control characters and `<>:"|?*`, without dots and
 * blanks at either end, at most 255 bytes (the extension kept when the stem is cut). Nothing left,
 * or "." / "..", gives "download".
 */
export function safeFileName(name: unknown): string {
  const last =
    String(name ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const cleaned = withoutControls(last).replace(RESERVED, '').replace(EDGE_DOTS_AND_BLANKS, '');
  if (!cleaned || cleaned === '.' || cleaned === '..') return FALLBACK_FILE_NAME;
  return fitBytes(cleaned, MAX_FILE_NAME_BYTES);
}

/** The name of a download: the PDF rule first, then the safe form. */
export function downloadFileName(name: unknown, ext: unknown): string {
  return safeFileName(pdfName(String(name ?? ''), ext));
}

const utf8 = (text: string) => new TextEncoder().encode(text).length;

/** Cuts the stem (whole characters only) until the name fits; a short extension stays on. */
function fitBytes(name: string, max: number): string {
  if (utf8(name) <= max) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const chars = Array.from(ext ? name.slice(0, dot) : name);
  let budget = max - utf8(ext);
  const kept: string[] = [];
  for (const c of chars) {
    budget -= utf8(c);
    if (budget < 0) break;
    kept.push(c);
  }
  const stem = kept.join('').replace(EDGE_DOTS_AND_BLANKS, '');
  return stem ? stem + ext : FALLBACK_FILE_NAME;
}

/** Characters an address may hold as they are: the unreserved and reserved ones of the URI syntax but the brackets, and "%". */
const ILLEGAL_IN_ADDRESS = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#@!$&'()*+,;=%]/gu;

/**
 * The address a file is fetched from: only an absolute http(s) address, percent-encoded only where
 * it holds characters an address may not (a blank becomes %20, a stray "%" %25, while a valid
 * `%XX` stays as it is, so an address the server already encoded is not encoded twice). Null for
 * anything else (relative, other schemes, no host, broken text).
 */
export function fetchableUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  let encoded: string;
  try {
    encoded = text.replace(ILLEGAL_IN_ADDRESS, (c) => encodeURIComponent(c));
  } catch {
    // a lone surrogate cannot be encoded: no address
    return null;
  }
  try {
    const parsed = new URL(encoded);
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname) return null;
  } catch {
    return null;
  }
  return encoded;
}
