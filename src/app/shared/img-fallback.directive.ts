import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';

export const SOURCE_PLACEHOLDER = 'assets/placeholder/source.gif';

/** An <img> that loads lazily and shows a placeholder picture when its address fails. */
@Directive({ selector: 'img[appImg]', standalone: false, host: { loading: 'lazy', decoding: 'async' } })
export class ImgFallbackDirective {
  @Input() appImg: string | '' = '';
  private readonly el = inject<ElementRef<HTMLImageElement>>(ElementRef);

  @HostListener('error')
  onError(): void {
    const img = this.el.nativeElement;
    const fallback = this.appImg || SOURCE_PLACEHOLDER;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  }
}
