import { EnvService } from '../core/env.service';
import { GuestRecord } from '../core/models';
import type { Guest } from '@contract/auth';

/** The directory tab, where an admitted guest lands. */
export const GUEST_LANDING = '/tabs/agent-directory';

/** The sign-up reply's flag for a new address; the server may send it as a boolean or a digit. */
export function isAvailable(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/**
 * Shows the welcome alert with the server's message and, once it has closed (by its button
 * or its close control), makes the directory tab the new root.
 */
export async function welcomeGuest(env: EnvService, message: string | undefined): Promise<void> {
  await env.customAlertService.inform('welcome', { welcomeFor: 'guest', message: message ?? '', networkId: env.network });
  await env.endFlow('session', GUEST_LANDING);
}

/**
 * What stays under `guest` once the server admitted the guest: its own record from the reply.
 * A reply without a record keeps the typed one, so guest mode is still marked.
 */
export function admittedRecord(data: Guest | undefined, typed: GuestRecord): GuestRecord {
  return data && typeof data === 'object' && !Array.isArray(data) ? data : { ...typed };
}
