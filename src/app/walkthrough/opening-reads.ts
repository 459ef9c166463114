import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import { ApiFrame } from '../services/api-frame';

/**
 * The walkthrough's slides, when none are stored: start-up sends the read as soon as it has
 * chosen the walkthrough, while the page's code is still on its way, and the page's own read
 * takes the reply (`ApiFrame.readAhead`). The guest token the page asks for next is a create,
 * which only the page sends.
 */
@Injectable({ providedIn: 'root' })
export class WalkthroughOpeningReads {
  private readonly env = inject(EnvService);
  private readonly frame = inject(ApiFrame);

  async send(): Promise<void> {
    if (await this.env.read(STORE_KEYS.walkthrough)) return;
    this.frame.readAhead(() => void this.env.getWalkthrough());
  }
}
