/*
 * Renders the feed list with its cards inside a small host and judges the resulting DOM. The
 * render function fills the host's signals and draws once; a test then queries elements, taps them
 * and reads the actions that the host has collected. The groups go from hostile markup and YouTube
 * previews to the choice of card, the switches behind its buttons and the cutting of rows into
 * blocks. The last group calls photoRows alone, without rendering.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../core/ionic-setup';
import { SharedModule } from './shared.module';
import { FeedAction, InteractionSettings, NO_INTERACTIONS, NetworkUpdate } from './feed-types';
import { photoRows } from './cards/post-photo-grid.component';
import { BLOCK_ROWS } from './feed-list.component';
import { feedItem, updateItem } from '../testing/posts';

@Component({
  standalone: true,
  imports: [SharedModule],
  template: `<app-feed-list [items]="items()" [segment]="segment()" [member]="member" [user]="user" [settings]="settings()" [search]="search()" (action)="actions.push($event)"></app-feed-list>`,
})
class HostComponent {
  /**
   * Signals, so a test can replace the items after the first drawing and see the list follow on
   * the next detectChanges.
   */
  items = signal<NetworkUpdate[]>([]);
  segment = signal('wall');
  search = signal('');
  settings = signal<InteractionSettings>(NO_INTERACTIONS);
  member = { id: 1 };
  user = { id: 7 };
  /**
   * Emitted actions pile up here in order. A test with two separate taps empties the array in
   * between.
   */
  actions: FeedAction[] = [];
}

/**
 * Built from the keys of NO_INTERACTIONS, so a switch added there is on here without a change to
 * this line.
 */
const ALL_ON: InteractionSettings = Object.fromEntries(Object.keys(NO_INTERACTIONS).map((k) => [k, true])) as any;

/**
 * All switches are on unless a test passes its own, so a missing button points at the card and not
 * at the settings. Angular refuses to configure the test module once something has been created
 * from it, so a test calls this once and makes later changes through the returned fixture.
 */
function render(items: any[], settings: InteractionSettings = ALL_ON, segment = 'wall', search = '') {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideIonic({ mode: 'md' }), provideRouter([])],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.items.set(items);
  fixture.componentInstance.settings.set(settings);
  fixture.componentInstance.segment.set(segment);
  fixture.componentInstance.search.set(search);
  // The first drawing comes after all signals are set; the cards don't pass through an empty list
  // or the default segment.
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
}

/**
 * The value of v is the video id. It returns in the picture and player addresses that the tests
 * expect.
 */
const YT = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
/**
 * One piece for each way in which markup can carry code or foreign content: a script element,
 * load, error and click handlers, a javascript address, a frame, embedded objects and form
 * targets. Code that ran would leave a number in window.__pwned.
 */
const EVIL = [
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 2">',
  '<a href="javascript:window.__pwned = 3">tap</a>',
  '<iframe src="https://evil.test/frame"></iframe>',
  '<svg onload="window.__pwned = 4"><circle r="1"/></svg>',
  '<p onclick="window.__pwned = 5" style="background:url(javascript:x)">hello</p>',
  '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/y">',
  '<form action="javascript:x"><button formaction="javascript:y">go</button></form>',
].join(' ');

/**
 * Puts the markup into the text fields and javascript addresses into the picture and link fields.
 * The objects are built anew on each call, so a card that changed its record could not affect a
 * later call.
 */
