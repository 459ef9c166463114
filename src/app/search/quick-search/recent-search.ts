/** The history after a search: the text joins at the end unless an entry equals it exactly; an empty text changes nothing. */
export function withRecent(list: readonly string[], text: string): string[] {
  if (!text || list.includes(text)) return [...list];
  return [...list, text];
}
