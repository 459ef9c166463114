// Rebuilds the demo database from scratch: `npm run seed`.
import { rmSync } from 'node:fs';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { seedDatabase } from './seed.js';

const config = loadConfig();
// Must run before the database is opened: a leftover SQLite -wal file belongs to the old data.
// With force, files that don't exist are skipped without an error.
for (const suffix of ['', '-wal', '-shm', '-search', '-search-wal', '-search-shm']) rmSync(config.dbFile + suffix, { force: true });
const db = openDatabase(config.dbFile);
seedDatabase(db, config);
db.close();
process.stdout.write(`demo network written to ${config.dbFile}\n`);