function hostileItems(): any[] {
  const user = {
    first_name: EVIL,
    last_name: '<b onmouseover=x>',
    profile_pic: 'p.png',
    profile_pic_url: 'javascript:window.__pwned=6',
    user_role_id: 3,
    company: 2,
  };
  const member = {
    company_name: EVIL,
    pic: 'l.png',
    pic_url: 'javascript:x',
    updated_columns: [
      { column: 'website', value: EVIL },
      { column: '"><script>x</script>', value: EVIL },
      { column: 'fax', value: '' },
    ],
  };
  // Ten items over the types 1, 2, 3, 4 and 6; the mapped part yields three network updates with
  // the ids 5 to 7. The link of post 9 starts with javascript: and ends in a genuine YouTube
  // address, so a search for such an address anywhere in the text would find one. That is why the
  // frame check below insists on an address built from the video id.
  return [
    {
      type: 1,
      reference_id: 1,
      update_at: '2024-01-01 10:00:00',
      data: { id: 1, user, preview: EVIL, headline: EVIL, banner: 'b.jpg', banner_square_url: 'javascript:x', likes: 2, comments: 3 },
    },
    {
      type: 1,
      reference_id: 2,
      update_at: '2024-01-01 10:00:00',
      data: { id: 2, user, preview: 'x', banner: 'clip.mp4', banner_url: 'javascript:window.__pwned=7', likes: 0, comments: 0 },
    },
    {
      type: 2,
      reference_id: 3,
      update_at: '2024-01-01 10:00:00',
      data: {
        id: 3,
        member_id: 2,
        member,
        country: { iso: '"><img src=x onerror=x>' },
        location_long: EVIL,
        message: EVIL,
        is_solved: 'no',
        response_count: 1,
      },
    },
    {
      type: 3,
      reference_id: 4,
      update_at: '2024-01-01 10:00:00',
      data: { id: 4, user, banner_url: 'javascript:x', event_sched: EVIL, event_name: EVIL, event_address: EVIL, is_going: true },
    },
    ...[1, 2, 6].map((t, i) => ({
      type: 4,
      reference_id: 5 + i,
      member_id: 2,
      update_at: '2024-01-01 10:00:00',
      data: { type: t, member },
    })),
    {
      type: 6,
      reference_id: 9,
      update_at: '2024-01-01 10:00:00',
      data: {
        id: 9,
        user_first_name: EVIL,
        user_last_name: EVIL,
        user_profile_pic: 'a',
        user_profile_pic_url: 'javascript:x',
        member_company_name: EVIL,
        country_iso: '../../x',
        location_long: EVIL,
        description: EVIL,
        url: 'javascript:alert(1)//' + YT,
        likes: 1,
        comments: 1,
        attachments: null,
      },
    },
    {
      type: 6,
      reference_id: 10,
      update_at: '2024-01-01 10:00:00',
      data: {
        id: 10,
        description: EVIL,
        attachments: [1, 2, 3, 4, 5].map((n) => ({ path: `p${n}.jpg`, path_url: `javascript:window.__pwned=${n}` })),
      },
    },
    {
      type: 6,
      reference_id: 11,
      update_at: '2024-01-01 10:00:00',
      data: { id: 11, description: EVIL, attachments: [{ path: 'v.mp4', path_url: 'javascript:x', type: 'video' }] },
    },
  ];
}

