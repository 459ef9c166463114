import type { EndpointDef } from '../frame.js';

export const requestEndpoints: EndpointDef[] = [];
