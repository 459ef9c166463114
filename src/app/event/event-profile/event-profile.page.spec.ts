/*
 * Exercises EventProfilePage as a plain class, without its template, and the ticketLines helper.
 * makePage wires the page to a fake environment, a route whose query can be pushed later, and two
 * event calls that beforeEach recreates with successful replies. A test queues a different reply
 * with a Once mock ahead of the call it is meant for. Results are read from the page's signals and
 * from rec, which gathers toasts, navigations and published events; rec and route belong to the
 * latest makePage.
 */
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { EventsService } from '../../services/events.service';
import { formatPrice, monthDay } from '../../shared/event-dates';
import { ticketLines } from '../shared/event-record';
import { EnvRecord, deferred, fakeEnv, flush, sessionProvider } from '../shared/event-testing';
import { EventProfilePage } from './event-profile.page';
import { fakeEvent } from '../../testing/events';
import { replyOf } from '../../testing/records';
import type { ReplyOf } from '@contract/index';

/**
 * The interested count is one short of the 1234 in the save reply, so an updated count can be told
 * from an untouched one, and it is large enough to need a grouping comma.
 */
const EVENT = fakeEvent({
  id: 7,
  event_name: 'Partner Summit',
  event_start: '2027-03-05 18:00:00',
  event_date_string: 'March 5, 2027',
  event_address: 'Rotterdam Ahoy',
  is_interested: false,
  is_going: false,
  is_interested_count: 1233,
  is_going_count: 4,
});

