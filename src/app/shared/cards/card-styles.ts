/**
 * Styles shared by the feed cards. Cards are drawn with plain elements (no web components): a
 * feed holds hundreds of them, and each is built, styled and painted as the list grows. Their
 * buttons, chips and icons (`.btn`, `.chip`, `.ico`) are global styles, shared with the home page.
 * (Two components of one file must not list byte-identical inline styles: the Angular builder
 * then never exits after a build.)
 */
export const CARD_STYLES = `
  :host { display: block; }
  .feed-card { display: block; margin: 0; border-radius: 0; box-shadow: none; overflow: hidden; background: var(--ion-card-background, #fff);
    color: var(--ion-color-step-600, #666); font-size: 14px; }
  .card-body { padding: 0 16px 8px; cursor: pointer; }
  .html-body { font-size: 14px; line-height: 1.45; color: var(--ion-text-color, #222); overflow-wrap: anywhere; }
  .html-body :where(img) { max-width: 100%; height: auto; }
  .yt-frame, .media-video { display: block; width: calc(100vw - 32px); max-width: 100%; height: calc(56vw - 17px); border: 0; margin: 8px 0; background: #000; }
  .media-square { display: block; width: calc(100vw - 32px); max-width: 100%; aspect-ratio: 1 / 1; object-fit: fill; margin: 8px 0; }
  .headline { margin: 8px 0; font-size: 16px; font-weight: 700; display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical; overflow: hidden; }
  .caption { font-size: 12px; color: var(--ion-color-medium, #888); }
`;
