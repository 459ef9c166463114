import { pathToFileURL } from 'node:url';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import type { UserRow } from '../src/records.js';
import { signOutEverywhere } from '../src/signals/account-status.js';
import { decideInvitee, issueInvitationCode } from '../src/invitees.js';
import { decidePost } from '../src/post-approval.js';
import { AccountStatus } from '../../contract/codes.js';

const USAGE = 'usage: npm run admin -- deactivate|approve|decline|invitation-code <email>, or approve-post|decline-post <post id>';
const COMMANDS = new Set(['deactivate', 'approve', 'decline', 'invitation-code']);
const POST_COMMANDS = new Set(['approve-post', 'decline-post']);

/**
 * Operator commands against the database file (a running member server notices the change
 * within a few seconds). Returns the line to print; throws with a clear message on bad input.
 */
export function runAdmin(args: string[], dbFile = loadConfig().dbFile, buildType = loadConfig().buildType): string {
  const [command, email] = args;
  if (POST_COMMANDS.has(command)) return decidePostOf(email, command === 'approve-post' ? 'approve' : 'decline', dbFile, buildType);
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
    if (Number(user.status) === AccountStatus.Deactivated) return `${user.email} is already deactivated.`;
    // one commit: the running server sees the status document and the ended tokens together
    db.transaction(() => {
      db.prepare('UPDATE users SET status = ? WHERE id = ?').run(AccountStatus.Deactivated, user.id);
      signOutEverywhere(db, buildType, user.id);
    })();
    return `${user.email} is deactivated and signed out everywhere.`;
  } finally {
    db.close();
  }
}

/** A post waiting for approval, published or declined; its author and (once published) its readers hear of it live. */
function decidePostOf(id: string | undefined, decision: 'approve' | 'decline', dbFile: string, buildType: string): string {
  if (!id || !/^\d{1,15}$/.test(id.trim())) throw new Error(USAGE);
  const db = openDatabase(dbFile);
  try {
    // the notices' pictures go as addresses on the server's own origin, which serves the app too
    decidePost({ db, baseUrl: '', config: { buildType } }, Number(id), decision);
    return `Post ${Number(id)} is ${decision === 'approve' ? 'approved and published' : 'declined'}.`;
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
