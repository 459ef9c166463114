/*
 * Exercises the alert service against real Ionic alerts in the document: what the body shows,
 * which buttons appear, and which role or answer each way of closing gives. Tests either await an
 * alert that is already shown, or start a confirmation, find its element by polling, and click it
 * before awaiting the answer. Open alerts live in the shared document, so they are cleared after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic-setup';
import { AlertDefaultModule } from './alert-default/alert-default.module';
import { CustomAlertService } from './custom-alert.service';

const body = (alert: HTMLElement) => alert.querySelector('.alert-message app-alert-default') as HTMLElement;
const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent);
/** The alert that is shown with its body in place. */
async function shownAlert(): Promise<HTMLIonAlertElement> {
  // Up to 200 tries with 10 ms between them, so the wait gives up after roughly two seconds.
  for (let i = 0; i < 200; i++) {
    // The service moves the body into the alert only after presenting it, so matching the body
    // inside a visible alert proves that both steps are done.
    const el = document.querySelector('ion-alert:not(.overlay-hidden) app-alert-default');
    if (el) return el.closest('ion-alert') as HTMLIonAlertElement;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no alert shown');
}

describe('CustomAlertService', () => {
  let alerts: CustomAlertService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [AlertDefaultModule], providers: [provideIonic({ mode: 'md' })] });
    alerts = TestBed.inject(CustomAlertService);
  });

  afterEach(async () => {
    for (const a of Array.from(document.querySelectorAll('ion-alert'))) {
      // A failed dismissal is ignored and the element is removed anyway; a leftover alert would be
      // found by the next test's document-wide queries and counts.
      await (a as HTMLIonAlertElement).dismiss().catch(() => undefined);
      a.remove();
    }
  });

  it("shows the body inside the alert with the icon, title and message, and the kind's buttons", async () => {
    const alert = await alerts.show('unfollow', { companyName: 'Acme' });
    const el = body(alert);
    expect(el).toBeTruthy();
    expect(el.querySelector('h3')!.textContent).toBe('Unfollow company');
    // textContent is compared exactly, so the spaces around the sentence, which come from the
    // body's template, are part of the expectation.
    expect(el.querySelector('.alert-text')!.textContent).toBe(' Are you sure you want to unfollow Acme? ');
    expect((el.querySelector('.alert-icon') as any).src).toBe('assets/icons/alert-confirm.svg');
    expect(texts(alert, 'button.alert-button')).toEqual(['Cancel', 'Yes, unfollow']);
    expect(alert.classList.contains('custom-alert')).toBe(true);
    expect(alert.mode).toBe('md');
  });

  it('leaves out the icon row without an icon and the message row with an empty message', async () => {
    const alert = await alerts.show('logout');
    expect(body(alert).querySelector('.alert-icon')).toBeNull();
    expect(alert.classList.contains('short')).toBe(true);
    // The logout alert is still open here. Its type and title differ, so its key differs and the
    // duplicate check does not stop this one; body() looks inside the given alert and cannot mix
    // them up.
    const deactivate = await alerts.show('deactivate', { firstName: 'Ana' });
    const el = body(deactivate);
    expect(el.querySelector('h3')!.textContent).toBe('Deactivate Ana?');
    expect(el.querySelector('.alert-text')).toBeNull();
    expect(texts(el, '.alert-notes p')).toEqual([
      ' What happens when an account is deactivated? ',
      '• The member will no longer be able to login this account. ',
      '• Their past data will still remain visible. ',
    ]);
    expect(body(await alerts.show('reactivate', { firstName: 'Ana' })).querySelector('.alert-notes')).toBeNull();
  });

  it('the confirm button runs the action; the close control runs neither action', async () => {
    const action = vi.fn();
    // Not awaited yet: confirm settles only once the alert is dismissed, and the click that does
    // so comes below.
    const confirmed = alerts.confirm('password_change', {}, action);
    let alert = await shownAlert();
    // Buttons keep the order of the kind's spec, so index 1 is the confirm button and index 0 is
    // cancel.
    (alert.querySelectorAll('button.alert-button')[1] as HTMLButtonElement).click();
    expect(await confirmed).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);

    const second = vi.fn();
    const closed = alerts.confirm('password_change', {}, second);
    alert = await shownAlert();
    (body(alert).querySelector('.alert-close') as HTMLElement).click();
    const { role } = await alert.onDidDismiss();
    expect(role).toBe('close');
    // confirm answers true for the role "confirm" alone, so "close" gives false just as "cancel"
    // would.
    expect(await closed).toBe(false);
    expect(second).not.toHaveBeenCalled();
  });

  it('present resolves with the role of the chosen button', async () => {
    // This path takes the buttons as given and adds no action; the caller learns the choice from
    // the role.
    const pending = alerts.present({
      kind: 'logout',
      title: 'Confirm logout',
      message: 'Sure?',
      cssClass: 'custom-alert short',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes, logout', role: 'confirm' },
      ],
    });
    const alert = await shownAlert();
    expect(body(alert).querySelector('.alert-text')!.textContent).toBe(' Sure? ');
    (alert.querySelectorAll('button.alert-button')[0] as HTMLButtonElement).click();
    expect(await pending).toBe('cancel');
  });

  it('a double tap opens one confirmation: the second ask shows nothing and confirms nothing; once closed it opens again', async () => {
    let ran = 0;
    const first = alerts.confirm('logout', {}, () => ran++);
    // Asked in the same turn, before the first alert can be in the document, so the key must count
    // as open from the moment of the first request.
    const second = alerts.confirm('logout', {}, () => ran++);
    expect(await second).toBe(false);
    const alert = await shownAlert();
    expect(document.querySelectorAll('ion-alert').length).toBe(1);
    // another alert is another confirmation
    const other = await alerts.show('unfollow', { companyName: 'Acme' });
    // The company alert has another key, so it opens beside the logout one: two elements, not a
    // blocked duplicate.
    expect(document.querySelectorAll('ion-alert').length).toBe(2);
    await other.dismiss();
    (alert.querySelectorAll('button.alert-button')[1] as HTMLButtonElement).click();
    expect(await first).toBe(true);
    // Both calls passed the same counter, so 1 shows that the duplicate's action never ran.
    expect(ran).toBe(1);
    const again = alerts.confirm('logout');
    const reopened = await shownAlert();
    // A new element shows that the key was released on closing and that the old alert is not shown
    // again.
    expect(reopened).not.toBe(alert);
    await reopened.dismiss(undefined, 'cancel');
    expect(await again).toBe(false);
  });
});
