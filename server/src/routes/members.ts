import type { EndpointDef } from '../frame.js';

export const membersEndpoints: EndpointDef[] = [];
