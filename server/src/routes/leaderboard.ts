import type { EndpointDef } from '../frame.js';

export const leaderboardEndpoints: EndpointDef[] = [];
