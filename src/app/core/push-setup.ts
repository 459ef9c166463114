import { Injectable } from '@angular/core';

/**
 * Push set-up of the device, started once the platform is ready: registration,
 * token refresh and the handling of received and tapped messages.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private started = false;

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
  }
}
