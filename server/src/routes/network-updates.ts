import type { EndpointDef } from '../frame.js';

export const networkUpdatesEndpoints: EndpointDef[] = [];
