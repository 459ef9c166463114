/*
 * Renders the search field and the recent searches list in a small host component and checks what
 * they emit. The host logs both components' outputs in one array, each with its name, so a test
 * can compare values and order together. Events are dispatched straight on the elements, so no
 * debounce has to run out.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../core/ionic-setup';
import { RecentSearchesComponent, SearchFieldComponent } from './search-parts';

@Component({
  standalone: true,
  imports: [SearchFieldComponent, RecentSearchesComponent],
  template: `
    <app-search-field [debounce]="1000" value="dan" (changed)="events.push(['changed', $event])" (enter)="events.push(['enter', $event])"></app-search-field>
    <app-recent-searches [items]="recent" (picked)="events.push(['select', $event])"></app-recent-searches>
  `,
})
class HostComponent {
  recent = ['Rotterdam', 'LCL'];
  events: Array<[string, string]> = [];
}

function render() {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideIonic({ mode: 'md' })] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
}

describe('search pieces', () => {
  it('Enter hands over the text now in the field, also one typed within the debounce', () => {
    const { el, host } = render();
    const field = el.querySelector('ion-searchbar') as unknown as HTMLElement & { value?: string };
    // Only the element's value moves to "dana"; the host's input stays "dan". Enter reads the
    // event's target, so it reports "dana".
    field.value = 'dana';
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'dan' } }));
    // A value that is not a string is reported as an empty text, so null does not reach the host.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(host.events).toEqual([
      ['enter', 'dana'],
      ['changed', 'dan'],
      ['changed', ''],
    ]);
  });

  it('lists the recent searches in order under their caption; a tap hands the text back', () => {
    const { el, host } = render();
    expect(el.querySelector('.caption')!.textContent).toBe('Recent Search');
    const rows = [...el.querySelectorAll('ion-item.recent')];
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['Rotterdam', 'LCL']);
    // The second row is tapped, so handing back the first text by mistake would fail.
    (rows[1] as HTMLElement).click();
    expect(host.events).toEqual([['select', 'LCL']]);
  });
});
