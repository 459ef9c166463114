import { CONTRACT, type EndpointContract } from '../../contract/index.js';
import { Reply } from '../../contract/frame.js';

/** The schemas of an endpoint, by its name. */
export function contractOf(name: string): EndpointContract | undefined {
  return Object.hasOwn(CONTRACT, name) ? (CONTRACT as Record<string, EndpointContract>)[name] : undefined;
}

/** Every refusal of the frame itself (no token, no right, unknown path, a fault). */
export const Refusal = Reply({});
