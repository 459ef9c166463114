import { ChangeDetectionStrategy, Component, NgModule, computed, input } from '@angular/core';

/** A line icon on a 24-unit grid, drawn in the current text colour. */
export interface LineIcon {
  d: string;
  /** Filled with the text colour as well as outlined (the selected tab's variant). */
  filled?: boolean;
  /** Stroke width in grid units (2 unless given). */
  width?: number;
}

const HOME = 'M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z';
const DIRECTORY = 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z';
const MESSAGES = 'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z';
const CAMERA = 'M4 8h3l2-3h6l2 3h3v11H4zM9 13a3 3 0 1 0 6 0a3 3 0 1 0-6 0';
const MORE =
  'M5 12h.01M12 12h.01M19 12h.01M3 12a2 2 0 1 0 4 0 2 2 0 1 0-4 0M10 12a2 2 0 1 0 4 0 2 2 0 1 0-4 0M17 12a2 2 0 1 0 4 0 2 2 0 1 0-4 0';

/**
 * The icons of the tab bar and the home screen, by the names of their icon files, drawn inline:
 * nothing to fetch and no shadow root to build while the first screen comes up.
 */
export const LINE_ICONS: Readonly<Record<string, LineIcon>> = {
  'custom-home': { d: HOME, width: 1.8 },
  'custom-directory': { d: DIRECTORY, width: 1.8 },
  'custom-messages': { d: MESSAGES, width: 1.8 },
  'custom-more': { d: MORE, width: 1.8 },
  'custom-search': { d: 'M4 11a7 7 0 1 0 14 0a7 7 0 1 0-14 0M20 20l-4-4' },
  'custom-notifications': { d: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0' },
  'custom-filter': { d: 'M3 5h18l-7 8v6l-4-2v-4z' },
  'custom-people-add': { d: 'M5 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0M2 21a7 7 0 0 1 14 0M19 8v6M16 11h6' },
  'send-dark': { d: 'M3 11l18-8-8 18-2-8z' },
  'custom-chevron-right': { d: 'M9 5l7 7-7 7' },
  'custom-star': { d: 'M12 3l2.8 5.8 6.2.9-4.5 4.4 1 6.2L12 17.4 6.5 20.3l1-6.2L3 9.7l6.2-.9z' },
  'custom-crown': { d: 'M3 8l4 4 5-7 5 7 4-4-2 11H5z' },
  'custom-forward': { d: 'M5 12h14M13 6l6 6-6 6' },
  'custom-chat-light': { d: 'M4 5h16v11H9l-5 4z' },
  'custom-clock': { d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 7v5l3 3' },
  'ios-undo': { d: 'M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3' },
  'custom-close': { d: 'M6 6l12 12M18 6L6 18' },
  'custom-error-outline': { d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M9 9l6 6M15 9l-6 6' },
  'custom-chat-camera': { d: CAMERA },
  'custom-chat-gallery': { d: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M14 9h.01' },
  'ios-videocam': { d: 'M3 7h12v10H3zM15 11l6-3v8l-6-3' },
  'edit-post': { d: 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4' },
  'custom-delete': { d: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13' },
  'custom-report': { d: 'M5 21V4h11l-2 4 2 4H5' },
  'custom-send': { d: 'M3 11l18-8-8 18-2-8z' },
  'custom-back': { d: 'M15 5l-7 7 7 7' },
  'custom-dropdown': { d: 'M6 9l6 6 6-6' },
  'custom-info': { d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 11v5M12 8h.01' },
  'custom-camera': { d: CAMERA },
  'custom-calendar': { d: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4' },
  add: { d: 'M12 5v14M5 12h14' },
  like: { d: 'M7 11v9H4v-9zM7 11l4-7a2 2 0 0 1 3 2l-1 4h5a2 2 0 0 1 2 2l-2 6a2 2 0 0 1-2 2H7' },
  'like-active': { d: 'M7 11v9H4v-9zM7 11l4-7a2 2 0 0 1 3 2l-1 4h5a2 2 0 0 1 2 2l-2 6a2 2 0 0 1-2 2H7', filled: true },
};

/** `<app-icon name="custom-search">`: one of the line icons above, 1em square; an unknown name draws nothing. */
@Component({
  selector: 'app-icon',
  template: `<svg viewBox="0 0 24 24" [attr.fill]="icon()?.filled ? 'currentColor' : 'none'" stroke="currentColor" [attr.stroke-width]="icon()?.width ?? 2" stroke-linecap="round" stroke-linejoin="round" focusable="false">
    @if (icon(); as i) {
      <path [attr.d]="i.d" />
    }
  </svg>`,
  styles: [
    ':host { display: inline-block; width: 1em; height: 1em; flex: none; line-height: 0; } svg { display: block; width: 100%; height: 100%; }',
  ],
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IconComponent {
  readonly name = input.required<string>();
  readonly icon = computed<LineIcon | null>(() => LINE_ICONS[this.name()] ?? null);
}

@NgModule({ declarations: [IconComponent], exports: [IconComponent] })
export class IconModule {}