describe('feed cards and hostile content', () => {
  // The window is shared by the tests of this file, so a mark left by one would fail the next.
  beforeEach(() => delete (window as any).__pwned);

  it('nothing of the hostile HTML runs or remains in any card', async () => {
    const { el, fixture } = render(hostileItems());
    await fixture.whenStable();
    const cards = el.querySelectorAll(
      'app-announcement-card, app-agent-request-card, app-event-card, app-network-update-card, app-member-post-card',
    );
    // Comes first because the checks below look for things that must be absent: a list that drew
    // nothing would pass them all.
    expect(cards.length).toBe(hostileItems().length);
    expect(el.querySelectorAll('script, object, embed, form').length).toBe(0);
    // the only SVG in a card is one of its own icons, drawn with paths and circles
    for (const svg of Array.from(el.querySelectorAll('svg'))) {
      // The hostile SVG holds a circle too, so the tag check alone would let it through. The class
      // is what tells the cards' own icons apart.
      expect(svg.matches('svg.ico, svg.total-likes'), svg.outerHTML).toBe(true);
      expect(
        Array.from(svg.children).every((c) => c.tagName === 'path' || c.tagName === 'circle'),
        svg.outerHTML,
      ).toBe(true);
    }
    // the only frame a card may hold is YouTube's, built from the video id, once its picture is tapped
    for (const b of Array.from(el.querySelectorAll<HTMLElement>('.yt-thumb'))) b.click();
    // The frame replaces the tapped picture in the next drawing, so without this the loop below
    // would find no frames to judge.
    fixture.detectChanges();
    for (const f of Array.from(el.querySelectorAll('iframe')))
      expect(f.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    // Walks all elements instead of the fields known to carry markup, so a field added to a card
    // later is covered as soon as the items above fill it.
    for (const node of Array.from(el.querySelectorAll('*'))) {
      for (const attr of Array.from(node.attributes)) {
        expect(attr.name.startsWith('on'), `${node.tagName} ${attr.name}`).toBe(false);
        // Stricter than Angular's own handling, which keeps such an address and puts unsafe: in
        // front. That value would still match here, so the cards have to drop the address before
        // it is bound.
        expect(/javascript:/i.test(attr.value), `${node.tagName} ${attr.name}=${attr.value}`).toBe(false);
      }
    }
    // With noopener the opened page gets no handle on this window, and noreferrer keeps the
    // current address from being sent along.
    for (const a of Array.from(el.querySelectorAll('.html-body a'))) expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect((window as any).__pwned).toBeUndefined();
    // plain fields show the markup as text
    expect(el.querySelector('app-agent-request-card .message')!.textContent).toContain('<script>window.__pwned = 1</script>');
  });

  it('turns bare addresses into links that open in a new window', () => {
    const { el } = render([
      { type: 6, reference_id: 1, data: { id: 1, description: '<p>see www.example.org and <a href="https://x.test">x</a></p>' } },
    ]);
    const links = Array.from(el.querySelectorAll('.html-body a'));
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['http://www.example.org', '_blank', 'noopener noreferrer'],
      ['https://x.test', '_blank', 'noopener noreferrer'],
    ]);
  });

  // The term, then the expected marked parts. 'cargo' matches without regard to case. '(a.b)' and
  // '.*' must be taken literally: as a pattern '.*' would mark the whole message, as text it
  // occurs nowhere. '<b>' is found because the message shows its tags as characters, and an empty
  // term marks nothing.
  it.each([
    ['cargo', ['Cargo', 'cargo']],
    ['(a.b)', ['(a.b)']],
    ['.*', []],
    ['<b>', ['<b>']],
    ['', []],
  ])('marks the search term %j as text, never as markup', (term, marked) => {
    const text = 'A <b>Cargo</b> cargo (a.b)';
    const { el } = render([{ type: 2, reference_id: 1, data: { id: 1, location_long: 'Lyon', message: text } }], ALL_ON, 'wall', term);
    const message = el.querySelector('app-agent-request-card .message')!;
    // Equality with the full text proves that cutting the message around the marks has neither
    // lost nor doubled a character.
    expect(message.textContent).toBe(text);
    expect(message.querySelector('b')).toBeNull();
    expect(Array.from(message.querySelectorAll('mark')).map((m) => m.textContent)).toEqual(marked);
  });
});

