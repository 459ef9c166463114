/*
 * Checks Enter in form fields and the focus after a page change, on markup that each test writes
 * into the shared `document.body`.
 */
import { enterSubmitsForms } from './enter-submits';
import { focusPage } from './page-focus';

describe('Enter in a form', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // Index 1 is the password, which counts as the last field although a checkbox follows it; index
  // 0, the email, must cause no submission.
  it.each([
    ['the last field sends the form', 1, 1],
    ['an earlier field leaves it', 0, 0],
  ])('%s', (_name, field, sent) => {
    document.body.innerHTML = '<form><input type="email"><input type="password"><input type="checkbox"></form>';
    const form = document.querySelector('form')!;
    const submit = vi.fn();
    // The stub counts the calls and keeps the DOM from attempting a real submission.
    form.requestSubmit = submit;
    const stop = enterSubmitsForms(document);
    document
      .querySelectorAll('input')
      [field].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // The handler sits on the shared document, so it is removed before the assertion, which could
    // throw and leave it behind for later tests.
    stop();
    expect(submit).toHaveBeenCalledTimes(sent);
  });

  it('a field that takes Enter itself (adds a tag) keeps it', () => {
    document.body.innerHTML = '<form><input id="tag"></form>';
    const form = document.querySelector('form')!;
    form.requestSubmit = vi.fn();
    const stop = enterSubmitsForms(document);
    const field = document.getElementById('tag')!;
    field.addEventListener('keydown', (e) => e.preventDefault());
    // The event must be cancelable, or the field's `preventDefault` would have no effect.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    stop();
    expect(form.requestSubmit).not.toHaveBeenCalled();
  });
});

describe('the focus after a page change', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // "Home" is in the hidden page and the shown page's `ion-title` is empty, which leaves the `h1`.
  it('goes to the title that says something, inside the tab shown by the shell', () => {
    document.body.innerHTML = `<div class="ion-page" id="tabs"><ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-header><ion-title>Home</ion-title></ion-header></div>
        <div class="ion-page"><ion-header><ion-title></ion-title></ion-header><h1 class="heading">Directory</h1></div>
      </ion-router-outlet></div>`;
    focusPage(document.getElementById('tabs'));
    expect(document.activeElement?.textContent).toBe('Directory');
    // A heading takes no focus by itself; -1 allows it from script without adding a Tab stop.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('stays on a field the page focused itself, and while an overlay is open', () => {
    document.body.innerHTML = `<div class="ion-page" id="p"><h1>Search</h1><input id="q"></div>`;
    const q = document.getElementById('q')!;
    q.focus();
    focusPage(document.getElementById('p'));
    expect(document.activeElement).toBe(q);
    // With the field blurred, focus is back on the body, so only the open alert can keep the
    // second call from focusing the `h1`.
    q.blur();
    document.body.insertAdjacentHTML('beforeend', '<ion-alert></ion-alert>');
    focusPage(document.getElementById('p'));
    expect(document.activeElement).toBe(document.body);
  });
});
