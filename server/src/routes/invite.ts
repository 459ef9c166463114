import type { EndpointDef } from '../frame.js';

export const inviteEndpoints: EndpointDef[] = [];
