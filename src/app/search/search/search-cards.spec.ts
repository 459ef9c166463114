/*
 * Renders the feed list in its search form and checks what post and announcement cards put in the
 * DOM. A host component passes in the items and the term and logs the actions that come back. The
 * checks centre on text reaching the page as words and not as elements, with the searched term
 * wrapped in a mark element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/ionic-setup';
import { SharedModule } from '../../shared/shared.module';
import { FeedAction, NetworkUpdate } from '../../shared/feed-types';
import { announcementItem, postItem } from '../../testing/posts';

@Component({
  standalone: true,
  imports: [SharedModule],
  template: `<app-feed-list [items]="items()" segment="search" form="search" [member]="{ id: 1 }" [user]="{ id: 7 }" [search]="term()" (action)="actions.push($event)"></app-feed-list>`,
})
class HostComponent {
  items = signal<NetworkUpdate[]>([]);
  term = signal('');
  actions: FeedAction[] = [];
}

function render(items: NetworkUpdate[], term: string) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideIonic({ mode: 'md' }), provideRouter([])] });
  const fixture = TestBed.createComponent(HostComponent);
  // Both signals are set before change detection first runs, so the first render already has the
  // items and the term.
  fixture.componentInstance.items.set(items);
  fixture.componentInstance.term.set(term);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
}

/**
 * Mixes plain tags with an image that has an error handler and a link with a script address. If a
 * card kept the markup, these would turn up as elements that a selector can find.
 */
const HOSTILE = '<p>LCL to <b>Dubai</b></p><img src="x" onerror="window.__found = 1"><a href="javascript:x">link</a>';

describe('search result cards', () => {
  it('a post shows its text as plain words with the term marked, never as markup, and always offers Like and Comment', () => {
    // The term is itself a tag that occurs in the description, yet the expected words hold no
    // trace of it. Likes and comments are 0, which must not hide the buttons.
    const { el } = render([postItem({ id: 1, description: HOSTILE, likes: 0, comments: 0 })], '<b>');
    const card = el.querySelector('app-member-post-card')!;
    // Whitespace is collapsed first, so the check is on the words and not on the gaps that removed
    // tags leave.
    expect(card.querySelector('.plain-body')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('LCL to Dubai link');
    expect(card.querySelector('.plain-body img, .plain-body a, .plain-body b, .html-body')).toBeNull();
    expect(card.querySelector('.like-button')).not.toBeNull();
    expect(card.querySelector('.comment-button')).not.toBeNull();
  });

  it('marks the term in a post, escaping both text and term', () => {
    // The image tag is written with entities here. Once decoded it reads as a tag again, so it has
    // to be escaped anew on output: its characters show, but no img element appears.
    const { el } = render([postItem({ id: 1, description: 'Dubai &lt;img src=x onerror=y&gt; dubai', likes: 0, comments: 0 })], 'dubai');
    const marks = [...el.querySelectorAll('.plain-body mark')].map((m) => m.textContent);
    // Matching ignores case, and each mark keeps the spelling of the text.
    expect(marks).toEqual(['Dubai', 'dubai']);
    expect(el.querySelector('.plain-body img')).toBeNull();
    expect(el.querySelector('.plain-body')!.textContent).toContain('<img src=x onerror=y>');
  });

  it('an announcement shows its preview as text, its headline, and no counts, buttons or player', () => {
    const { el, host } = render(
      [
        announcementItem({
          id: 2,
          preview: HOSTILE,
          headline: 'Customs update',
          banner: 'clip.mp4',
          banner_url: 'clip.mp4',
          likes: 5,
          comments: 2,
        }),
      ],
      'customs',
    );
    const card = el.querySelector('app-announcement-card')!;
    expect(card.querySelector('.preview')!.textContent).toContain('LCL to Dubai');
    expect(card.querySelector('.headline mark')!.textContent).toBe('Customs');
    // The item does carry 5 likes, 2 comments and a video banner, so their absence comes from the
    // card and not from lack of data.
    expect(card.querySelector('video, app-card-bars, .counters, app-youtube-preview, img[onerror]')).toBeNull();
    (card.querySelector('.headline') as HTMLElement).click();
    expect(host.actions.map((a) => a.kind)).toEqual(['open']);
  });
});
