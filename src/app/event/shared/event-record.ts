import type { Event } from '@contract/events';

/** An event as the member server sends it; empty until its reply has come. */
export type EventRecord = Partial<Event>;

/** An event record that came with an id: only then may the page act on it. */
export function loadedEvent(event: EventRecord | null | undefined): boolean {
  const id = event?.id;
  return id !== undefined && id !== null && String(id).trim() !== '';
}

export interface TicketLine {
  name: string;
  price: string;
  lastsUntil: string;
}

/**
 * The ticket row: null when the event is free (no list at all), else one line per readable ticket
 * (an empty list shows nothing).
 */
export function ticketLines(tickets: unknown, price: (v: unknown) => string, day: (v: unknown) => string): TicketLine[] | null {
  if (tickets === undefined || tickets === null) return null;
  if (!Array.isArray(tickets)) return [];
  return tickets
    .filter((t) => t && typeof t === 'object')
    .map((t) => ({
      name: String(t.ticket_type?.ticket_type ?? ''),
      price: price(t.ticket_price),
      lastsUntil: day(t.lasts_until),
    }));
}

/** A person of an event list: the picture when the record has one, else the placeholder. */
export function personPicture(hasPicture: unknown, url: unknown): string {
  return hasPicture && typeof url === 'string' && url ? url : './../../assets/placeholder/profile_pic.svg';
}
