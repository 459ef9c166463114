/*
 * Checks what `LoadStateComponent` draws for a plain failure and for a refusal. A small host binds
 * the two inputs from signals, `draw` renders it and reduces the DOM to four facts, and the table
 * compares those with what is wanted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LoadStateComponent } from './load-state.component';
import { Refusal, SEARCH_TOO_LONG } from './paged-list';

@Component({
  selector: 'app-load-state-host',
  template: `<app-load-state [message]="message()" [refusal]="refusal()" />`,
  imports: [LoadStateComponent],
})
class HostComponent {
  /**
   * `kind` is not bound by the host, so the component stays on its default, `failed`.
   */
  readonly message = signal('Could not get members. Please try again later.');
  readonly refusal = signal<Refusal | null>(null);
}

function draw(refusal: Refusal | null, message: string) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.refusal.set(refusal);
  fixture.componentInstance.message.set(message);
  // Both signals have to be set before this call, as it renders the template that is queried next.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return {
    state: el.querySelector('.load-state')?.getAttribute('data-state'),
    title: el.querySelector('.title')?.textContent,
    body: el.querySelector('.body')?.textContent,
    tryAgain: el.querySelectorAll('button.try-again').length,
  };
}

describe('LoadStateComponent', () => {
  // A refusal keeps `kind` at `failed`, yet the state must read `refused`, the heading must be the
  // refusal's own, and the button count must drop from 1 to 0.
  it.each([
    [
      'a failure offers to try again',
      null,
      'Could not get members. Please try again later.',
      { state: 'failed', title: 'Something went wrong', body: 'Could not get members. Please try again later.', tryAgain: 1 },
    ],
    [
      'a search too long says why, with nothing to try again',
      SEARCH_TOO_LONG,
      SEARCH_TOO_LONG.message,
      { state: 'refused', title: SEARCH_TOO_LONG.title, body: SEARCH_TOO_LONG.message, tryAgain: 0 },
    ],
    [
      "the member server's refusal in its words, with nothing to try again",
      { title: 'This list cannot be shown', message: 'The search text must not hold control characters.' },
      'The search text must not hold control characters.',
      { state: 'refused', title: 'This list cannot be shown', body: 'The search text must not hold control characters.', tryAgain: 0 },
    ],
  ])('%s', (_name, refusal, message, want) => {
    expect(draw(refusal, message)).toEqual(want);
  });
});
