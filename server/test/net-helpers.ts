import type { TestMemberServer } from './helpers.js';

/** Calls one endpoint of the versioned interface. */
export function api(s: TestMemberServer, token: string | undefined) {
  return {
    get: async (name: string, query: Record<string, string | number> = {}) =>
      (await s.call('GET', `/api/v/1/ac/${name}`, { token, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json,
    post: async (name: string, body: unknown = {}) => (await s.call('POST', `/api/v/1/ac/${name}`, { token, body })).json,
  };
}

export function count(s: TestMemberServer, sql: string, ...args: unknown[]): number {
  return (s.db.prepare(sql).get(...args) as { n: number }).n;
}
