import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { LazyModals } from '../../core/lazy-modals';
import { ApiFrame } from '../../services/api-frame';
import { EventsService } from '../../services/events.service';
import { DEMO_USER, EnvRecord, fakeEnv, sessionProvider } from '../shared/event-testing';
import { EventRegisterPage } from './event-register.page';
import { fakeEvent } from '../../testing/events';
import { replyOf } from '../../testing/records';

const EVENT = fakeEvent({ id: 7, event_name: 'Partner Summit', event_start: '2027-03-05 18:00:00', is_going: false });

describe('EventRegisterPage', () => {
  let rec: EnvRecord;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let sheets: unknown[];

  function makePage(query: Record<string, unknown> = { id: '7' }): EventRegisterPage {
    const fake = fakeEnv(query);
    rec = fake.rec;
    sheets = [];
    // Object.assign lays the fakes over a real EventsService, so matchEmails stays the real one.
    // The same mock functions are shared, so a reply changed after makePage() still takes effect.
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: fake.env },
        { provide: ApiFrame, useValue: {} },
        // the real form check, the calls faked
        { provide: EventsService, useFactory: () => Object.assign(new EventsService(), service) },
        {
          provide: LazyModals,
          useValue: { create: async (name: string, o: unknown) => (sheets.push([name, o]), { present: async () => undefined }) },
        },
        sessionProvider(),
      ],
    });
    return TestBed.runInInjectionContext(() => new EventRegisterPage());
  }

  beforeEach(() => {
    // Rebuilt for each test, so overrides and recorded calls don't leak. The error 1 for the
    // person's own attendance is what leaves is_going false on the page.
    service = {
      getDetails: vi.fn(async () => replyOf('event_view', { error: 0, data: { ...EVENT } })),
      getAttendeesByEventId: vi.fn(async () =>
        replyOf('event_view_my_attendees', { error: 1, message: 'You are not pre-registered for this event yet.' }),
      ),
      saveAttendees: vi.fn(async () =>
        replyOf('event_attendee_save', { error: 0, message: 'saved', is_going_count: 1, is_interested_count: 0 }),
      ),
      cancelAttendees: vi.fn(async () =>
        replyOf('event_attendee_cancel', {
          error: 0,
          message: 'Your registration has been withdrawn.',
          is_going_count: 0,
          is_interested_count: 0,
        }),
      ),
    };
  });

  it('checks the update address: length, pattern and not one\u2019s own', async () => {
    const page = makePage();
    await page.ngOnInit();
    // The own address is refused only in its exact spelling: in capitals it passes. The length
    // cases sit on either side of the limit, 54 + 16 = 70 characters and 55 + 16 = 71.
    const cases: Array<[string, string | null]> = [
      ['', null],
      [DEMO_USER.email, 'matchEmails'],
      [DEMO_USER.email.toUpperCase(), null],
      ['ops@harbour.example', null],
      ['a'.repeat(54) + '@harbour.example', null], // 70 characters
      ['a'.repeat(55) + '@harbour.example', 'maxlength'],
      ['ops team@harbour.example', 'pattern'],
      ['ops@harbour', 'pattern'],
    ];
    for (const [email, error] of cases) {
      page.email.setValue(email);
      page.email.markAsTouched();
      const errors = Object.keys(page.email.errors ?? {});
      // An accepted address is not compared by its errors here; the validity check below covers
      // it.
      expect(error ? errors : [], email).toEqual(error ? [error] : []);
      expect(page.valid(), email).toBe(error === null);
      if (error) expect(page.shows(error), email).toBe(true);
    }
  });

  it('a first registration sends the form in order, tells both pages and shows the sheet over the profile', async () => {
    const page = makePage();
    await page.ngOnInit();
    expect(page.submitLabel()).toBe(' Submit Pre-registration ');
    page.email.setValue('ops@harbour.example');
    await page.submit();
    const body = service['saveAttendees'].mock.calls[0][0];
    // Compared as entries because toEqual ignores the key order of objects, and the order of the
    // fields is part of what is tested. The event id stays the text '7' from the query.
    expect(Object.entries(body)).toEqual([
      ['user_id', 12],
      ['member_id', 4],
      ['event_id', '7'],
      ['status', 2],
      ['my_email', DEMO_USER.email],
      ['email', 'ops@harbour.example'],
    ]);
    expect(rec.published).toEqual(['refresh:event', 'refresh:event-listing']);
    expect(sheets).toEqual([['event-register-success', { componentProps: { item: EVENT } }]]);
    // the form leaves the stack: back to the event below it, not a new event page above the form
    expect([rec.back, rec.navBacks]).toEqual([[], 1]);
  });

  it('with a stored registration it updates, and a refused save changes nothing', async () => {
    // An error 0 here means that a registration exists, which turns the page to updating; its
    // stored address fills the field.
    service['getAttendeesByEventId'].mockResolvedValue(
      replyOf('event_view_my_attendees', { error: 0, data: { email_updates_to: 'old@harbour.example' } }),
    );
    service['getDetails'].mockResolvedValue(replyOf('event_view', { error: 0, data: { ...EVENT, is_going: true } }));
    const page = makePage();
    await page.ngOnInit();
    // Filling the field from code does not mark it touched, so a stored address shows no error
    // line before the person has been in the field.
    expect([page.email.value, page.is_going(), page.submitLabel(), page.email.touched]).toEqual([
      'old@harbour.example',
      true,
      ' Update attendance details ',
      false,
    ]);
    // Only the first save is refused; the second submit falls back to the default reply and
    // succeeds.
    service['saveAttendees'].mockResolvedValueOnce(replyOf('event_attendee_save', { error: 1, message: 'refused' }));
    await page.submit();
    expect([rec.published, rec.toasts, rec.navBacks, page.email.value]).toEqual([[], ['refused'], 0, 'old@harbour.example']);
    await page.submit();
    expect(rec.toasts).toEqual(['refused', 'Attendance details updated!']);
    expect(rec.navBacks).toBe(1);
    // The confirmation sheet belongs to a first registration; an update only shows a toast and
    // goes back.
    expect(sheets).toEqual([]);
  });

  it('withdraws only after the confirmation, as the signed-in person', async () => {
    service['getAttendeesByEventId'].mockResolvedValue(replyOf('event_view_my_attendees', { error: 0, data: { email_updates_to: '' } }));
    const page = makePage();
    await page.ngOnInit();
    // The same page is asked twice: a declined confirmation must not reach the server, and must
    // not block a second try.
    rec.confirmAnswer = false;
    await page.withdraw();
    expect(service['cancelAttendees']).not.toHaveBeenCalled();
    rec.confirmAnswer = true;
    await page.withdraw();
    expect(service['cancelAttendees']).toHaveBeenCalledWith({ event_id: '7', user_id: 12 });
    expect(rec.toasts).toEqual(['Your registration has been withdrawn.']);
    expect(rec.published).toEqual(['refresh:event', 'refresh:event-listing']);
    // the form leaves the stack: back to the event below it, not a new event page above the form
    expect([rec.back, rec.navBacks]).toEqual([[], 1]);
  });

  it('without an event id the form stays invalid', async () => {
    // Without an id in the query, event_id is '' and fails its `required` check, so submit()
    // returns before any call.
    const page = makePage({});
    await page.ngOnInit();
    expect(page.valid()).toBe(false);
    await page.submit();
    expect(service['saveAttendees']).not.toHaveBeenCalled();
  });
});
