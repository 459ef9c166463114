import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { formatInTimeZone, fromZonedTime } from 'date-fns-tz';
import { environment } from '../../../environments/environment';
import { docDate } from '../doc-date';

const SERVER_TEXT = /^\s*(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)\s*$/;
const WALL = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/** Milliseconds of a wall-clock text read as if it were UTC. */
const wallMs = (text: string) => Date.parse(text + 'Z');

/**
 * The moment a wall-clock text of the zone names. A time that the zone skips when its
 * clocks go forward is read as the same time after the change (02:30 on the spring-forward
 * day is 03:30 daylight time); a time that occurs twice in autumn is its first occurrence.
 */
export function zonedMoment(wall: string, zone: string): Date | null {
  const first = fromZonedTime(wall, zone);
  if (isNaN(first.getTime())) return null;
  const shown = formatInTimeZone(first, zone, WALL);
  const want = wallMs(wall.length === 16 ? wall + ':00' : wall);
  const drift = want - wallMs(shown);
  // in a gap the conversion lands before it; move forward by the gap
  return drift > 0 ? new Date(first.getTime() + drift) : first;
}

/**
 * Reads a time text of the member server ("2020-01-01 10:00:00", wall-clock time in the
 * server's zone, "America/New_York") as the moment it stands for; the date and relative-time
 * formatting then show it in the device's zone. Dates, timestamps and milliseconds pass
 * as the moment they are; anything else gives null.
 */
@Pipe({ name: 'timezone', standalone: false })
@Injectable({ providedIn: 'root' })
export class TimezonePipe implements PipeTransform {
  transform(value: unknown, serverZone: string = environment.server_timezone): Date | null {
    if (typeof value === 'string') {
      const m = SERVER_TEXT.exec(value);
      if (m) return zonedMoment(`${m[1]}T${m[2]}`, serverZone);
    }
    return docDate(value);
  }
}
