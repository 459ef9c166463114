/*
 * Checks how calendar days are read and written out, mostly from tables of input and expected text
 * with one test per row. Input that names no real day must give the empty text, not an error.
 */
import { calendarDay, dayText, usDate, yearOf } from './calendar-date';

describe('calendar dates', () => {
  // The leap years show the month length check: 2000-02-29 exists, while February 1999 ends on the
  // 28th.
  const shown: Array<[unknown, string]> = [
    ['1984-03-07', '03/07/1984'],
    ['1990-01-01', '01/01/1990'],
    ['1990-01-31', '01/31/1990'],
    ['1990-12-31', '12/31/1990'],
    ['1999-12-01', '12/01/1999'],
    ['2000-02-29', '02/29/2000'],
    ['1985-04-30', '04/30/1985'],
    ['2021-06-30 00:00:00', '06/30/2021'],
    ['2021-06-30T00:00:00.000Z', '06/30/2021'],
    ['1999-02-29', ''],
    ['1985-04-31', ''],
    ['1985-13-01', ''],
    ['1985-00-10', ''],
    ['07/03/1984', ''],
    ['1998', '01/01/1998'],
    ['March 1998', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ];
  // JSON.stringify keeps the titles of the empty text, null and undefined apart.
  for (const [value, want] of shown) {
    it(`${JSON.stringify(value)} reads ${want || 'nothing'}`, () => expect(usDate(value)).toBe(want));
  }

  it('reads the day from its digits, whatever the zone would make of midnight UTC', () => {
    // new Date('1990-01-01') is 31 Dec 1989 in every zone west of Greenwich
    expect(calendarDay('1990-01-01')).toEqual({ year: 1990, month: 1, day: 1 });
    // For December the length comes from Date.UTC(1989, 12, 0), day 0 of January 1990, which is 31
    // December.
    expect(calendarDay('1989-12-31')).toEqual({ year: 1989, month: 12, day: 31 });
  });

  // A number is read through its text, and single digits are padded. The +08:00 is ignored because
  // reading stops at the T; an object is turned away before the pattern is tried.
  it.each([
    ['1998', '1998-01-01'],
    [1998, '1998-01-01'],
    ['1998-3-1', '1998-03-01'],
    ['1998-03-01T10:20:00+08:00', '1998-03-01'],
    ['1998-03-01 10:20:00', '1998-03-01'],
    ['1998-02-30', ''],
    [{ year: 1998 }, ''],
  ])('the form text of %j is %j', (value, want) => expect(dayText(value)).toBe(want));

  // The two sides of a new year come first, where a shift of one day would change the year.
  const years: Array<[unknown, string]> = [
    ['2019-12-31', '2019'],
    ['2020-01-01', '2020'],
    ['1998', '1998'],
    ['', ''],
    ['soon', ''],
  ];
  for (const [value, want] of years) {
    it(`the year of ${JSON.stringify(value)} is ${want || 'empty'}`, () => expect(yearOf(value)).toBe(want));
  }
});
