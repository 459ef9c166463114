import { Injectable } from '@angular/core';
import { deployment } from '../../../environments/environment';

const SCRIPT_WAIT_MS = 10_000;

/**
 * The Google Maps script, loaded once with the build's key and English labels. Without a key
 * nothing is fetched; a script that fails or never answers counts as unavailable, and the event
 * map shows its offline card instead.
 */
@Injectable({ providedIn: 'root' })
export class MapsScript {
  private loading: Promise<boolean> | null = null;

  /** The build's key; empty in builds without maps. */
  key(): string {
    return (deployment.mapsKey ?? '').trim();
  }

  load(): Promise<boolean> {
    if (!this.key()) return Promise.resolve(false);
    if (hasMaps()) return Promise.resolve(true);
    this.loading ??= new Promise<boolean>((resolve) => {
      const script = document.createElement('script');
      const done = (ok: boolean) => {
        clearTimeout(timer);
        if (!ok) this.loading = null;
        resolve(ok && hasMaps());
      };
      const timer = setTimeout(() => done(false), SCRIPT_WAIT_MS);
      script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(this.key())}&language=en`;
      script.async = true;
      script.onload = () => done(true);
      script.onerror = () => done(false);
      document.head.appendChild(script);
    });
    return this.loading;
  }
}

function hasMaps(): boolean {
  return typeof (globalThis as { google?: { maps?: unknown } }).google?.maps === 'object';
}

/** A web address that opens the venue in a maps site: always https, from the position or else the address text. */
export function mapsLink(lat: unknown, lon: unknown, address: unknown): string {
  const la = Number(lat);
  const lo = Number(lon);
  const hasPosition =
    lat !== null &&
    lat !== '' &&
    lon !== null &&
    lon !== '' &&
    Number.isFinite(la) &&
    Number.isFinite(lo) &&
    Math.abs(la) <= 90 &&
    Math.abs(lo) <= 180;
  const query = hasPosition ? `${la},${lo}` : String(address ?? '').trim();
  if (!query) return '';
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}
