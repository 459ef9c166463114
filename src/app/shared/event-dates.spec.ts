/*
 * Checks the weekday, schedule, count and price texts made from server values, then the two
 * attendance chips. The date tests rewrite the TZ variable of the Node process, which outlives a
 * single test, so the first group puts it back after each one. Cases sit in tables of input and
 * expected output, and many assertions carry the input as their message, because a loop would
 * otherwise hide which case failed. The chips take template inputs, so a small host component
 * feeds them.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { EventMarksComponent } from './cards/event-marks.component';
import { eventDayLine, eventSched, eventWeekday, formatCount, formatPrice, monthDay, successSched } from './event-dates';

// The device's zone: Node reads TZ afresh whenever it changes.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

// Device zones on both sides of UTC, with and without daylight saving, one with a clock change at midnight.
const ZONES = [
  'UTC',
  'America/New_York',
  'America/Los_Angeles',
  'Europe/London',
  'Pacific/Auckland',
  'Asia/Kolkata',
  'America/Sao_Paulo',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

/**
 * Start text, short name, long name. The expected day belongs to the written date, so it is the
 * same in all zones: 13 starts in 9 zones and 2 forms make 234 assertions.
 */
const WEEKDAYS: Array<[string, string, string]> = [
  ['2021-03-05 18:00:00', 'Fri', 'Friday'],
  ['2021-03-07 23:30:00', 'Sun', 'Sunday'],
  ['2021-01-31 23:59:59', 'Sun', 'Sunday'], // month end
  ['2021-02-01 00:00:00', 'Mon', 'Monday'], // month start
  ['2024-02-29 09:00:00', 'Thu', 'Thursday'], // leap day
  ['2024-03-15 09:00:00', 'Fri', 'Friday'],
  ['2021-12-31 23:30:00', 'Fri', 'Friday'], // year end
  ['2021-03-14 02:30:00', 'Sun', 'Sunday'], // a time that does not exist in New York
  ['2021-11-07 01:30:00', 'Sun', 'Sunday'], // a time that happens twice in New York
  ['2021-03-28 01:30:00', 'Sun', 'Sunday'], // spring-forward in London
  ['2021-09-26 02:30:00', 'Sun', 'Sunday'], // spring-forward in Auckland
  ['2018-11-04 00:30:00', 'Sun', 'Sunday'], // midnight that never came in São Paulo
  ['2019-02-16 23:30:00', 'Sat', 'Saturday'], // the hour São Paulo lived twice
];

