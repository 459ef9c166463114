import { DestroyRef, Directive, ElementRef, Input, inject } from '@angular/core';

export const SOURCE_PLACEHOLDER = 'assets/placeholder/source.gif';

/**
 * Listens on the element itself, outside Angular's event handling: a failed picture changes
 * nothing Angular draws, so it must not start a check of the whole view tree (a feed holds
 * hundreds of cards, and pictures fail while it scrolls).
 */
function onError(el: HTMLImageElement, handler: () => void): void {
  el.addEventListener('error', handler);
  inject(DestroyRef).onDestroy(() => el.removeEventListener('error', handler));
}

/** An <img> that loads lazily and shows a placeholder picture when its address fails. */
@Directive({ selector: 'img[appImg]', standalone: false, host: { loading: 'lazy', decoding: 'async' } })
export class ImgFallbackDirective {
  @Input() appImg: string | '' = '';

  constructor() {
    const img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
    onError(img, () => {
      const fallback = this.appImg || SOURCE_PLACEHOLDER;
      if (!img.src.endsWith(fallback)) img.src = fallback;
    });
  }
}

/** An <img> that loads lazily and is hidden when its address fails (what is behind it shows). */
@Directive({ selector: 'img[appHideBroken]', standalone: false, host: { loading: 'lazy', decoding: 'async' } })
export class HideBrokenImgDirective {
  constructor() {
    const img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
    onError(img, () => img.style.setProperty('display', 'none'));
  }
}
