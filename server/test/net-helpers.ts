import { signalStoreFor } from '../src/signals/store.js';
import type { TestMemberServer } from './helpers.js';

/** Calls one endpoint of the versioned interface. */
export function api(s: TestMemberServer, token: string | undefined) {
  return {
    get: async (name: string, query: Record<string, string | number | boolean | undefined> = {}) =>
      (
        await s.call('GET', `/api/v/1/ac/${name}`, {
          token,
          query: Object.fromEntries(
            Object.entries(query)
              .filter(([, v]) => v !== undefined)
              .map(([k, v]) => [k, String(v)]),
          ),
        })
      ).json,
    post: async (name: string, body: unknown = {}) => (await s.call('POST', `/api/v/1/ac/${name}`, { token, body })).json,
  };
}

export function count(s: TestMemberServer, sql: string, ...args: unknown[]): number {
  return (s.db.prepare(sql).get(...args) as { n: number }).n;
}

/** Posts multipart form data (text fields and files) to one endpoint. */
export async function upload(
  s: TestMemberServer,
  token: string,
  name: string,
  fields: Record<string, string | string[]>,
  files: Array<{ field: string; filename: string; type: string; bytes: Uint8Array | string }> = [],
): Promise<any> {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) for (const one of Array.isArray(v) ? v : [v]) fd.append(k, one);
  for (const f of files) fd.append(f.field, new Blob([f.bytes as BlobPart], { type: f.type }), f.filename);
  const req = new Request('http://localhost/', { method: 'POST', body: fd });
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/v/1/ac/${name}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
  return res.json();
}

/** A tiny valid PNG picture. */
export const PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
);

/** The opening box of an MP4 video (what tells a video by its bytes), with a little data after it. */
export const MP4 = Uint8Array.from(
  Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0mp42isom'), Buffer.alloc(16, 1)]),
);

/** A push message as the server handed it to a device: the token, the message, whom it is for. */
export interface HandedPush {
  token: string;
  payload: any;
  to: { userId: number; buildType: string };
}

/**
 * Records the push messages the server hands to devices instead of sending them, and gives
 * each person named a device of the server's build with push on.
 */
export function recordPushes(s: TestMemberServer, ...userIds: number[]): HandedPush[] {
  const handed: HandedPush[] = [];
  s.app.pushHub = { deliver: (token, payload, to) => (handed.push({ token, payload, to }), 1) };
  const store = signalStoreFor(s.db);
  for (const id of userIds)
    store.set('devices', `device-of-${id}`, {
      token: `device-of-${id}`,
      user_id: id,
      build_type: s.config.buildType,
      enable_push_notification: true,
    });
  return handed;
}

/** Waits until `ready` holds, looking every 20 ms for at most 5 s; fails saying `what` did not happen. */
export async function until(what: string, ready: () => boolean): Promise<void> {
  for (let waited = 0; !ready(); waited += 20) {
    if (waited >= 5000) throw new Error(`${what} did not happen within 5 s`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
