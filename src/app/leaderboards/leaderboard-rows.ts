import { LeaderboardPoints } from '../services/leaderboard.service';

/** The position label of a ranking row: "01" to "09", then the plain number. */
export function positionLabel(position: number): string {
  return position < 10 ? `0${position}` : String(position);
}

/** Crown colours of the first three places; later places have none. */
const CROWNS = ['#ffc107', '#939391', '#B65231'];

export function crownColour(position: number): string | null {
  return CROWNS[position - 1] ?? null;
}

/** The score as the strip shows it: a missing, empty or zero total reads 0. */
export function scoreText(points: unknown): string {
  if (points === undefined || points === null || points === '' || Number(points) === 0) return '0';
  return String(points);
}

/** The lines of the points list, in the order shown. */
export const POINTS_LINES: ReadonlyArray<{ field: keyof LeaderboardPoints; text: string }> = [
  { field: 'like_post', text: ' - liking a post ' },
  { field: 'comment_post', text: ' - commenting a post ' },
  { field: 'post_link', text: ' - posting with link ' },
  { field: 'post_message', text: ' - posting a message ' },
  { field: 'post_photo', text: ' - posting with photo ' },
  { field: 'post_video', text: ' - posting with video ' },
  { field: 'request_an_agent', text: ' - requesting an agent ' },
  { field: 'refer_an_agent', text: ' - referring an agent ' },
];

/** The word after the points of a history row: none for 0, a negative or a missing number. */
export function pointsWord(points: unknown): string {
  const n = Number(points);
  if (!Number.isFinite(n) || n <= 0 || points === null || points === '' || points === undefined) return '';
  return n === 1 ? ' point ' : ' points ';
}

/** A date text of the server ("2024-03-05" or "2024-03-05 14:07:00") read as local wall-clock time. */
export function localDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d;
}
