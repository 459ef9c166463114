/*
 * Renders the inline icon component through a small host and checks the SVG that reaches the DOM
 * against the `LINE_ICONS` table. It also holds the tab bar to that table, so a tab whose icon
 * name has no drawing fails here instead of showing a blank space.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TAB_BUTTONS } from '../tabs/tabs.page';
import { IconModule, LINE_ICONS } from './icon.component';

@Component({
  selector: 'app-icon-host',
  template: `<app-icon [name]="name" />`,
  imports: [IconModule],
})
class HostComponent {
  name = 'custom-search';
}

/**
 * Call this once per test, since TestBed cannot be configured again after a component has been
 * created. The name is set before the first `detectChanges`, so the host's default name is never
 * drawn.
 */
function draw(name: string): SVGSVGElement {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.name = name;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('app-icon svg');
}

describe('IconComponent', () => {
  // The rows cover the default stroke width of 2, a width set by the icon itself, and the filled
  // variant.
  it.each([
    ['custom-search', 'none', '2'],
    ['custom-home', 'none', '1.8'],
    ['like-active', 'currentColor', '2'],
  ])('draws %s as an inline path (fill %s, stroke width %s)', (name, fill, width) => {
    const svg = draw(name);
    expect(svg.getAttribute('fill')).toBe(fill);
    expect(svg.getAttribute('stroke-width')).toBe(width);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(LINE_ICONS[name].d);
  });

  it('draws nothing for a name it does not know', () => {
    // The `svg` element is still rendered for an unknown name; only the path inside it is left
    // out.
    expect(draw('no-such-icon').querySelector('path')).toBeNull();
  });

  it('has the icon of every tab', () => {
    // Collecting the missing names, rather than a yes or no, makes a failure list the icons to
    // add.
    const missing = TAB_BUTTONS.map((b) => b.icon).filter((n) => !LINE_ICONS[n]);
    expect(missing).toEqual([]);
  });
});
