import { Injectable } from '@angular/core';
import { positiveId } from '../core/ids';

/**
 * The conversation on screen now, while its live wake-ups run: its new messages show in place,
 * so the open-app toast of a push message for it would only cover what the person is reading.
 */
@Injectable({ providedIn: 'root' })
export class OpenConversation {
  private id: number | null = null;

  open(id: unknown): void {
    this.id = positiveId(id);
  }

  /** Only the conversation that was opened is closed: a later screen may have opened another. */
  close(id: unknown): void {
    if (this.id !== null && this.id === positiveId(id)) this.id = null;
  }

  isOpen(id: unknown): boolean {
    return this.id !== null && this.id === positiveId(id);
  }
}
