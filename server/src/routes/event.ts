import type { EndpointDef } from '../frame.js';

export const eventEndpoints: EndpointDef[] = [];
