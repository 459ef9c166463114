import type { EndpointDef } from '../frame.js';

export const referralEndpoints: EndpointDef[] = [];
