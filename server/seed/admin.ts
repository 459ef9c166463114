import { pathToFileURL } from 'node:url';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import type { UserRow } from '../src/records.js';
import { signOutEverywhere } from '../src/signals/account-status.js';
import { decideInvitee, issueInvitationCode } from '../src/invitees.js';

const USAGE = 'usage: npm run admin -- deactivate|approve|decline|invitation-code <email>';
const COMMANDS = new Set(['deactivate', 'approve', 'decline', 'invitation-code']);

/**
 * Operator commands against the database file (a running member server notices the change
 * within a few seconds). Returns the line to print; throws with a clear message on bad input.
 */
export function runAdmin(args: string[], dbFile = loadConfig().dbFile, buildType = loadConfig().buildType): string {
  const [command, email] = args;
  if (!COMMANDS.has(command) || !email) throw new Error(USAGE);
  const db = openDatabase(dbFile);
  try {
    const user = db.prepare('SELECT * FROM users WHERE email = ? AND removed = 0').get(email.trim()) as UserRow | undefined;
    if (!user) throw new Error(`No account with the e-mail address ${email}.`);
    if (command === 'invitation-code') return issueInvitationCode(db, user.email);
    if (command === 'approve' || command === 'decline') {
      decideInvitee(db, buildType, user, command);
      return `${user.email} is ${command === 'approve' ? 'approved' : 'declined'}.`;
    }
    if (Number(user.status) === 4) return `${user.email} is already deactivated.`;
    // one commit: the running server sees the status document and the ended tokens together
    db.transaction(() => {
      db.prepare('UPDATE users SET status = 4 WHERE id = ?').run(user.id);
      signOutEverywhere(db, buildType, user.id);
    })();
    return `${user.email} is deactivated and signed out everywhere.`;
  } finally {
    db.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    process.stdout.write(runAdmin(process.argv.slice(2)) + '\n');
  } catch (err) {
    process.stderr.write((err as Error).message + '\n');
    process.exitCode = 1;
  }
}
