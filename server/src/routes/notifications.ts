import type { EndpointDef } from '../frame.js';

export const notificationsEndpoints: EndpointDef[] = [];
