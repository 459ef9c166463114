/** Styles shared by the feed cards. */
export const CARD_STYLES = `
  :host { display: block; }
  ion-card.feed-card { margin: 0; border-radius: 0; box-shadow: none; background: var(--ion-card-background, #fff); }
  .card-body { padding: 0 16px 8px; cursor: pointer; }
  .html-body { font-size: 14px; line-height: 1.45; color: var(--ion-text-color, #222); overflow-wrap: anywhere; }
  .html-body :where(img) { max-width: 100%; height: auto; }
  .yt-frame, .media-video { display: block; width: calc(100vw - 32px); max-width: 100%; height: calc(56vw - 17px); border: 0; margin: 8px 0; background: #000; }
  .media-square { display: block; width: calc(100vw - 32px); max-width: 100%; aspect-ratio: 1 / 1; object-fit: fill; margin: 8px 0; }
  .headline { margin: 8px 0; font-size: 16px; font-weight: 700; display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical; overflow: hidden; }
  .counters { display: flex; justify-content: space-between; align-items: center; font-size: 13px; color: var(--ion-color-medium, #777); padding: 4px 0; min-height: 24px; }
  .counters .half { flex: 1 1 50%; display: flex; align-items: center; gap: 4px; }
  .counters .end { justify-content: flex-end; }
  .counters img { width: 18px; height: 18px; }
  .bars { display: flex; justify-content: space-between; border-top: 1px solid var(--ion-color-light-shade, #e5e5e5); padding: 0 8px; }
  .bars ion-button { --color: var(--ion-color-medium, #777); text-transform: none; font-size: 14px; }
  .bars ion-button.liked { --color: var(--ion-color-blue, #1c6ed5); }
  .bars .end { margin-left: auto; }
  .caption { font-size: 12px; color: var(--ion-color-medium, #888); }
`;
