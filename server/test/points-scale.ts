import type { DB } from '../src/db/database.js';

/**
 * Multiplies the people with points and their points rows: each copy is a new person of the
 * same company with the same rows. Copies differ where the ranking must tell them apart: some
 * tie exactly (same sum, same last time: the id decides), some come earlier by a few minutes,
 * some rows fall before the period, some copies earn nothing, and some copies have left.
 */
export function multiplyPoints(db: DB, times: number): void {
  const top = (db.prepare('SELECT MAX(id) AS n FROM users').get() as { n: number }).n;
  const people = db.prepare(`
    INSERT INTO users (id, email, password_hash, company_id, status, removed, profile_first_name, profile_last_name, profile_profile_pic, created_at)
    SELECT id + @offset, 'copy' || @k || '.' || email, password_hash, company_id, status,
      CASE WHEN @k % 13 = 0 THEN 1 ELSE removed END, profile_first_name, profile_last_name, profile_profile_pic, created_at
    FROM users WHERE id <= @top AND id IN (SELECT user_id FROM points_history)`);
  const points = db.prepare(`
    INSERT INTO points_history (user_id, type, reference_id, reference, subject, subject_id, points, message, created_at)
    SELECT user_id + @offset, type, reference_id, reference, subject, subject_id, CASE WHEN @k % 11 = 0 THEN 0 ELSE points END, message,
      CASE WHEN (id + @k) % 9 = 0 THEN datetime(created_at, '-400 days')
           WHEN @k % 3 = 1 THEN datetime(created_at, '-' || @k || ' minutes')
           ELSE created_at END
    FROM points_history WHERE user_id <= @top`);
  db.transaction(() => {
    for (let k = 1; k < times; k++) {
      const args = { k, top, offset: top * k };
      people.run(args);
      points.run(args);
    }
  })();
}
