import { Faker, en } from '@faker-js/faker';
import type { SeedContext } from './context.js';
import { serverTime } from '../src/clock.js';

const TOPICS = [
  'LCL consolidation to the Gulf',
  'reefer capacity on the Asia to Northern Europe lanes',
  'customs brokerage under the new electronic filing rules',
  'air cargo rates out of Southeast Asia',
  'project cargo and breakbulk handling',
  'cross-border trucking between the EU and the UK',
  'dangerous goods documentation',
  'e-commerce fulfilment and last-mile partners',
];
const FORMATS = [
  'A full day of partner meetings, rate talks and route planning.',
  'Short talks by member agents followed by one-to-one meetings.',
  'Workshops on tenders, shared shipments and agency agreements.',
  'Round tables by trade lane, with time to meet new partners.',
];
const PROGRAMME = [
  'Registration and coffee, opening panel on {topic}, lunch with the regional partners, one-to-one meetings in the afternoon.',
  'Keynote on {topic}, market update on ocean and air rates, case studies from member agents, evening reception.',
  'Morning sessions on {topic}, a port and warehouse visit, closing drinks with the network team.',
];

/**
 * Event texts of the trade, and dates that put events on either side of today and one running now.
 * A faker of its own keeps the rest of the demo network as it was.
 */
export function seedEvents({ db }: SeedContext): void {
  const faker = new Faker({ locale: [en] });
  faker.seed(20270923);
  const day = (offset: number, time: string) => `${serverTime(new Date(Date.now() + offset * 86400000)).slice(0, 10)} ${time}`;
  const events = db.prepare('SELECT id, event_address FROM events ORDER BY id').all() as Array<{ id: number; event_address: string }>;
  const setText = db.prepare('UPDATE events SET description = ? WHERE id = ?');
  for (const e of events) {
    const topic = faker.helpers.arrayElement(TOPICS);
    const venue = e.event_address.split(',')[0];
    const programme = faker.helpers.arrayElement(PROGRAMME).replace('{topic}', topic);
    setText.run(
      `<p>Meet forwarders and agents of the network at ${venue} to talk about ${topic}. ${faker.helpers.arrayElement(FORMATS)}</p>` +
        `<p><b>Programme:</b> ${programme}</p><p>Bring your rate sheets and your current tenders: partners from ${faker.number.int({ min: 12, max: 40 })} countries attend.</p>`,
      e.id,
    );
  }
  // One event runs today, one started yesterday and ends tomorrow.
  const setDates = db.prepare('UPDATE events SET event_start = ?, event_end = ? WHERE id = ?');
  setDates.run(day(0, '09:00:00'), day(0, '17:30:00'), 2);
  setDates.run(day(-1, '10:00:00'), day(1, '16:00:00'), 4);
  // A title names the year the event is held in.
  db.prepare("UPDATE events SET event_name = event_name || ' ' || substr(event_start, 1, 4)").run();
  // Extra attendees (people without an account) that the demo company brings.
  const others = db.prepare('INSERT INTO event_attendee_others (event_id, member_id, name, position, email) VALUES (?, 1, ?, ?, ?)');
  others.run(1, 'Tomas Lindqvist', 'Customs Broker', 'tomas@nordic-brokers.example');
  others.run(2, 'Aisha Rahman', 'Sea Freight Coordinator', 'aisha@gulf-consol.example');
}
