/** The member server's clock: wall-clock text of its time zone (America/New_York). */
export const SERVER_TIME_ZONE = 'America/New_York';

/** How far the tests have moved the clock ahead (always 0 in a running server). */
let aheadMs = 0;

/** Milliseconds since the epoch, as the waits and limits of the server count them. */
export function nowMs(): number {
  return Date.now() + aheadMs;
}

/** Moves the clock of the waits and limits ahead: for tests of a wait, which may not sleep through it. */
export function moveClockAhead(ms: number): void {
  aheadMs += ms;
}

export function resetClock(): void {
  aheadMs = 0;
}

const clockFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVER_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "YYYY-MM-DD HH:MM:SS" in the server's time zone. */
export function serverTime(at: Date = new Date()): string {
  const p = Object.fromEntries(clockFormat.formatToParts(at).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}
