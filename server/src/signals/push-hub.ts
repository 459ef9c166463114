/**
 * Push delivery of the local server: the payload goes over the live channel to the
 * browsers registered under the push token. Returns how many clients got it.
 */
export interface PushHub {
  deliver(token: string, payload: Record<string, unknown>): number;
}

let hub: PushHub = { deliver: () => 0 };

export function setPushHub(h: PushHub): void {
  hub = h;
}

export function pushHub(): PushHub {
  return hub;
}
