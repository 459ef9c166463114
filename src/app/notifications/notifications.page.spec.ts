/*
 * Drives NotificationsPage through its methods and checks what it lists, opens, removes and
 * reports. `makePage` swaps the services for stubs: `docs` plays the live collection, two mocks
 * answer for the server, and navigation, removals, toasts and count events are recorded in
 * variables the tests share. `beforeEach` renews that state, which has to happen before a page is
 * built. Each test then sets the server's reply and calls `ngOnInit()` itself before it goes
 * further.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { LiveDocuments } from '../services/live-documents.service';
import { NotificationsService } from '../services/notifications.service';
import { SessionService } from '../services/session.service';
import { NotificationsPage } from './notifications.page';
import type { Notification } from '@contract/notifications';
import { fakeNotification } from '../testing/notifications';
import { replyOf } from '../testing/records';

/**
 * Unread by default, with a reference of 100 + id: row 1 of type 8 therefore opens the
 * announcement 101. `extra` is spread last and can replace any field.
 */
const serverRow = (id: number, isRead = 0, extra: Partial<Notification> = {}) =>
  fakeNotification({
    id,
    type: 8,
    is_read: isRead,
    reference_id: 100 + id,
    full_message: `n${id}`,
    update_at: '2024-01-01 10:00:00',
    ...extra,
  });
/**
 * Without totals the reply claims a single page holding just these rows; pass them to make the
 * page expect more.
 */
const pageOf = (rows: Notification[], totalPage = 1, totalCount = rows.length) =>
  replyOf('notifications_view_all', { error: 0, datas: rows, total_page: totalPage, total_count: totalCount });

