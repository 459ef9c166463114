/*
 * Checks goingPeople and EventAttendeesPage without rendering a template: makePage builds the
 * class in an injection context over fake services, and the page tests call ngOnInit by hand and
 * then read the signals. A test must fill getAttendeesByEventId before it calls makePage, because
 * the provider object takes the variable's value at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { EventsService } from '../../services/events.service';
import { fakeEnv, sessionProvider } from '../shared/event-testing';
import { EventAttendeesPage, goingPeople } from './event-attendees.page';
import { fakeCompanyAttendee } from '../../testing/events';
import { replyOf } from '../../testing/records';

describe('EventAttendeesPage', () => {
  let getAttendeesByEventId: ReturnType<typeof vi.fn>;

  function makePage(): EventAttendeesPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: fakeEnv({ id: '7' }).env },
        { provide: EventsService, useValue: { getAttendeesByEventId } },
        sessionProvider(),
      ],
    });
    return TestBed.runInInjectionContext(() => new EventAttendeesPage());
  }

  it('lists only the going people, in order, whatever form the code comes in', () => {
    // User 4 drops out because String(true) is 'true' and not '1'. The null entry is skipped, and
    // a value that is no array, the text '1' included, gives an empty list.
    const cases: Array<[unknown, number[]]> = [
      [
        [{ user_id: 1, is_going: 1 }, { user_id: 2, is_going: 0 }, { user_id: 3, is_going: '1' }, { user_id: 4, is_going: true }, null],
        [1, 3],
      ],
      [undefined, []],
      ['1', []],
    ];
    for (const [users, ids] of cases) expect(goingPeople(users).map((u) => u.user_id)).toEqual(ids);
  });

  it("asks with the person's own id and marks their row", async () => {
    getAttendeesByEventId = vi.fn(async () =>
      replyOf('event_view_my_attendees', {
        error: 0,
        data: { email_updates_to: 'ops@harbour.example' },
        datas: {
          data: { email_updates_to: 'ops@harbour.example' },
          users: [
            fakeCompanyAttendee({ user_id: 12, first_name: 'Dana', is_going: 1 }),
            fakeCompanyAttendee({ user_id: 30, first_name: 'Sam', is_going: 1 }),
          ],
          users_others: [{ name: 'Priya', position: '', email: 'p@x.example' }],
        },
      }),
    );
    const page = makePage();
    await page.ngOnInit();
    // The '7' comes from the query and 12 from the session, so ngOnInit has to read both before it
    // asks; asked earlier, the second argument would still be null.
    expect(getAttendeesByEventId).toHaveBeenCalledWith('7', 12);
    expect(page.items().map(page.isMe)).toEqual([true, false]);
    expect([page.item().email_updates_to, page.items_others().length, page.isLoaded()]).toEqual(['ops@harbour.example', 1, true]);
  });

  it('an error reply leaves both lists empty', async () => {
    // The refusal still carries a going person, so the empty list shows that the page goes by the
    // error code and not by what datas holds. item keeps its initial {}, and isLoaded turns true
    // all the same.
    getAttendeesByEventId = vi.fn(async () =>
      replyOf('event_view_my_attendees', {
        error: 1,
        message: 'no',
        data: { email_updates_to: '' },
        datas: { data: { email_updates_to: '' }, users: [fakeCompanyAttendee({ user_id: 1, is_going: 1 })], users_others: [] },
      }),
    );
    const page = makePage();
    await page.ngOnInit();
    expect([page.items(), page.items_others(), page.item(), page.isLoaded()]).toEqual([[], [], {}, true]);
  });
});
