/*
 * Tests the content page at two levels: linkAction as a plain function, and the page class built
 * without rendering its template. Fakes stand in for the environment and the CMS service,
 * recording opened addresses and serving queued replies. The page tests call onClick or getParams
 * directly and then read the signals, which shows how failures, returns and a missing id end.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { CmsService } from '../../services/cms.service';
import { SettingsCmsPage, linkAction } from './settings-cms.page';

describe('linkAction', () => {
  it.each([
    ['https://www.example.test/terms', { kind: 'browser', url: 'https://www.example.test/terms' }],
    ['http://example.test', { kind: 'browser', url: 'http://example.test/' }],
    ['mailto:privacy@example.test', { kind: 'system', url: 'mailto:privacy@example.test' }],
    ['tel:+15550100', { kind: 'system', url: 'tel:+15550100' }],
    ['javascript:alert(1)', { kind: 'ignore' }],
    ['data:text/html,<b>x</b>', { kind: 'ignore' }],
    ['intent://scan/#Intent;end', { kind: 'ignore' }],
    ['not a url', { kind: 'ignore' }],
    ['', { kind: 'ignore' }],
    [null, { kind: 'ignore' }],
  ])('%s', (href, expected) => expect(linkAction(href)).toEqual(expected));
});

describe('SettingsCmsPage', () => {
  let opened: string[];
  let systemOpened: string[];
  let getById: ReturnType<typeof vi.fn>;

  // Configures the injector on each call, so a test calls it once. The getById mock is captured
  // here; later changes must go to that same mock, not to a new one.
  function makePage(id: unknown = '3'): SettingsCmsPage {
    // null: the route carries no id
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EnvService,
          useValue: {
            queryParams: async () => (id === null ? {} : { id }),
            openLink: async (u: string) => (opened.push(u), true),
            counter: (n: number) => new Array(n),
          },
        },
        { provide: CmsService, useValue: { getById } },
      ],
    });
    // The class uses inject() in its field initializers, which works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new SettingsCmsPage());
  }

  beforeEach(() => {
    opened = [];
    systemOpened = [];
    getById = vi.fn();
    // Replaces the real window.open, so mail links are recorded instead of leaving the test;
    // afterEach puts it back.
    vi.spyOn(window, 'open').mockImplementation(((u: string) => (systemOpened.push(u), null)) as any);
  });
  afterEach(() => vi.restoreAllMocks());

  // Builds a click whose target is the chosen element. The event is never dispatched, so target is
  // defined by hand; closest and href still work once the host is detached.
  function tapInside(html: string, selector: string): { ev: MouseEvent } {
    const host = document.createElement('div');
    host.innerHTML = html;
    document.body.appendChild(host);
    // cancelable is needed: without it preventDefault has no effect and defaultPrevented stays
    // false.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    Object.defineProperty(ev, 'target', { value: host.querySelector(selector) });
    host.remove();
    return { ev };
  }

  it.each([
    ['a tap on the link text', '<p><a href="https://x.test/a">terms</a></p>', 'a', ['https://x.test/a'], [], true],
    ['a tap on a bold word inside the link', '<a href="https://x.test/b"><b>bold</b> text</a>', 'b', ['https://x.test/b'], [], true],
    ['a mail link', '<a href="mailto:a@x.test">mail</a>', 'a', [], ['mailto:a@x.test'], true],
    ['a link of another scheme', '<a href="javascript:alert(1)">x</a>', 'a', [], [], true],
    ['a tap outside any link', '<p>text <span>here</span></p>', 'span', [], [], false],
  ])('%s', (_name, html, selector, browser, system, cancelled) => {
    const page = makePage();
    const { ev } = tapInside(html, selector);
    page.onClick(ev);
    expect(opened).toEqual(browser);
    expect(systemOpened).toEqual(system);
    // The javascript: link is cancelled although nothing opens, because onClick prevents the
    // default before it looks at the scheme.
    expect(ev.defaultPrevented).toBe(cancelled);
  });

  // The first two rows share error 1 and differ only in the message, yet expect opposite retryable
  // values. The last two report success with data that is no plain object.
  it.each([
    [
      'a failed request (the service failure text)',
      { error: 1, message: 'Could not get cms page. Please try again later.' },
      { message: 'Could not get cms page. Please try again later.', retryable: true },
    ],
    ['an id the server does not know', { error: 1, message: 'Page not found.' }, { message: 'Page not found.', retryable: false }],
    [
      'a reply without a record',
      { error: 0, data: 'oops' },
      { message: 'Could not get this page. Please try again later.', retryable: true },
    ],
    [
      'a reply with a list for a record',
      { error: 0, data: [1, 2] },
      { message: 'Could not get this page. Please try again later.', retryable: true },
    ],
  ])('%s on a first read shows the page as not available, not an empty page', async (_name, reply, state) => {
    // Two queued replies, used in order by the two getParams calls: the bad one, then a good one
    // that must clear the unavailable state.
    getById.mockResolvedValueOnce(reply).mockResolvedValueOnce({ error: 0, data: { id: 3, title: 'Terms' } });
    const page = makePage();
    await page.getParams();
    expect(page.unavailable()).toEqual(state);
    expect(page.item()).toEqual({});
    await page.getParams();
    expect(page.unavailable()).toBeNull();
    expect(page.item().title).toBe('Terms');
  });

  // Here item already holds three keys when the second reply fails, so the page counts as shown
  // and unavailable stays null.
  it('an error reply on a return keeps the page shown before', async () => {
    getById.mockResolvedValueOnce({ error: 0, data: { id: 3, title: 'Terms', content: '<p>x</p>' } }).mockResolvedValueOnce({ error: 1 });
    const page = makePage();
    await page.getParams();
    expect(page.item().title).toBe('Terms');
    await page.getParams();
    expect(page.isLoaded()).toBe(true);
    expect(page.item().title).toBe('Terms');
    expect(page.unavailable()).toBeNull();
    // '3' is the id from the route and 2 the page's target_device.
    expect(getById).toHaveBeenCalledWith('3', 2);
  });

  it('without an id nothing is asked for and the page is not available, with nothing to retry', async () => {
    const page = makePage(null);
    await page.getParams();
    expect(getById).not.toHaveBeenCalled();
    // Loaded counts as true even though no request ran.
    expect([page.isLoaded(), page.unavailable()]).toEqual([true, { message: '', retryable: false }]);
  });
});
