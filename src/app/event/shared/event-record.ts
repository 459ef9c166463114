/** An event as the member server sends it; the pages read the fields they show. */
export interface EventRecord {
  id?: number | string;
  event_name?: string;
  banner_url?: string;
  banner_square_url?: string;
  event_start?: string;
  event_date_string?: string;
  event_time_string?: string;
  event_address?: string;
  event_lat?: number | string;
  event_lon?: number | string;
  description?: string;
  tickets?: unknown;
  is_interested?: unknown;
  is_going?: unknown;
  is_interested_count?: number | string;
  is_going_count?: number | string;
  [field: string]: unknown;
}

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
