import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { youtubeEmbed } from '../../services/links.service';

/**
 * A YouTube video on a card: its still picture with a play mark, which becomes YouTube's player
 * frame when tapped. Both addresses are built from the 11-character video id alone; the frame
 * uses YouTube's https embed path. Until the tap nothing of YouTube's player loads.
 */
@Component({
  selector: 'app-youtube-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (playing()) {
      <iframe class="yt-frame" [src]="frame()" allowfullscreen frameborder="0" scrolling="no" title="Video"></iframe>
    } @else {
      <button type="button" class="yt-thumb" aria-label="Play video" (click)="play($event)">
        <img class="yt-still" [src]="still()" alt="" appHideBroken />
        <span class="yt-play" aria-hidden="true"></span>
      </button>
    }
  `,
  styles: `
    :host { display: block; margin: 8px 0; }
    .yt-frame, .yt-thumb { display: block; width: calc(100vw - 32px); max-width: 100%; height: calc(56vw - 17px); border: 0; margin: 0; padding: 0; background: #000; }
    .yt-thumb { position: relative; cursor: pointer; overflow: hidden; background: #2b2b2b; }
    .yt-still { display: block; width: 100%; height: 100%; object-fit: cover; }
    .yt-play { position: absolute; left: 50%; top: 50%; width: 64px; height: 44px; margin: -22px 0 0 -32px; border-radius: 12px; background: rgba(33, 33, 33, 0.85); }
    .yt-play::after { content: ''; position: absolute; left: 26px; top: 12px; border-style: solid; border-width: 10px 0 10px 17px; border-color: transparent transparent transparent #fff; }
    .yt-thumb:hover .yt-play, .yt-thumb:focus-visible .yt-play { background: #f00; }
  `,
})
export class YoutubePreviewComponent {
  /** The video id (11 characters of A–Z, a–z, 0–9, "_" and "-"). */
  readonly videoId = input.required<string>();

  private readonly sanitizer = inject(DomSanitizer);
  readonly playing = signal(false);
  private readonly id = computed(() => (/^[A-Za-z0-9_-]{11}$/.test(this.videoId()) ? this.videoId() : ''));
  readonly still = computed(() => (this.id() ? `https://i.ytimg.com/vi/${this.id()}/hqdefault.jpg` : ''));
  readonly frame = computed(() => this.sanitizer.bypassSecurityTrustResourceUrl(this.id() ? youtubeEmbed(this.id()) : 'about:blank'));

  /** The tap plays the video here and opens nothing else (the card body around it opens its item). */
  play(ev: Event): void {
    ev.stopPropagation();
    if (this.id()) this.playing.set(true);
  }
}