describe('YouTube previews', () => {
  // The video address comes from two places: inside the HTML of an announcement, and from the link
  // field of a post.
  it.each([
    { name: 'announcement preview', item: { type: 1, reference_id: 1, data: { id: 1, preview: `<p>watch ${YT}</p>` } } },
    { name: 'post link', item: { type: 6, reference_id: 2, data: { id: 2, description: 'a video', url: YT } } },
  ])('$name: a picture first, the player frame after a tap that opens nothing else', async ({ item }) => {
    const { el, fixture, host } = render([item]);
    // No frame before the tap, so a feed with many videos loads pictures and not players.
    expect(el.querySelectorAll('iframe').length).toBe(0);
    const still = el.querySelector('.yt-thumb img') as HTMLImageElement;
    expect(still.getAttribute('src')).toBe('https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg');
    // The tap is a native click, so the view has to be checked again before the frame is in the
    // DOM.
    (el.querySelector('.yt-thumb') as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(Array.from(el.querySelectorAll('iframe')).map((f) => f.getAttribute('src'))).toEqual([
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ]);
    expect(el.querySelector('.yt-thumb')).toBeNull();
    // The picture lies inside the card, so the click bubbles up to it. For an announcement a tap
    // on the card counts as open, and the preview has to stop that.
    expect(host.actions).toEqual([]);
  });

  it('failed pictures fall back without a check of the whole view tree', async () => {
    const { el, fixture } = render([
      { type: 6, reference_id: 2, data: { id: 2, description: 'a video', url: YT, user_profile_pic_url: '/gone.png' } },
    ]);
    await fixture.whenStable();
    // Placed once the view is stable, so the checks belonging to the first drawing are not
    // counted.
    const tick = vi.spyOn(TestBed.inject(ApplicationRef), 'tick');
    const avatar = el.querySelector('img.avatar') as HTMLImageElement;
    const still = el.querySelector('.yt-thumb img') as HTMLImageElement;
    // Sent by hand, so the test doesn't depend on a picture request failing in time.
    avatar.dispatchEvent(new Event('error'));
    still.dispatchEvent(new Event('error'));
    // A check might be scheduled for a little later. Without this pause the last assertion could
    // pass before such a check had its turn.
    await new Promise((r) => setTimeout(r, 50));
    expect(avatar.getAttribute('src')).toBe('assets/placeholder/profile_pic.svg');
    // Hidden through its own style, while the avatar gets a replacement picture. Both change the
    // element directly, which is why no tick is needed.
    expect(still.style.display).toBe('none');
    expect(tick).not.toHaveBeenCalled();
  });

  it('no preview for a link that is not YouTube', () => {
    // The path and the video id are those of a genuine address and just the host differs, so a
    // test for the id alone would wrongly show a preview.
    const { el } = render([{ type: 6, reference_id: 1, data: { id: 1, url: 'https://evil.test/watch?v=dQw4w9WgXcQ' } }]);
    expect(el.querySelector('app-youtube-preview')).toBeNull();
  });
});

describe('feed list and cards', () => {
  it('picks the card by type, draws nothing for type 5 and an empty row without data', () => {
    const { el } = render(
      [
        { type: 5, reference_id: 1, data: {} },
        { type: 6, reference_id: 2 },
        { type: 7, reference_id: 3, data: {} },
        { type: '2', reference_id: 4, data: { id: 4, is_solved: 'yes' } },
      ],
      ALL_ON,
      'agent_requests',
    );
    expect(el.querySelector('app-agent-request-promo-card')).not.toBeNull();
    // Four items give three rows, since type 5 draws none. The post without data and the unknown
    // type 7 keep an empty row each, and the type given as the text '2' still finds its card.
    expect(Array.from(el.querySelectorAll('.feed-row')).map((r) => r.children.length)).toEqual([0, 0, 1]);
    expect(el.querySelector('.solved')!.textContent).toContain('Solved');
  });

  // The host's company has id 1. Its own open request can be deleted but not referred, another
  // company's the other way round. An empty member id must not count as the own company, and a
  // solved request here offers neither.
  it.each([
    { name: 'own open request', data: { member_id: 1, is_solved: 'no' }, refer: false, del: true },
    { name: 'other company\u2019s open request', data: { member_id: 2, is_solved: 'no' }, refer: true, del: false },
    { name: 'anonymous request', data: { member_id: '', is_solved: 'no' }, refer: true, del: false },
    { name: 'own solved request', data: { member_id: 1, is_solved: 'yes' }, refer: false, del: false },
  ])('agent request card: $name', ({ data, refer, del }) => {
    const { el } = render([{ type: 2, reference_id: 1, data: { id: 1, response_count: 2, ...data } }]);
    expect(!!el.querySelector('.refer')).toBe(refer);
    expect(!!el.querySelector('.delete-request')).toBe(del);
    expect(el.querySelector('.responses')!.textContent!.trim()).toBe('2 responses');
  });

  // The name ending in _like governs likes, the one without it comments, both for posts of text
  // alone. Each case turns on one switch at most, so the two can't stand in for each other.
  it.each([
    { name: 'likes on, comments off', s: { basic_members_post_like: true }, like: true, comment: false },
    { name: 'likes off, comments on', s: { basic_members_post: true }, like: false, comment: true },
    { name: 'both off', s: {}, like: false, comment: false },
  ])('member post counters and buttons: $name', ({ s, like, comment }) => {
    // Starts from all switches off, against the default of render, so just the ones named by the
    // case are on.
    const { el } = render([{ type: 6, reference_id: 1, data: { id: 1, description: 'hi', likes: 1234, comments: 1 } }], {
      ...NO_INTERACTIONS,
      ...s,
    });
    expect(!!el.querySelector('.like-button')).toBe(like);
    expect(!!el.querySelector('.comment-button')).toBe(comment);
    // the row keeps its two halves whatever shows, so the card keeps its height
    expect(el.querySelectorAll('.counters .half').length).toBe(2);
    // With the switch off the count disappears although the record still has 1234 likes; only the
    // empty half remains.
    expect(el.querySelector('.counters .likes')!.textContent!.trim()).toBe(like ? '1,234' : '');
    expect(el.querySelector('.counters .end')!.textContent!.trim()).toBe(comment ? '1 comment' : '');
  });

  it.each([
    { name: 'member post', item: { type: 6, reference_id: 1, data: { id: 1, description: 'hi', likes: 2, comments: 3 } } },
    { name: 'announcement', item: { type: 1, reference_id: 1, data: { id: 1, preview: 'text', likes: 2, comments: 3 } } },
  ])('a tap on the comments count of a $name opens its comments only; an empty count lets the tap through', ({ item }) => {
    // The count sits inside the card, so its tap must not reach the card as well: one action, not
    // two.
    const { el, host, fixture } = render([item]);
    el.querySelector<HTMLElement>('.comment-count')!.click();
    expect(host.actions.map((a) => a.kind)).toEqual(['comments']);
    // Empties the array in place, because the template pushes into this same array.
    host.actions.length = 0;
    fixture.componentInstance.items.set([{ ...item, data: { ...item.data, comments: 0, likes: 2 } } as any]);
    fixture.detectChanges();
    // With 0 comments there is no count to tap, so the click lands on the empty half and goes on
    // to the card. An announcement then opens; a member post has no such action and emits nothing.
    el.querySelector<HTMLElement>('.counters .end')!.click();
    expect(host.actions.map((a) => a.kind)).toEqual(item.type === 1 ? ['open'] : []);
  });

  it('a photo post is gated by the photo switches and a .mov post by the video switches', () => {
    // Both files end in .mov, but just the second says it is a video. Only the photo like switch
    // is on, so a like button on the first card and none on the second shows that the type field
    // decides and not the file name.
    const s = { ...NO_INTERACTIONS, photo_members_post_like: true };
    const { el } = render(
      [
        { type: 6, reference_id: 1, data: { id: 1, likes: 0, attachments: [{ path: 'a.MOV', path_url: 'https://x/a.MOV' }] } },
        {
          type: 6,
          reference_id: 2,
          data: { id: 2, likes: 0, attachments: [{ path: 'a.mov', path_url: 'https://x/a.mov', type: 'video' }] },
        },
      ],
      s,
    );
    const cards = el.querySelectorAll('app-member-post-card');
    expect(!!cards[0].querySelector('.like-button')).toBe(true);
    expect(!!cards[1].querySelector('.like-button')).toBe(false);
    // The player offers four source elements for the one file.
    expect(cards[1].querySelectorAll('video source').length).toBe(4);
  });

  it('announcement counters and bars follow the switches of its media kind', () => {
    // Without the _like ending this switch opens comments and leaves likes shut. The photo
    // announcement thus shows '2 comments' and an empty likes half, while the text announcement,
    // whose switches are all off, has no bars.
    const s = { ...NO_INTERACTIONS, photo_announcement: true };
    const { el } = render(
      [
        { type: 1, reference_id: 1, data: { id: 1, banner: 'b.jpg', banner_square_url: 'https://x/b.jpg', likes: 3, comments: 2 } },
        { type: 1, reference_id: 2, data: { id: 2, preview: 'text', likes: 3, comments: 2 } },
      ],
      s,
    );
    const [photo, text] = Array.from(el.querySelectorAll('app-announcement-card'));
    expect(!!photo.querySelector('.comment-button')).toBe(true);
    expect(!!photo.querySelector('.like-button')).toBe(false);
    expect(photo.querySelector('.comment-count')!.textContent!.trim()).toBe('2 comments');
    expect(photo.querySelector('.likes')!.textContent!.trim()).toBe('');
    expect(text.querySelector('.bars')).toBeNull();
  });

  it('network update sentences and boxes', () => {
    // Takes the first n column names. The first value is left empty on purpose, to bring up the
    // n/a text.
    const cols = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ column: ['website', 'fax', 'address', 'mobile_number'][i], value: i ? `v${i}` : '' }));
    const { el } = render([
      { type: 4, reference_id: 1, data: { type: '2', member: { company_name: 'Co', updated_columns: cols(1) } } },
      { type: 4, reference_id: 2, data: { type: 2, member: { company_name: 'Co', updated_columns: cols(4) } } },
      { type: 4, reference_id: 3, data: { type: 6, member: { company_name: 'Co', updated_columns: cols(1) } } },
    ]);
    const cards = Array.from(el.querySelectorAll('app-network-update-card'));
    // Runs of whitespace are folded into one space first, since line breaks in the template would
    // otherwise spoil the comparison.
    expect(cards[0].querySelector('.sentence')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Co updated their website.');
    expect(cards[0].querySelectorAll('.row').length).toBe(1);
    expect(cards[0].querySelector('.value')!.textContent).toBe('n/a');
    expect(cards[0].querySelector('.view-profile')).toBeNull();
    // One changed column is named in the sentence. With four, the sentence says company details,
    // three of them get a row and a link leads to the rest in the profile.
    expect(cards[1].querySelector('.sentence b.blue')!.textContent).toBe('company details');
    expect(cards[1].querySelectorAll('.row').length).toBe(3);
    expect(cards[1].querySelector('.view-profile')).not.toBeNull();
    // Type 6 shows the profile link with a single column, where type 2 does not.
    expect(cards[2].querySelector('.view-profile')).not.toBeNull();
  });

  it('taps come out as actions with the item and its position', () => {
    const items = [
      { type: 3, reference_id: 1, data: { id: 1, is_going: true, is_interested: true } },
      {
        type: 6,
        reference_id: 2,
        data: { id: 2, attachments: [1, 2, 3, 4, 5].map((n) => ({ path: `${n}.jpg`, path_url: `https://x/${n}.jpg` })) },
      },
    ];
    const { el, host } = render(items);
    expect(Array.from(el.querySelectorAll('.marks .chip')).map((c) => c.textContent!.trim())).toEqual(['Going', 'Interested']);
    (el.querySelector('.view-details') as HTMLElement).click();
    // The fourth of five photos, in the second row of the grid. The expected index of 1 is the
    // position of the post in the list and not that of the photo, which is told by its address.
    (el.querySelectorAll('app-post-photo-grid img')[3] as HTMLElement).click();
    expect(host.actions.map((a) => [a.kind, a.index, a.url])).toEqual([
      ['open', 0, undefined],
      ['image', 1, 'https://x/4.jpg'],
    ]);
  });
});

