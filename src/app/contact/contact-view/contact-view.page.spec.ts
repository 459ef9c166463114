/*
 * Checks what ContactViewPage shows for different replies and route values. The open helper fakes
 * the route query and the user service, builds the page and waits until its load has ended, so
 * tests can read the page's signals straight away. Some cases compare the displayed texts; the
 * others check the reason given when there is no person to show, and how the id is read from the
 * query.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { UsersService } from '../../services/users.service';
import { ContactViewPage } from './contact-view.page';
import { fakeUser } from '../../testing/records';

/**
 * The same reply is given whatever id is asked for, so tests about the id look at the calls of
 * getById instead.
 */
async function open(reply: any, query: Record<string, string> = { user_id: '4', member_id: '1', status: '1' }) {
  const getById = vi.fn(async () => reply);
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: { queryParams: async () => query, navBack: vi.fn() } },
      { provide: UsersService, useValue: { getById } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ContactViewPage());
  // The constructor starts the load without handing out a promise, so polling isLoaded is the way
  // to know it has finished. It turns true after failures as well.
  await vi.waitFor(() => expect(page.isLoaded()).toBe(true));
  return { page, getById };
}

describe('ContactViewPage', () => {
  const person = fakeUser({
    profile_first_name: 'Ama',
    profile_last_name: 'Osei',
    email: 'ama@gulf.example',
    profile_position: 'Ops',
    profile_mobile_number: '+44 20',
    profile_birthdate: '1990-12-31',
  });
  // The birthdates sit at the edges of a year or month, where a shift by a time zone would show:
  // 1990-12-31 must come out as 12/31/1990, not as a neighbouring day. The last case gives an
  // empty string and a null, and both must read n/a.
  const cases: Array<[string, any, { name: string; position: string; mobile: string; birthdate: string }]> = [
    [
      'a full record, born on the last day of a year',
      { error: 0, data: person },
      { name: 'Ama Osei', position: 'Ops', mobile: '+44 20', birthdate: '12/31/1990' },
    ],
    [
      'born on the first day of a year',
      { error: 0, data: { ...person, profile_birthdate: '1991-01-01' } },
      { name: 'Ama Osei', position: 'Ops', mobile: '+44 20', birthdate: '01/01/1991' },
    ],
    [
      'born at a month end',
      { error: 0, data: { ...person, profile_birthdate: '1984-02-29' } },
      { name: 'Ama Osei', position: 'Ops', mobile: '+44 20', birthdate: '02/29/1984' },
    ],
    [
      'empty details',
      { error: 0, data: { ...person, profile_position: '', profile_mobile_number: null, profile_birthdate: '' } },
      { name: 'Ama Osei', position: 'n/a', mobile: 'n/a', birthdate: 'n/a' },
    ],
  ];
  for (const [name, reply, want] of cases) {
    it(name, async () => {
      const { page, getById } = await open(reply);
      // The query holds the text '4', while the service must receive the number 4.
      expect(getById).toHaveBeenCalledWith(4);
      expect(page.unavailable()).toBeNull();
      expect({ name: page.name(), position: page.position(), mobile: page.mobile(), birthdate: page.birthdate() }).toEqual(want);
      // The record is expected to give the placeholder picture in all of these cases.
      expect(page.photo()).toContain('placeholder/profile_pic.svg');
    });
  }

  // Both replies carry error 1 and differ in their message; the flag tells whether trying again is
  // offered.
  it.each([
    ['could not be loaded', { error: 1, message: 'Could not get user information. Please try again later.' }, true],
    ['is unknown to the server', { error: 1, message: 'This person could not be found.' }, false],
  ])('a person who %s is not shown, and the page says why', async (_name, reply, retryable) => {
    const { page } = await open(reply);
    // only a load that failed may work when asked again
    expect(page.unavailable()).toEqual({ message: reply.message, retryable });
    // No name may appear beside the reason, so the user signal must still be empty.
    expect(page.name()).toBe('');
  });

  it.each([
    ['a number, as a tap hands it', { user_id: 4 }],
    ['text, as an address hands it', { user_id: '4' }],
  ])('reads the person id given as %s', async (_name, query) => {
    const { getById } = await open({ error: 0, data: person }, query as Record<string, string>);
    expect(getById).toHaveBeenCalledWith(4);
  });

  it('asks nothing for an id that is no number', async () => {
    // The text begins with a digit, so a lenient parse would give 4. The id has to be refused as a
    // whole, and the page then reports the person as unavailable without a request.
    const { page, getById } = await open({ error: 0, data: person }, { user_id: '4; x' });
    expect(getById).not.toHaveBeenCalled();
    expect(page.unavailable()).not.toBeNull();
  });
});
