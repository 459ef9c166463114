import type { EndpointDef } from '../frame.js';

export const listsEndpoints: EndpointDef[] = [];
