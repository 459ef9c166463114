/** Each word with its first letter in upper case and the rest in lower case. */
export function titleCase(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

/** A whole number with digit grouping: 1234 reads 1,234. */
export function grouped(n: unknown): string {
  const value = Math.trunc(Number(n) || 0);
  return value.toLocaleString('en-US');
}

/** The noun beside a count: its plural only above 1, so 0 and 1 take the singular. */
export function plural(n: unknown, one: string, many: string = one + 's'): string {
  return (Number(n) || 0) > 1 ? many : one;
}

const BLOCK_TAGS = new Set(['br', 'p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'tr']);
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** `&amp;`, `&#39;` and the like as the characters they stand for; unknown names stay as written. */
function decodeEntities(text: string): string {
  return text.replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]{2,6});/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The words of an HTML text without its markup, for places that show it as plain text: tags are
 * dropped (block tags leave a line break), entities decoded, runs of blanks made one. One pass
 * over the text, whatever it holds; an unclosed `<` drops the rest as a tag would.
 */
export function plainText(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  let out = '';
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('<', i);
    if (open < 0) {
      out += text.slice(i);
      break;
    }
    out += text.slice(i, open);
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    const name = /^\/?\s*([a-z0-9]+)/i.exec(text.slice(open + 1, Math.min(close, open + 20)))?.[1]?.toLowerCase();
    if (name && BLOCK_TAGS.has(name)) out += '\n';
    i = close + 1;
  }
  return decodeEntities(out)
    .replace(/[ \t\r\f\v\u00a0]+/g, ' ')
    .replace(/ ?\n[\s]*/g, '\n')
    .trim();
}
