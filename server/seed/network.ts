import type { SeedContext } from './seed.js';

/** Feed items, follows, requests, referrals, points, events and content pages of the demo network. */
export function seedNetwork(_s: SeedContext): void {}
