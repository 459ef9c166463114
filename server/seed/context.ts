import type { Faker } from '@faker-js/faker';
import type { DB } from '../src/db/database.js';
import type { ServerConfig } from '../src/config.js';
import type { TradeTexts } from './trade-texts.js';

export const DEMO_DOMAIN = 'meridane.test';

/** The seeded accounts that the README and the tests sign in with. */
export const DEMO_ACCOUNTS = {
  member: `demo@${DEMO_DOMAIN}`,
  colleague: `colleague@${DEMO_DOMAIN}`,
  second: `partner@${DEMO_DOMAIN}`,
  invitee: `invitee@${DEMO_DOMAIN}`,
  verifying: `verifying@${DEMO_DOMAIN}`,
  deactivated: `deactivated@${DEMO_DOMAIN}`,
  onboarding: `onboarding@${DEMO_DOMAIN}`,
  newCompany: `newcompany@${DEMO_DOMAIN}`,
};

export interface SeedContext {
  db: DB;
  config: ServerConfig;
  faker: Faker;
  /** Names and texts of the trade, drawn from `faker`. */
  texts: TradeTexts;
  passwordHash: string;
}
