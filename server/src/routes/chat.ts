import type { EndpointDef } from '../frame.js';

export const chatEndpoints: EndpointDef[] = [];
