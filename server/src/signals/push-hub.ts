/** The person a push message is meant for, and the build whose device records count. */
export interface PushReceiver {
  userId: number;
  buildType: string;
}

/**
 * Push delivery of the local server: the payload goes over the live channel to the
 * browsers registered under the push token, but only to connections signed in as the
 * person who owns the token's device record of that build. Returns how many clients got it.
 */
export interface PushHub {
  deliver(token: string, payload: Record<string, unknown>, to: PushReceiver): number;
}

let hub: PushHub = { deliver: () => 0 };

export function setPushHub(h: PushHub): void {
  hub = h;
}

export function pushHub(): PushHub {
  return hub;
}
