/** A fresh key for one create: random, url-safe, 32 characters. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of a create the person may send again after a reply that never came: the same content
 * sent again keeps its key, so the server stores it once and answers the retry with what it
 * stored; changed content is another create with a key of its own. `done` after a reply that
 * was read, whatever it said: the next send is a new create.
 */
export class RequestKeys<C extends readonly unknown[] = readonly unknown[]> {
  private held: { content: C; key: string } | null = null;

  for(content: C): string {
    const h = this.held;
    if (h && h.content.length === content.length && h.content.every((v, i) => Object.is(v, content[i]))) return h.key;
    this.held = { content, key: newRequestKey() };
    return this.held.key;
  }

  done(): void {
    this.held = null;
  }
}
