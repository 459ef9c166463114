/*
 * Tests the responses page as a class, with service fakes that log each call, so that the load
 * order and the absence of further calls can both be checked. The interested list answers with two
 * people and the going list fails, which shows how an empty segment and the server's counts go
 * together.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { EventsService } from '../../services/events.service';
import { EnvRecord, fakeEnv, sessionProvider } from '../shared/event-testing';
import { EventResponsesPage } from './event-responses.page';
import { fakeAttendee, fakeEvent } from '../../testing/events';
import { replyOf } from '../../testing/records';

/**
 * The last name repeats the user id, which keeps the rows apart in a failure message.
 */
const person = (user_id: number, member_id: number) =>
  fakeAttendee({ user_id, member_id, profile_first_name: 'P', profile_last_name: String(user_id) });

describe('EventResponsesPage', () => {
  let rec: EnvRecord;
  let calls: string[];
  let getDetails: ReturnType<typeof vi.fn>;
  let getAttendeesCollection: ReturnType<typeof vi.fn>;

  function makePage(query: Record<string, unknown>): EventResponsesPage {
    const fake = fakeEnv(query);
    rec = fake.rec;
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: fake.env },
        { provide: EventsService, useValue: { getDetails, getAttendeesCollection } },
        sessionProvider(),
      ],
    });
    return TestBed.runInInjectionContext(() => new EventResponsesPage());
  }

  beforeEach(() => {
    calls = [];
    getDetails = vi.fn(
      async () => (
        calls.push('details'),
        replyOf('event_view', { error: 0, data: fakeEvent({ id: 7, is_interested_count: 1234, is_going_count: 3 }) })
      ),
    );
    // Only status 1 succeeds; the refusal for the other list must not stop the page from loading.
    getAttendeesCollection = vi.fn(async ({ status }: { status: number }) => {
      calls.push(`list ${status}`);
      return replyOf(
        'event_attendees_listing',
        status === 1 ? { error: 0, datas: [person(12, 4), person(30, 9)], total_page: 1, total_count: 2 } : { error: 1, message: 'down' },
      );
    });
  });

  it('loads the record, then the interested list, then the going list; labels carry the server counts as sent', async () => {
    const page = makePage({ id: '7', segmentSelected: 'going' });
    await page.ngOnInit();
    // The interested list is loaded first even though the query asks for the going segment.
    expect(calls).toEqual(['details', 'list 1', 'list 2']);
    expect(page.segment()).toBe('going');
    // 1234 appears without a thousands separator, and Going shows 3 although its list failed: both
    // numbers come from the event record, not from the rows.
    expect([page.label('interested'), page.label('going')]).toEqual([' Interested (1234) ', ' Going (3) ']);
    // a failed list is an empty segment
    expect([page.list().rows(), page.list().loaded(), page.empty().title]).toEqual([[], true, 'No going yet']);
    page.segmentChanged('interested');
    // Still three calls: changing the segment shows rows already loaded. isMe is then passed to
    // map without its page, so it can't rely on being called as a method.
    expect(calls.length).toBe(3);
    expect(page.list().rows().map(page.isMe)).toEqual([true, false]);
  });

  it('opens the company of a row, the own company as such', async () => {
    const page = makePage({ id: '7' });
    await page.ngOnInit();
    expect(page.segment()).toBe('interested');
    page.gotoProfile(person(12, 4));
    page.gotoProfile(person(30, 9));
    // The first row belongs to the session's own member, 4, so it carries the user_company flag;
    // the other row sends its id alone.
    expect(rec.forward).toEqual([
      ['/agent/profile', { id: 4, user_company: true }],
      ['/agent/profile', { id: 9 }],
    ]);
  });

  it('a search reloads both lists with the text; the counts stay the event\u2019s', async () => {
    // The fake clock is in place before the page exists, so the wait after typing runs on it and
    // not in real time.
    vi.useFakeTimers();
    try {
      const page = makePage({ id: '7' });
      await page.ngOnInit();
      // This text would be an invalid regular expression, so it shows that the search passes it on
      // as typed.
      void page.search.typed('(x*');
      await vi.advanceTimersByTimeAsync(1000);
      // The first two list calls came from ngOnInit; the rest are the search's.
      const searched = getAttendeesCollection.mock.calls.slice(2).map(([c]: any[]) => [c.status, c.q]);
      expect(searched).toEqual([
        [1, '(x*'],
        [2, '(x*'],
      ]);
      expect(page.label('interested')).toBe(' Interested (1234) ');
      expect(page.empty().title).toBe('No results for "(x*"');
    } finally {
      // Restored even when an expectation fails, so that later tests don't run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
