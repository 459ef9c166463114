import type { SeedContext } from './seed.js';

/** Conversations, notifications, downloadable folders and invitations of the demo network. */
export function seedMessaging(_s: SeedContext): void {}
