import type { EndpointDef } from '../frame.js';

export const followEndpoints: EndpointDef[] = [];
