/*
 * Describes four detail screens as data: a route with an id that is unknown, a route to an
 * existing record, and the selectors of the content and the action buttons. Most known routes take
 * their id from the ids handed in; the contact view looks its own up in the server's database.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { TestServer } from '../harness.js';
import { RecordScreen, UNKNOWN_ID } from './record-states.js';

/** Another person of the demo member's own company. */
function ownColleague(server: TestServer): number {
  // The join goes from the demo user to the users sharing its company, leaving the demo user out.
  // Ordering by id makes get() return the same person each time; with no colleague there is no
  // row, and reading id throws.
  const db = new Database(join(server.dir, 'test.db'), { readonly: true });
  try {
    return (
      db
        .prepare(
          "SELECT u.id FROM users u JOIN users d ON d.company_id = u.company_id WHERE d.email = 'demo@meridane.test' AND u.id <> d.id ORDER BY u.id",
        )
        .get() as { id: number }
    ).id;
  } finally {
    db.close();
  }
}

export const companyRecords: RecordScreen[] = [
  {
    name: 'company profile',
    unknown: `/agent/profile?id=${UNKNOWN_ID}`,
    root: 'app-agent-profile',
    loaded: { endpoint: 'members_view_one', known: (ids) => `/agent/profile?id=${ids.company}`, content: '.company-name' },
    actions: ['.follow-toggle', '.company-message', '.contact-message', '.edit-profile'],
  },
  {
    name: 'request profile',
    unknown: `/agent/request-profile?request_id=${UNKNOWN_ID}`,
    root: 'app-agent-request-profile',
    loaded: {
      endpoint: 'agent_request_view',
      known: (ids) => `/agent/request-profile?request_id=${ids.request}`,
      content: '.request-card',
    },
    actions: ['.delete-request', '.delete-referral'],
  },
  {
    name: 'referral details',
    unknown: `/agent/refer-profile?referral_id=${UNKNOWN_ID}`,
    root: 'app-agent-refer-profile',
    loaded: { endpoint: 'referral_view_one', known: (ids) => `/agent/refer-profile?referral_id=${ids.referral}`, content: '.rows .info' },
    actions: ['.delete-chip'],
  },
  {
    name: 'contact view',
    unknown: `/contact/view?user_id=${UNKNOWN_ID}`,
    root: 'app-contact-view',
    loaded: {
      endpoint: 'contact_view_one',
      // Runs the query when the route is asked for, not when this table is loaded, because it
      // needs a server whose database exists.
      known: (_ids, server) => `/contact/view?user_id=${ownColleague(server)}`,
      content: '.value.name',
    },
    actions: [],
  },
];