describe('feed list blocks', () => {
  // 4 of every 5 items are network updates, every fifth is of type 5 and draws no row
  const items = (n: number): NetworkUpdate[] =>
    Array.from({ length: n }, (_, i) =>
      i % 5 === 4
        ? feedItem(5, null, { reference_id: i + 1 })
        : updateItem(
            { type: 2, member: { company_name: `Co ${i + 1}`, pic: '', pic_url: '', updated_columns: [] } },
            { reference_id: i + 1 },
          ),
    );
  // The number of rows in each block, from the top down.
  const blocks = (el: HTMLElement) => Array.from(el.querySelectorAll('.feed-block')).map((b) => b.querySelectorAll('.feed-row').length);

  // rows per block, as the list draws them: n rows cut into blocks of BLOCK_ROWS
  const cut = (n: number) => Array.from({ length: Math.ceil(n / BLOCK_ROWS) }, (_, b) => Math.min(BLOCK_ROWS, n - b * BLOCK_ROWS));

  it("rows come in blocks, in order; a tap is at its item's position; a later page keeps the rows there", () => {
    // If BLOCK_ROWS were 20, n would be 35. Of those items 7 are of type 5, so 28 rows are drawn
    // and cut into blocks of 20 and 8. The division by 5 below needs n to be a multiple of 5.
    const n = BLOCK_ROWS + BLOCK_ROWS / 2 + 5; // draws a block and a half of rows (4 of 5 items)
    const { el, fixture, host } = render(items(n));
    expect(blocks(el)).toEqual(cut((n * 4) / 5));
    const rows = Array.from(el.querySelectorAll('.feed-row'));
    (rows[rows.length - 1].querySelector('.feed-card-header') as HTMLElement).click();
    // Positions count items and not rows. The final item is of type 5 and draws nothing, so the
    // last row belongs to the item before it: n - 2, or 33 in an example of 35 items, although it
    // is the 28th row.
    expect(host.actions.map((a) => [a.kind, a.index])).toEqual([['profile', n - 2]]);
    host.items.set(items(n + 10));
    fixture.detectChanges();
    // The part-filled block is filled up before a new one starts: with 45 items and blocks of 20,
    // the 36 rows make 20 and 16.
    expect(blocks(el)).toEqual(cut(((n + 10) * 4) / 5));
    // Rows from the first page must still lead the list in their old order, with the new ones
    // after them.
    expect(Array.from(el.querySelectorAll('.feed-row')).slice(0, rows.length)).toEqual(rows);
  });
});

describe('photo rows', () => {
  // The number of photos, then the tile sizes row by row. An odd count of three puts one tall
  // photo above a pair, and five makes a pair above three small ones.
  it.each([
    [1, [['tall']]],
    [2, [['medium', 'medium']]],
    [3, [['tall'], ['medium', 'medium']]],
    [
      4,
      [
        ['medium', 'medium'],
        ['medium', 'medium'],
      ],
    ],
    [
      5,
      [
        ['medium', 'medium'],
        ['small', 'small', 'small'],
      ],
    ],
  ])('%s photos', (n, sizes) => {
    const rows = photoRows(Array.from({ length: n }, (_, i) => ({ path_url: `u${i}` })));
    expect(rows.map((r) => r.map((t) => t.size))).toEqual(sizes);
    // Laid end to end, the rows must give back the photos in the order sent, none missing and none
    // twice.
    expect(rows.flat().map((t) => t.url)).toEqual(Array.from({ length: n }, (_, i) => `u${i}`));
  });
});