describe('event dates', () => {
  // Read while the group is being set up, before a test has had the chance to change it.
  const savedZone = env['TZ'];
  afterEach(() => {
    // Assigning undefined to a Node environment variable stores the text 'undefined', so a
    // variable that was unset has to be deleted.
    if (savedZone === undefined) delete env['TZ'];
    else env['TZ'] = savedZone;
  });

  it('reads the weekday from the written date in every device zone', () => {
    for (const zone of ZONES) {
      // Set before the calls below, because readEventDate builds a local date anew on each call.
      env['TZ'] = zone;
      for (const [start, short, long] of WEEKDAYS) {
        expect(eventWeekday(start), `${start} in ${zone}`).toBe(short);
        expect(eventWeekday(start, 'long'), `${start} in ${zone}`).toBe(long);
      }
    }
  });

  it('gives no weekday for texts that are no date', () => {
    // Three of these fit the pattern and fail later: 2021-02-29 rolls over to 1 March, 2021-04-31
    // to 1 May and 2021-13-01 to January 2022, so the month read back differs from the written
    // one. The words and the slashed date fail the pattern itself, as do null and undefined once
    // they have become empty text.
    for (const start of ['', null, undefined, '2021-02-29 10:00:00', '2021-13-01 10:00:00', '2021-04-31', 'tomorrow', '05/03/2021']) {
      expect(eventWeekday(start), String(start)).toBe('');
    }
  });

  it('builds the schedule lines from the weekday and the worded texts', () => {
    // The record, then the results of eventSched, successSched and eventDayLine. The second case
    // has a start but no worded texts: the comma and the bullet stay, with two spaces between
    // them. The third shows that an empty record gives bare separators and not the word undefined.
    const cases: Array<[Record<string, unknown>, string, string, string]> = [
      [
        { event_start: '2021-03-05 18:00:00', event_date_string: 'March 5, 2021', event_time_string: '6:00 pm' },
        'FRI, MARCH 5, 2021 \u2022 6:00 PM',
        ' FRI, MARCH 5, 2021 \u2022 6:00 pm ',
        'Friday, March 5, 2021',
      ],
      [
        { event_start: '2024-02-29 09:00:00', event_date_string: '', event_time_string: '' },
        'THU,  \u2022 ',
        ' THU,  \u2022  ',
        'Thursday, ',
      ],
      [{}, ',  \u2022 ', ' ,  \u2022  ', ', '],
    ];
    // This zone is 14 hours ahead of UTC. A start of Friday 18:00 taken as UTC would be Saturday
    // 08:00 here, so FRI proves that no zone conversion happens.
    env['TZ'] = 'Pacific/Kiritimati';
    for (const [data, card, sheet, profile] of cases) {
      expect(eventSched(data)).toBe(card);
      expect(successSched(data)).toBe(sheet);
      expect(eventDayLine(data)).toBe(profile);
    }
  });

  it('formats counts, prices and last days the US way', () => {
    // Zero is a real count and shows as 0, while empty text and null give nothing, although Number
    // would turn both into 0.
    const counts: Array<[unknown, string]> = [
      [1234, '1,234'],
      ['12', '12'],
      [0, '0'],
      ['1234567', '1,234,567'],
      ['', ''],
      [null, ''],
      ['many', ''],
    ];
    for (const [v, out] of counts) expect(formatCount(v), String(v)).toBe(out);
    // Cents are filled up or rounded to two digits: '450.5' becomes 450.50 and 1234567.891 becomes
    // 1,234,567.89.
    const prices: Array<[unknown, string]> = [
      [1500, '1,500.00'],
      ['450.5', '450.50'],
      [0.5, '0.50'],
      [0, '0.00'],
      ['1234567.891', '1,234,567.89'],
      [undefined, ''],
    ];
    for (const [v, out] of prices) expect(formatPrice(v), String(v)).toBe(out);
    const days: Array<[unknown, string]> = [
      ['2024-03-05', 'Mar 5'],
      ['2024-12-31 00:00:00', 'Dec 31'],
      ['', ''],
      ['2023-02-29', ''],
    ];
    // Eleven hours behind UTC: a date-only text parsed by the Date constructor means midnight UTC,
    // which is still 4 March here, so 'Mar 5' shows that the written parts are used.
    env['TZ'] = 'Pacific/Pago_Pago';
    for (const [v, out] of days) expect(monthDay(v), String(v)).toBe(out);
  });
});

@Component({
  imports: [EventMarksComponent],
  template: `<app-event-marks [going]="going" [interested]="interested" />`,
})
class MarksHostComponent {
  /**
   * Typed unknown because the cases below pass booleans, numbers, text and null as flags.
   */
  going: unknown = false;
  interested: unknown = false;
}

describe('event attendance marks', () => {
  it('shows each chip on its own flag, Going above Interested', () => {
    TestBed.configureTestingModule({ imports: [MarksHostComponent] });
    const cases: Array<[unknown, unknown, string[]]> = [
      [true, true, ['Going', 'Interested']],
      [1, 0, ['Going']],
      [0, '1', ['Interested']],
      [false, null, []],
    ];
    // Each case gets a fixture of its own, with the flags set before the first detectChanges, so
    // no chip is left over from the case before.
    for (const [going, interested, labels] of cases) {
      const fixture = TestBed.createComponent(MarksHostComponent);
      fixture.componentInstance.going = going;
      fixture.componentInstance.interested = interested;
      fixture.detectChanges();
      const chips = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.chip')];
      expect(
        chips.map((c) => c.textContent?.trim()),
        `${going}/${interested}`,
      ).toEqual(labels);
      // A chip without the orange class counts as blue here. Comparing by position ties the colour
      // to the label and not merely to the number of chips.
      expect(chips.map((c) => (c.classList.contains('orange') ? 'orange' : 'blue'))).toEqual(
        labels.map((l) => (l === 'Going' ? 'orange' : 'blue')),
      );
      fixture.destroy();
    }
  });
});
