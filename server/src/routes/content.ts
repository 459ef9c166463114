import type { EndpointDef } from '../frame.js';

export const contentEndpoints: EndpointDef[] = [];
