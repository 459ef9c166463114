/*
 * Loads the Maps script when the component starts and shows either the map or the offline card.
 * Two signals decide: ready, set from the outcome of the load, and position, computed from the
 * inputs; the map needs both. With both at hand, ngOnInit also asks the geocoder for an address
 * and emits the first result to the parent. A tap on the card's link goes through open, which
 * hands the address to EnvService.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { GoogleMap, MapMarker } from '@angular/google-maps';
import { EnvService } from '../../core/env.service';
import { MapsScript, mapsLink } from '../shared/maps-script';
import { log } from '../../core/log';

/**
 * The venue map: a still map with a marker when the Maps script loads, and the venue's address
 * from the geocoder; without a key or a connection, a card with the venue and a link to a maps site.
 */
@Component({
  selector: 'app-event-map',
  imports: [GoogleMap, MapMarker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ready() && position(); as pos) {
      <google-map class="map" height="200px" width="100%" [center]="pos" [zoom]="13" [options]="options">
        <map-marker [position]="pos" [options]="markerOptions()" />
      </google-map>
    } @else {
      <div class="map offline" role="group" aria-label="Venue">
        <svg class="pin" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="12" cy="9.5" r="2.5" fill="currentColor"/></svg>
        <div class="venue">{{ address() }}</div>
        <div class="note">The map can't be shown right now.</div>
        @if (link(); as href) {
          <a class="open-maps" [href]="href" target="_blank" rel="noopener noreferrer" (click)="open($event, href)">Open in maps</a>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .map { display: block; height: 200px; border-radius: 10px; overflow: hidden; }
    .offline { box-sizing: border-box; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 4px; padding: 16px; text-align: center; background: var(--ion-color-light, #f4f5f8); }
    .pin { width: 32px; height: 32px; color: var(--ion-color-primary); }
    .venue { font-weight: 600; }
    .note { font-size: 12px; color: var(--ion-color-medium, #888); }
    .open-maps { margin-top: 6px; color: var(--ion-color-primary); font-weight: 600; }
  `,
})
export class EventMapComponent implements OnInit {
  private readonly env = inject(EnvService);
  private readonly script = inject(MapsScript);

  readonly lat = input<unknown>(null);
  readonly lon = input<unknown>(null);
  readonly address = input<string>('');
  /** The geocoder's wording of the venue, when it has one. */
  readonly geocoded = output<string>();

  /**
   * Stays false until the load settles, so the card shows first even when the script then loads.
   */
  readonly ready = signal(false);
  readonly position = computed(() => {
    const lat = Number(this.lat());
    const lng = Number(this.lon());
    // The null tests are needed because Number(null) is 0, which would pass as a real coordinate.
    // The text '51.9' becomes 51.9, while undefined or 'abc' becomes NaN and gives no position.
    return this.lat() !== null && this.lon() !== null && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  });
  readonly link = computed(() => mapsLink(this.lat(), this.lon(), this.address()));
  readonly options: google.maps.MapOptions = {
    mapTypeControl: false,
    streetViewControl: false,
    zoomControl: false,
    fullscreenControl: false,
    scaleControl: false,
    gestureHandling: 'none',
  };
  /**
   * Waits for ready before it touches google.maps.Animation: the google global comes with the
   * script, and reading it earlier would throw.
   */
  readonly markerOptions = computed<google.maps.MarkerOptions>(() => ({
    icon: './assets/icons/ios-map-marker.svg',
    animation: this.ready() ? google.maps.Animation.DROP : undefined,
  }));

  async ngOnInit(): Promise<void> {
    const ok = await this.script.load();
    this.ready.set(ok);
    // Read once, after the load: inputs that change later move the map through the computed
    // position but start no new geocoding.
    const pos = this.position();
    if (!ok || !pos) return;
    try {
      void new google.maps.Geocoder().geocode({ location: pos }, (results, status) => {
        // Any other status, or a first result without a formatted address, emits nothing, so the
        // parent hears from this output only when there is a text to use.
        if (status === 'OK' && results?.[0]?.formatted_address) this.geocoded.emit(results[0].formatted_address);
      });
    } catch (err) {
      log.info('event map: geocoding failed', err);
    }
  }

  /** Only the https address built here is opened. */
  open(ev: Event, href: string): void {
    // Stops the anchor's own navigation, which would otherwise open the address a second time
    // beside openLink.
    ev.preventDefault();
    void this.env.openLink(href);
  }
}
