/*
 * Checks two decisions about the app's history: how far a finished flow goes back, and what the
 * phone's back button does. The first is tested as a pure function, with arrays standing for the
 * history and no browser involved. The second builds the real `Navigation` service over stubbed
 * location, controller and platform, so that the history position can be chosen freely and neither
 * a page move nor an app exit takes place.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { FlowEnd, HistoryEntry, Navigation, PAGE_BACK_PRIORITY, flowRewind } from './navigation';

describe('where a finished flow leaves the history', () => {
  // A position the tab could not remember. A session's walk counts it like any other entry, while
  // a form's walk would stop there, as only an entry marked as a form is stepped over.
  const U = undefined;
  // a page of a form, as its route marks it, and any other page
  const form = (url: string): HistoryEntry => ({ url, form: true });
  const page = (url: string): HistoryEntry => ({ url, form: false });
  // Each row holds a name, the entries from oldest to current, the kind of flow, its destination
  // and the expected move. Take the request form opened from the directory, with the current
  // position 1: entry 0 is no form, so the walk stays at 1, and as the opener is not '/tabs/home'
  // the result is 1 - 1 = 0 back with a replacement. Had the opener been the destination, it would
  // be 1 - 1 + 1 = 1 back and nothing replaced.
  it.each<[string, (HistoryEntry | undefined)[], FlowEnd, string, { back: number; replace: boolean }]>([
    [
      'sign-in over the walkthrough and forgot password',
      [page('/walkthrough'), page('/auth/login'), form('/auth/forgot-password'), page('/auth/login')],
      'session',
      '/tabs/home',
      { back: 3, replace: true },
    ],
    [
      'a session takes every entry, those the tab could not remember too',
      [U, U, page('/walkthrough'), page('/auth/login')],
      'session',
      '/tabs/home',
      { back: 3, replace: true },
    ],
    [
      'the app starting again keeps the entries before its first page',
      [page('/tabs/home'), page('/agent/profile?id=3')],
      'launch',
      '/tabs/home',
      { back: 0, replace: true },
    ],
    ['a session on its first page', [page('/invitee/verifying')], 'session', '/tabs', { back: 0, replace: true }],
    [
      'a form back to the page it was opened from',
      [page('/tabs/home'), form('/agent/agent-request')],
      'form',
      '/tabs/home',
      { back: 1, replace: false },
    ],
    [
      'a form opened from another page: its entry becomes the destination',
      [page('/tabs/agent-directory'), form('/agent/agent-request')],
      'form',
      '/tabs/home',
      { back: 0, replace: true },
    ],
    [
      'a form of two pages back to its opener',
      [page('/tabs/more'), form('/contact/edit'), form('/invite-members')],
      'form',
      '/tabs/more',
      { back: 2, replace: false },
    ],
    [
      'a form of two pages elsewhere',
      [page('/tabs/more'), form('/contact/edit'), form('/invite-members')],
      'form',
      '/tabs/home',
      { back: 1, replace: true },
    ],
    [
      'the opener with its own query',
      [page('/agent/profile?id=4'), form('/agent/refer')],
      'form',
      '/agent/profile',
      { back: 1, replace: false },
    ],
    [
      'an opener with another query is another page',
      [page('/agent/profile?id=4'), form('/agent/refer')],
      'form',
      '/agent/profile?id=5',
      { back: 0, replace: true },
    ],
    [
      'forgot password sent: back to the sign-in form under it',
      [page('/walkthrough'), page('/auth/login'), form('/auth/forgot-password')],
      'form',
      '/auth/login',
      { back: 1, replace: false },
    ],
    [
      'a page outside the forms ends the walk',
      [page('/tabs/home'), form('/agent/agent-request'), page('/agent/profile?id=2'), form('/agent/agent-request')],
      'form',
      '/tabs/home',
      { back: 0, replace: true },
    ],
  ])('%s', (_name, entries, kind, destination, want) => {
    // The flow always ends on the last entry, so the current position is the array's length less
    // one.
    expect(flowRewind(entries, entries.length - 1, kind, destination)).toEqual(want);
  });
});

describe("the phone's back button", () => {
  // Builds the service as if the browser stood at `position`. The stubs must be in place before
  // the injection, because the service reads its position and subscribes to the back button while
  // it is constructed.
  function navigationAt(position: number) {
    const backButton = { subscribeWithPriority: vi.fn() };
    const navCtrl = { back: vi.fn(), setDirection: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Location, useValue: { getState: () => ({ ɵrouterPageId: position }), historyGo: vi.fn() } },
        { provide: NavController, useValue: navCtrl },
        { provide: Platform, useValue: { backButton } },
      ],
    });
    const nav = TestBed.inject(Navigation);
    // `exitApp` is protected, hence the cast. Replacing it keeps the test from loading the native
    // app plugin, and the resolved promise is needed because `phoneBack` attaches a `catch` to the
    // result.
    const exit = vi.spyOn(nav as unknown as { exitApp(): Promise<void> }, 'exitApp').mockResolvedValue();
    return { nav, navCtrl, exit, backButton };
  }

  it.each([
    ['walks the history back below the first entry', 3, 1, 0],
    ['leaves the app at the first entry, the root page', 0, 0, 1],
  ])('%s', (_name, position, backs, exits) => {
    const { nav, navCtrl, exit, backButton } = navigationAt(position);
    // The stubbed button never fires, so the registration is checked here and the handler's work
    // is run by calling `phoneBack` directly.
    expect(backButton.subscribeWithPriority).toHaveBeenCalledWith(PAGE_BACK_PRIORITY, expect.any(Function));
    nav.phoneBack();
    expect(navCtrl.back).toHaveBeenCalledTimes(backs);
    expect(exit).toHaveBeenCalledTimes(exits);
  });
});