describe('NotificationsPage', () => {
  let events: Events;
  // A Subject replays nothing, so a document sent while the page is not listening is lost to it.
  // The test about leaving relies on this.
  let docs: Subject<any[]>;
  let getCollection: ReturnType<typeof vi.fn>;
  let markAsRead: ReturnType<typeof vi.fn>;
  let navigated: Array<[string, any]>;
  let removed: string[];
  let toasts: string[];
  let counts: number;

  function makePage(): NotificationsPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EnvService,
          useValue: {
            events,
            build_type: 'live',
            counter: (n: number) => new Array(n),
            presentToast: async (m: string) => void toasts.push(m),
            navCtrl: { navigateForward: vi.fn(async (p: string, o: any) => (navigated.push([p, o?.queryParams]), true)) },
          },
        },
        { provide: NotificationsService, useValue: { getCollection, markAsRead } },
        { provide: SessionService, useValue: { user: async () => ({ id: 12 }) } },
        {
          provide: LiveDocuments,
          useValue: { notifications: () => docs.asObservable(), removeNotification: (id: string) => void removed.push(id) },
        },
      ],
    });
    // The injection context lets the page resolve the stubs. Nothing is rendered, so the tests
    // call the lifecycle hooks by hand.
    return TestBed.runInInjectionContext(() => new NotificationsPage());
  }

  // The id and head of each shown row, such as "9:new", in display order.
  const ids = (p: NotificationsPage) => p.items().map((s) => `${s.held.row.id}${s.head ? ':' + s.head : ''}`);

  beforeEach(() => {
    events = new Events();
    docs = new Subject();
    navigated = [];
    removed = [];
    toasts = [];
    counts = 0;
    // Listens on this test's own `Events`, so pages of earlier tests cannot add to the number.
    events.subscribe('refresh:notification_count', () => counts++);
    // There is no default reply here, so a test has to set one before `ngOnInit()`. Marking as
    // read succeeds unless a test says otherwise.
    getCollection = vi.fn();
    markAsRead = vi.fn(async () => replyOf('notifications_mark_as_read', { error: 0 }));
  });

  it('places unread rows of a later page above the read ones, and a failed later page keeps what is shown', async () => {
    // A total of 3 pages leaves room for both later loads. The second page brings unread row 3 and
    // repeats row 2; the third one fails.
    getCollection
      .mockResolvedValueOnce(pageOf([serverRow(1, 1), serverRow(2, 1)], 3, 6))
      .mockResolvedValueOnce(pageOf([serverRow(3, 0), serverRow(2, 1)], 3, 6))
      .mockResolvedValueOnce({ error: 1, message: 'offline' });
    const page = makePage();
    await page.ngOnInit();
    expect(ids(page)).toEqual(['1:older', '2']);
    await page.doInfinite(undefined);
    // row 2 came again with the second page: shown once
    expect(ids(page)).toEqual(['3:new', '1:older', '2']);
    await page.doInfinite(undefined);
    expect(ids(page)).toEqual(['3:new', '1:older', '2']);
    // The page number stays at the last page that loaded, not at the one that failed.
    expect(page.list.page()).toBe(2);
    expect(toasts).toEqual(['offline']);
    expect(page.items().every((s) => s.held.row.build_type === 'live')).toBe(true);
  });

  it('a failed first page shows the empty state without a message', async () => {
    getCollection.mockResolvedValue({ error: 1, message: 'down' });
    const page = makePage();
    await page.ngOnInit();
    // The failure still ends the loading state. Unlike a failed later page, it raises no toast.
    expect(page.isLoaded()).toBe(true);
    expect(page.items()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('live documents go to the head and out of the collection; one already shown is not repeated', async () => {
    getCollection.mockResolvedValue(pageOf([serverRow(1, 0), serverRow(2, 1)], 2, 4));
    const page = makePage();
    await page.ngOnInit();
    // A Subject delivers at once, so the list can be checked without waiting. The document has no
    // `is_read` and counts as unread, so row 9 takes "new" over from row 1.
    docs.next([{ id: 9, type: 3, document_id: 'd9', full_message: 'liked', receiver_id: 12, build_type: 'live' }]);
    expect(ids(page)).toEqual(['9:new', '1', '2:older']);
    // The removal goes by the document's own id, "d9", not by the row id 9.
    expect(removed).toEqual(['d9']);
    // the same document again (its deletion not through yet) and a document naming a row already shown
    docs.next([
      { id: 9, type: 3, document_id: 'd9' },
      { id: 9, type: 3, document_id: 'd9b' },
    ]);
    // Neither document adds a row: the first repeats "d9", the second has a new document id but
    // names row 9 again.
    expect(ids(page)).toEqual(['9:new', '1', '2:older']);
    // a later page of the server lists the live row too: it is not shown twice
    getCollection.mockResolvedValue(pageOf([serverRow(9, 0), serverRow(3, 1)], 2, 4));
    await page.doInfinite(undefined);
    // Row 9 of the server page is dropped as a repeat, and read row 3 joins the end of the read
    // group.
    expect(ids(page)).toEqual(['9:new', '1', '2:older', '3']);
  });

  it('opening a row marks it read on screen, navigates, and tells the home count only when the server agrees; a refused mark is told and the row stays unread', async () => {
    getCollection.mockResolvedValue(pageOf([serverRow(1, 0), serverRow(2, 0, { type: 7 })]));
    const page = makePage();
    await page.ngOnInit();
    await page.gotoNotificationContent(page.items()[0]);
    expect(navigated).toEqual([['/announcement-profile', { id: '101' }]]);
    expect(markAsRead).toHaveBeenCalledWith({ id: 1 });
    expect(counts).toBe(1);
    expect(page.items()[0].held.row.is_read).toBe(true);
    // Row 1 is read by now but keeps its place and its head, since the grouping follows the state
    // it had when it was placed.
    expect(ids(page)).toEqual(['1:new', '2']);

    // The second row has type 7, which has no route, and this time the server refuses: `is_read`
    // stays 0, the count stays at 1 and a toast tells the person.
    markAsRead.mockResolvedValue({ error: 1 });
    await page.gotoNotificationContent(page.items()[1]);
    expect(navigated).toHaveLength(1); // an event update leads nowhere
    expect(markAsRead).toHaveBeenLastCalledWith({ id: 2 });
    expect(counts).toBe(1);
    expect(page.items()[1].held.row.is_read).toBe(0);
    expect(toasts).toEqual(['Could not mark notification as read. Please try again later.']);
  });

  it('a live document of an unknown type or with unsafe ids is shown but opens nothing', async () => {
    getCollection.mockResolvedValue(pageOf([]));
    const page = makePage();
    await page.ngOnInit();
    // A path in place of an id gives no route, yet the row is still marked as read under its own
    // id, 5.
    docs.next([{ id: 5, type: 8, reference_id: '../../settings', document_id: 'x' }]);
    await page.gotoNotificationContent(page.items()[0]);
    expect(navigated).toEqual([]);
    expect(markAsRead).toHaveBeenCalledWith({ id: 5 });
  });

  it('leaving closes the listener; "refresh:notifications" reloads from page 1 and listens again', async () => {
    // With a fake clock the reload set off by the event can be awaited by moving time on 100 ms.
    vi.useFakeTimers();
    try {
      getCollection.mockResolvedValue(pageOf([serverRow(1, 0)]));
      const page = makePage();
      await page.ngOnInit();
      page.ionViewWillLeave();
      // Sent after the listener closed, so row 9 does not appear now, nor after the reload below.
      docs.next([{ id: 9, type: 3, document_id: 'd9' }]);
      expect(ids(page)).toEqual(['1:new']);
      getCollection.mockResolvedValue(pageOf([serverRow(2, 1)]));
      events.publish('refresh:notifications');
      await vi.advanceTimersByTimeAsync(100);
      expect(ids(page)).toEqual(['2:older']);
      expect(getCollection).toHaveBeenLastCalledWith(1, 10);
      // Shows that the reload opened a new listener: row 10 arrives and is placed above the
      // reloaded row 2.
      docs.next([{ id: 10, type: 3, document_id: 'd10' }]);
      expect(ids(page)).toEqual(['10:new', '2:older']);
    } finally {
      // Restores the real clock even when an expectation fails, so other tests are not affected.
      vi.useRealTimers();
    }
  });
});
