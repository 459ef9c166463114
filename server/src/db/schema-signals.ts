/** Documents of the live-signal channel. */
export const signalsSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS signal_documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    body TEXT NOT NULL,
    updated_at TEXT NOT NULL DEFAULT (datetime('now')),
    PRIMARY KEY (collection, id)
  )`,
  // Every document written or deleted, by whichever process: a member server finds here what
  // another process (an admin command) changed.
  `CREATE TABLE IF NOT EXISTS signal_changes (
    seq INTEGER PRIMARY KEY,
    collection TEXT NOT NULL,
    id TEXT NOT NULL
  )`,
  ...['INSERT', 'UPDATE', 'DELETE'].map(
    (event) => `CREATE TRIGGER IF NOT EXISTS signal_documents_${event.toLowerCase()} AFTER ${event} ON signal_documents BEGIN
      INSERT INTO signal_changes (collection, id) VALUES (${event === 'DELETE' ? 'OLD' : 'NEW'}.collection, ${event === 'DELETE' ? 'OLD' : 'NEW'}.id);
    END`,
  ),
];
