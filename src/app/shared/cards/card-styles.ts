/**
 * Styles shared by the feed cards. Cards are drawn with plain elements (no web components): a
 * feed holds hundreds of them, and each is built, styled and painted as the list grows. `.btn`
 * and `.chip` look like the app's md buttons and chips; `.ico` is an inline SVG icon drawn in
 * the current text colour (inline paths paint far cheaper than icon files used as masks).
 */
/**
 * Buttons, chips and icons drawn with plain elements. (Two components of one file must not list
 * byte-identical inline styles: the Angular builder then never exits after a build.)
 */
export const CONTROL_STYLES = `
  .btn { appearance: none; display: inline-flex; align-items: center; justify-content: center; gap: 0.3em; box-sizing: border-box; height: 36px;
    margin: 4px 2px; padding: 0 1.1em; border: 0; border-radius: 4px; background: transparent; color: var(--ion-color-primary, #142a40);
    font: inherit; font-size: 14px; font-weight: 500; letter-spacing: 0.06em; line-height: 1; white-space: nowrap; cursor: pointer;
    -webkit-tap-highlight-color: transparent; }
  .btn.clear { padding: 0 0.6em; }
  .btn.clear:active { background: rgba(0, 0, 0, 0.06); }
  .btn.solid { background: var(--ion-color-primary, #142a40); color: var(--ion-color-primary-contrast, #fff);
    box-shadow: 0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12); }
  .btn.outline { border: 2px solid currentColor; }
  .btn.small { height: 2.1em; padding: 0 0.9em; font-size: 13px; }
  .btn.block { display: flex; width: 100%; margin: 4px 0; }
  .btn.blue { color: var(--ion-color-blue, #0082a7); }
  .ico { display: inline-block; flex: none; width: 1.4em; height: 1.4em; margin-inline-start: -0.3em; }
  .ico.only { width: 1.8em; height: 1.8em; margin: 0; }
  .chip { --c: var(--ion-color-step-850, #272727); --c-rgb: 0, 0, 0; appearance: none; display: inline-flex; align-items: center; box-sizing: border-box;
    height: 32px; margin: 4px; padding: 6px 12px; border: 0; border-radius: 16px; background: rgba(var(--c-rgb), 0.08); color: var(--c);
    font: inherit; font-size: 14px; line-height: 1; white-space: nowrap; }
  .chip .ico { width: 20px; height: 20px; margin: -4px 8px -4px -4px; }
  button.chip { cursor: pointer; }
  .chip.danger { --c: var(--ion-color-danger-shade, #cf3c4f); --c-rgb: var(--ion-color-danger-rgb, 235, 68, 90); }
  .chip.success { --c: var(--ion-color-success-shade, #28ba62); --c-rgb: var(--ion-color-success-rgb, 45, 211, 111); }
  .chip.orange { --c: var(--ion-color-orange-shade, #d66e05); --c-rgb: var(--ion-color-orange-rgb, 243, 125, 6); }
  .chip.blue { --c: var(--ion-color-blue-shade, #007293); --c-rgb: var(--ion-color-blue-rgb, 0, 130, 167); }
`;

export const CARD_STYLES = CONTROL_STYLES + `
  :host { display: block; }
  .feed-card { display: block; margin: 0; border-radius: 0; box-shadow: none; overflow: hidden; background: var(--ion-card-background, #fff);
    color: var(--ion-color-step-600, #666); font-size: 14px; }
  .card-body { padding: 0 16px 8px; cursor: pointer; }
  .html-body { font-size: 14px; line-height: 1.45; color: var(--ion-text-color, #222); overflow-wrap: anywhere; }
  .html-body :where(img) { max-width: 100%; height: auto; }
  .yt-frame, .media-video { display: block; width: calc(100vw - 32px); max-width: 100%; height: calc(56vw - 17px); border: 0; margin: 8px 0; background: #000; }
  .media-square { display: block; width: calc(100vw - 32px); max-width: 100%; aspect-ratio: 1 / 1; object-fit: fill; margin: 8px 0; }
  .headline { margin: 8px 0; font-size: 16px; font-weight: 700; display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical; overflow: hidden; }
  .counters { display: flex; justify-content: space-between; align-items: center; font-size: 13px; color: var(--ion-color-medium, #777); padding: 4px 0; min-height: 24px; }
  .counters .half { flex: 1 1 50%; display: flex; align-items: center; gap: 4px; }
  .counters .end { justify-content: flex-end; }
  .counters .total-likes { width: 18px; height: 18px; }
  .caption { font-size: 12px; color: var(--ion-color-medium, #888); }
`;