describe('EventProfilePage', () => {
  let rec: EnvRecord;
  let getDetails: ReturnType<typeof vi.fn>;
  let saveAttendees: ReturnType<typeof vi.fn>;
  let route: BehaviorSubject<Record<string, unknown>>;

  function makePage(query: Record<string, unknown> = { id: '7' }): EventProfilePage {
    const fake = fakeEnv(query);
    rec = fake.rec;
    // The same query goes to the fake environment and to this subject. A BehaviorSubject hands its
    // current value to a new subscriber, and route.next() plays a later navigation to the same
    // page.
    route = new BehaviorSubject<Record<string, unknown>>(query);
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: fake.env },
        { provide: ActivatedRoute, useValue: { queryParams: route } },
        { provide: EventsService, useValue: { getDetails, saveAttendees } },
        sessionProvider(),
      ],
    });
    return TestBed.runInInjectionContext(() => new EventProfilePage());
  }

  beforeEach(() => {
    // The spread makes a new top-level copy for each call, so a page that changes fields of its
    // event does not alter the shared EVENT.
    getDetails = vi.fn(async () => replyOf('event_view', { error: 0, data: { ...EVENT } }));
    saveAttendees = vi.fn(async () =>
      replyOf('event_attendee_save', {
        error: 0,
        message: 'You are interested in this event.',
        is_interested_count: 1234,
        is_going_count: 4,
      }),
    );
  });

  it('asks for the event with the signed-in person and shows the server counts grouped', async () => {
    const page = makePage();
    await page.ngOnInit();
    expect(getDetails).toHaveBeenCalledWith('7', 12);
    expect([page.interestedCount(), page.goingCount(), page.dayLine(), page.gmaps_address()]).toEqual([
      '1,233',
      '4',
      'Friday, March 5, 2027',
      'Rotterdam Ahoy',
    ]);
  });

  it('acts on nothing until an event with an id has loaded', async () => {
    // Three ways to end up without a usable event: a refusal, a record without an id, and no
    // record at all.
    const replies: unknown[] = [
      { error: 1, message: 'Could not get event details. Please try again later.' },
      { error: 0, data: { event_name: 'No id' } },
      { error: 0, data: null },
    ];
    for (const reply of replies) {
      getDetails.mockResolvedValueOnce(reply);
      const page = makePage();
      await page.ngOnInit();
      await page.saveAsInterested();
      page.preRegister();
      page.preRegister(true);
      page.gotoResponses('going');
      // saveAttendees is shared by all three rounds, while rec is replaced by each makePage, so
      // the check on rec.forward covers the current round.
      expect(saveAttendees, JSON.stringify(reply)).not.toHaveBeenCalled();
      expect(rec.forward).toEqual([]);
      // TestBed can't be configured again once it has been used to inject, and the next round
      // calls makePage again.
      TestBed.resetTestingModule();
    }
  });

  it('marks interest with the own person and company, takes both counts from the reply and tells the list', async () => {
    const page = makePage();
    await page.ngOnInit();
    await page.saveAsInterested();
    // The event id is the number 7 of the loaded record, not the query's text '7'; 4 and 12 are
    // the session's member and user. The second argument must carry a text key, whatever its
    // value.
    expect(saveAttendees).toHaveBeenCalledWith(
      { status: 1, event_id: 7, member_id: 4, user_id: 12 },
      expect.objectContaining({ key: expect.any(String) }),
    );
    expect(page.item().is_interested).toBe(true);
    expect([page.item().is_interested_count, page.item().is_going_count]).toEqual([1234, 4]);
    expect(rec.toasts).toEqual(['You are interested in this event.']);
    expect(rec.published).toEqual(['refresh:event-listing']);
  });

  it('a refused interest shows the server message and changes nothing', async () => {
    saveAttendees.mockResolvedValueOnce(
      replyOf('event_attendee_save', { error: 1, message: 'Could not save event attendees. Please try again later.' }),
    );
    const page = makePage();
    await page.ngOnInit();
    await page.saveAsInterested();
    expect(page.item().is_interested).toBe(false);
    expect(page.interestedCount()).toBe('1,233');
    expect(rec.toasts).toEqual(['Could not save event attendees. Please try again later.']);
    expect(rec.published).toEqual([]);
    // The loading indicator has to end on a refusal as well, and just once.
    expect(rec.loadingsClosed).toBe(1);
  });

  it('a second tap while the interest is on its way sends nothing more', async () => {
    // Stays pending until it is resolved by hand, which holds the page in the middle of the first
    // tap.
    const reply = deferred<ReplyOf<'event_attendee_save'>>();
    saveAttendees.mockReturnValueOnce(reply.promise);
    const page = makePage();
    await page.ngOnInit();
    const first = page.saveAsInterested();
    // Gives the first call time to reach its pending save before the second tap comes.
    await flush();
    // Awaited while the first save is still pending, so the second tap has to return by itself; if
    // it joined the first one, the test would wait here for good.
    await page.saveAsInterested();
    reply.resolve({ error: 0, message: 'ok', is_interested_count: 1, is_going_count: 0 });
    await first;
    expect(saveAttendees).toHaveBeenCalledTimes(1);
  });

  it('a reply of a load that a newer one replaced is dropped', async () => {
    const slow = deferred<ReplyOf<'event_view'>>();
    // The order of the Once values decides which load is which: the entry gets the slow promise,
    // the refresh gets 'Fresh'.
    getDetails
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(replyOf('event_view', { error: 0, data: { ...EVENT, event_name: 'Fresh' } }));
    const page = makePage();
    const entry = page.ngOnInit();
    await flush();
    page.doRefresh({});
    await flush();
    // Resolved last on purpose of the order under test: a page that took whichever reply came in
    // last would end up with 'Stale'.
    slow.resolve({ error: 0, data: { ...EVENT, event_name: 'Stale' } });
    await entry;
    expect(page.item().event_name).toBe('Fresh');
  });

  it('shown again with another id (a notification of another event) it loads that event; the same id loads nothing more', async () => {
    const page = makePage({ id: 7 });
    await page.ngOnInit();
    // Queued before the route changes, because the new id starts the load that uses it.
    getDetails.mockResolvedValueOnce(replyOf('event_view', { error: 0, data: { ...EVENT, id: 9, event_name: 'Other' } }));
    route.next({ id: '9' });
    await flush();
    // The first id was given as the number 7, yet the service is expected to get text both times.
    expect(getDetails.mock.calls.map((c) => c[0])).toEqual(['7', '9']);
    expect(page.item().event_name).toBe('Other');
    route.next({ id: '9' });
    await flush();
    // Still two calls, since the repeated '9' is the id already loaded.
    expect(getDetails).toHaveBeenCalledTimes(2);
  });

  it('an id the server does not know shows the event as not available, with nothing to act on', async () => {
    getDetails.mockResolvedValueOnce({ error: 1, message: 'This event could not be found.' });
    const page = makePage({ id: 404 });
    await page.ngOnInit();
    // The server did answer, so its own wording is expected here and no retry is offered.
    expect(page.unavailable()).toEqual({ message: 'This event could not be found.', retryable: false });
    expect(page.ready()).toBe(false);
  });

  it('an event one goes to answers the footer with a toast, and its panel opens the registration', async () => {
    getDetails.mockResolvedValueOnce(replyOf('event_view', { error: 0, data: { ...EVENT, is_going: true } }));
    const page = makePage();
    await page.ngOnInit();
    // Without an argument the call plays the footer button, which leads to a toast and no
    // navigation for a person already going. The call with true plays the panel and navigates
    // although is_going is set.
    page.preRegister();
    expect(rec.toasts).toEqual(["You're already pre-registered"]);
    expect(rec.forward).toEqual([]);
    page.preRegister(true);
    page.gotoResponses('interested');
    expect(rec.forward).toEqual([
      ['/event/event-register', { id: 7 }],
      ['/event/event-responses', { segmentSelected: 'interested', id: 7 }],
    ]);
  });

  it('reloads its event when a registration changed it', async () => {
    // Switched on before the page exists, so that timers the page starts run on the fake clock.
    vi.useFakeTimers();
    try {
      const page = makePage();
      await page.ngOnInit();
      // The reload is told from the first load by is_going, which is false in EVENT and true in
      // this reply.
      getDetails.mockResolvedValueOnce(replyOf('event_view', { error: 0, data: { ...EVENT, is_going: true } }));
      TestBed.inject(EnvService).events.publish('refresh:event');
      // The async variant also lets promises settle between timers, which a reload needs before
      // its reply can reach the signal.
      await vi.advanceTimersByTimeAsync(100);
      expect(page.item().is_going).toBe(true);
      // Called by hand because the page was built with new, so Angular does not run its destroy
      // hook.
      page.ngOnDestroy();
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('ticket lines', () => {
  it('free without a list, nothing for an empty one, else names, prices and last days', () => {
    // A missing list gives null, while an empty one gives an empty array, so callers can tell the
    // two apart. The text '1500' becomes '1,500.00' and the number 85.5 becomes '85.50'; an empty
    // last day stays empty, and the null entry is dropped.
    const cases: Array<[unknown, unknown]> = [
      [null, null],
      [undefined, null],
      [[], []],
      [
        [
          { ticket_type: { ticket_type: 'Member' }, ticket_price: '1500', lasts_until: '2027-03-05' },
          { ticket_type: { ticket_type: 'Guest' }, ticket_price: 85.5, lasts_until: '' },
          null,
        ],
        [
          { name: 'Member', price: '1,500.00', lastsUntil: 'Mar 5' },
          { name: 'Guest', price: '85.50', lastsUntil: '' },
        ],
      ],
    ];
    // The input goes along as the message, so a failing case names itself.
    for (const [tickets, lines] of cases) expect(ticketLines(tickets, formatPrice, monthDay), JSON.stringify(tickets)).toEqual(lines);
  });
});
