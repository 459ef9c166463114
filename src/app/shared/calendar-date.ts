/**
 * Dates the server keeps as calendar days ("1984-03-07", or the day part of "2020-01-15 00:00:00";
 * a bare year, as a founding date may be, is its first of January).
 * They are read from their digits, never through `Date`, which takes a bare day as midnight UTC and
 * shows the day before anywhere west of Greenwich.
 */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DAY_TEXT = /^(\d{4})(?:-(\d{1,2})-(\d{1,2}))?(?:$|[T ])/;

/** The day a text names; null for an empty text or one that names no real day (2021-02-30). */
export function calendarDay(value: unknown): CalendarDay | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const m = DAY_TEXT.exec(String(value).trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2] ?? 1), Number(m[3] ?? 1)];
  if (month < 1 || month > 12 || day < 1) return null;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day > lastDay ? null : { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a calendar day, as the forms send it; the empty text when there is none. */
export function dayText(value: unknown): string {
  const d = calendarDay(value);
  return d ? `${d.year}-${two(d.month)}-${two(d.day)}` : '';
}

/** "MM/dd/yyyy" of a calendar day; the empty text when there is none. */
export function usDate(value: unknown): string {
  const d = calendarDay(value);
  return d ? `${two(d.month)}/${two(d.day)}/${d.year}` : '';
}

/** The year of a calendar day; the empty text when there is none. */
export function yearOf(value: unknown): string {
  const d = calendarDay(value);
  return d ? String(d.year) : '';
}
