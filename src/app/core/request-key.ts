/** A fresh key for one create: random, url-safe, 32 characters. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of the write one tap sent (Send, Post, Submit). The server stores a create once per key
 * and answers a second request of that key with the reply it gave, so a send again after a reply
 * that never came is one write. The request frame tells `replied` once a reply was read, whatever
 * it said: from then on the next tap is another write.
 */
export interface SendKey {
  readonly key: string;
  replied(): Promise<void>;
}

/** A key for a write that has no draft to keep it (a single tap): a new one each time. */
export function tapKey(): SendKey {
  return { key: newRequestKey(), replied: () => Promise.resolve() };
}
