/*
 * Turns a value that docDate can read into relative text for templates; the pipe hands straight
 * over to the plain function.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { formatDistanceStrict } from 'date-fns';
import { docDate } from '../doc-date';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A moment as a relative time: seconds, minutes, hours or days ago ("5 minutes ago"). */
export function timeAgo(value: unknown, now: Date = new Date()): string {
  const d = docDate(value);
  if (!d) return '';
  const diff = Math.abs(now.getTime() - d.getTime());
  // Fixing the unit keeps days as the largest: 90 minutes floors to "1 hour ago", and 400 days
  // stays in days instead of becoming a year.
  const unit = diff < MINUTE ? 'second' : diff < HOUR ? 'minute' : diff < DAY ? 'hour' : 'day';
  return formatDistanceStrict(d, now, { addSuffix: true, unit, roundingMethod: 'floor' });
}

@Pipe({ name: 'timeAgo', standalone: false })
export class TimeAgoPipe implements PipeTransform {
  transform(value: unknown): string {
    return timeAgo(value);
  }
}
