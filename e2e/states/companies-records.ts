import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { TestServer } from '../harness.js';
import { RecordScreen, UNKNOWN_ID } from './record-states.js';

/** Another person of the demo member's own company. */
function ownColleague(server: TestServer): number {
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
    known: (ids) => `/agent/profile?id=${ids.company}`,
    endpoint: 'members_view_one',
    root: 'app-agent-profile',
    content: '.company-name',
    actions: ['.follow-toggle', '.company-message', '.contact-message', '.edit-profile'],
  },
  {
    name: 'request profile',
    unknown: `/agent/request-profile?request_id=${UNKNOWN_ID}`,
    known: (ids) => `/agent/request-profile?request_id=${ids.request}`,
    endpoint: 'agent_request_view',
    root: 'app-agent-request-profile',
    content: '.request-card',
    actions: ['.delete-request', '.delete-referral'],
  },
  {
    name: 'referral details',
    unknown: `/agent/refer-profile?referral_id=${UNKNOWN_ID}`,
    known: (ids) => `/agent/refer-profile?referral_id=${ids.referral}`,
    endpoint: 'referral_view_one',
    root: 'app-agent-refer-profile',
    content: '.rows .info',
    actions: ['.delete-chip'],
  },
  {
    name: 'contact view',
    unknown: `/contact/view?user_id=${UNKNOWN_ID}`,
    known: (_ids, server) => `/contact/view?user_id=${ownColleague(server)}`,
    endpoint: 'contact_view_one',
    root: 'app-contact-view',
    content: '.value.name',
    actions: [],
  },
];
