import type { EndpointDef } from '../frame.js';

export const downloadEndpoints: EndpointDef[] = [];
