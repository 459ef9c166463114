import type { EndpointDef } from '../frame.js';

export const accountEndpoints: EndpointDef[] = [];
