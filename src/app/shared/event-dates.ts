import { getDay, isValid } from 'date-fns';

/**
 * Event dates arrive worded by the server in the event's own wall-clock. The app works out only the
 * weekday, and from the written calendar date alone: the device's zone must never move an evening
 * start onto the next day, nor a daylight-saving gap onto another date.
 */

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const LONG_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A server date or date-time text ("2021-03-05 18:00:00", "2021-03-05") read as a local calendar
 * date; null when it is not one (29 February of a common year included). The time is set to noon:
 * no zone has a clock change at noon, so the date never slips.
 */
export function readEventDate(text: unknown): Date | null {
  const m = DATE_TIME.exec(String(text ?? '').trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day, 12, 0, 0);
  if (!isValid(date) || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** "Fri" (or "Friday") of the start text; empty when the text holds no date. */
export function eventWeekday(start: unknown, form: 'short' | 'long' = 'short'): string {
  const date = readEventDate(start);
  if (!date) return '';
  return (form === 'long' ? LONG_DAYS : SHORT_DAYS)[getDay(date)];
}

interface EventDateTexts {
  event_start?: unknown;
  event_date_string?: unknown;
  event_time_string?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The schedule line of event cards: "FRI, MARCH 5, 2021 • 6:00 PM". Empty parts keep their separators. */
export function eventSched(data: EventDateTexts | null | undefined): string {
  return `${eventWeekday(data?.event_start).toUpperCase()}, ${text(data?.event_date_string).toUpperCase()} \u2022 ${text(data?.event_time_string).toUpperCase()}`;
}

/** The success sheet's line: like the cards', with the time text as the server wrote it. */
export function successSched(data: EventDateTexts | null | undefined): string {
  return ` ${eventWeekday(data?.event_start).toUpperCase()}, ${text(data?.event_date_string).toUpperCase()} \u2022 ${text(data?.event_time_string)} `;
}

/** The profile's date line: "Friday, March 5, 2021". */
export function eventDayLine(data: EventDateTexts | null | undefined): string {
  return `${eventWeekday(data?.event_start, 'long')}, ${text(data?.event_date_string)}`;
}

/** A ticket's last day as "Mar 5"; empty when there is none or it is no date. */
export function monthDay(value: unknown): string {
  const date = readEventDate(value);
  return date ? `${SHORT_MONTHS[date.getMonth()]} ${date.getDate()}` : '';
}

const COUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const PRICE = new Intl.NumberFormat('en-US', { minimumIntegerDigits: 1, minimumFractionDigits: 2, maximumFractionDigits: 2 });

const numberOf = (v: unknown): number | null => {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** A count with comma groups (1,234); sent as number or numeric text; empty when unreadable. */
export function formatCount(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '' : COUNT.format(n);
}

/** A ticket price with two decimals and comma groups (1,500.00), no currency sign. */
export function formatPrice(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '' : PRICE.format(n);
}
