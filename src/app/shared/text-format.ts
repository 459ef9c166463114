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
