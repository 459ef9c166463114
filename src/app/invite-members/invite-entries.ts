/** One address of the tag input. */
export interface InviteEntry {
  value: string;
  display: string;
}

/** The entry a typed text makes: trimmed, and only a whole e-mail address. */
export function entryOf(text: string, pattern: RegExp): InviteEntry | null {
  const value = text.trim();
  if (!value || !pattern.test(value)) return null;
  return { value, display: value };
}

/** The list with the entry added at the end; an address already listed (any letter case) is not added twice. */
export function withEntry(entries: InviteEntry[], entry: InviteEntry): InviteEntry[] {
  const lower = entry.value.toLowerCase();
  return entries.some((e) => e.value.toLowerCase() === lower) ? entries : [...entries, entry];
}

/** The entries that remain once the addresses in use are taken out (matched exactly, letter case included). */
export function withoutExisting(entries: InviteEntry[], existing: unknown): InviteEntry[] {
  if (!Array.isArray(existing)) return entries;
  const used = new Set(existing.filter((e): e is string => typeof e === 'string'));
  return entries.filter((e) => !used.has(e.value));
}
