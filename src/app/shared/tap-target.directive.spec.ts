/*
 * Drives the directive through a small host whose bar counts its clicks and holds an input.
 * `press` sends a made-up keydown, for which the browser performs no click of its own, so a count
 * above 0 can come only from the directive calling `click()`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TapTargetDirective } from './tap-target.directive';

@Component({
  selector: 'app-tap-host',
  template: `<div class="bar" appTap (click)="taps = taps + 1"><input class="inner" /></div>`,
  imports: [TapTargetDirective],
})
class HostComponent {
  taps = 0;
}

function setup() {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    host: fixture.componentInstance,
    bar: el.querySelector('.bar') as HTMLElement,
    inner: el.querySelector('.inner') as HTMLElement,
  };
}

const press = (target: HTMLElement, key: string, repeat = false) => {
  // Without `bubbles` a key on the input would never reach the bar's listener, and without
  // `cancelable` the event's `defaultPrevented` would stay false whatever the directive does.
  const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe('TapTargetDirective', () => {
  it('is a button in the tab order', () => {
    const { bar } = setup();
    expect(bar.getAttribute('role')).toBe('button');
    expect(bar.tabIndex).toBe(0);
  });

  it.each([
    { name: 'Enter acts as a tap', key: 'Enter', on: 'bar', repeat: false, taps: 1 },
    { name: 'Space acts as a tap, without scrolling', key: ' ', on: 'bar', repeat: false, taps: 1 },
    { name: 'another key does nothing', key: 'a', on: 'bar', repeat: false, taps: 0 },
    { name: 'a held key acts once', key: 'Enter', on: 'bar', repeat: true, taps: 0 },
    { name: 'a key on a control inside is that control’s own', key: ' ', on: 'inner', repeat: false, taps: 0 },
  ])('$name', ({ key, on, repeat, taps }) => {
    const s = setup();
    const event = press(on === 'bar' ? s.bar : s.inner, key, repeat);
    expect(s.host.taps).toBe(taps);
    // The default is prevented exactly when a tap was made, so ignored keys, such as a space typed
    // in the input, keep their normal effect.
    expect(event.defaultPrevented).toBe(taps > 0);
  });
});
