import type { EndpointDef } from '../frame.js';

export const guestEndpoints: EndpointDef[] = [];
