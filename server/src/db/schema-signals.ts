/** Documents of the live-signal channel. */
export const signalsSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS signal_documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    body TEXT NOT NULL,
    updated_at TEXT NOT NULL DEFAULT (datetime('now')),
    PRIMARY KEY (collection, id)
  )`,
];
