import type { DEMO_ACCOUNTS } from '../../seed/seed.js';

/** Who calls: a demo account, a bare guest token, or nobody. */
export type Caller = keyof typeof DEMO_ACCOUNTS | 'guest' | 'none';

export interface Request {
  as?: Caller;
  query?: Record<string, string | number>;
  body?: Record<string, unknown>;
  /** Send the body as a multipart form (each value as a text field). */
  form?: boolean;
}

/**
 * How to call one endpoint on the demo network, for the interface test: a call that succeeds,
 * and where the endpoint has them, a call answered with an empty list, one it refuses, a field
 * whose absence is refused and a field given a value of the wrong kind.
 */
export interface Sample extends Request {
  /** The `error` a good call gets (0 unless the endpoint answers a found thing with 2, say). */
  error?: number;
  /** A call whose list is empty, and where in the reply the list stands (`datas` when left out). */
  empty?: Request & { list?: (reply: any) => unknown[] };
  /** A call the endpoint refuses with a message. */
  refused?: Request;
  /** A field the endpoint cannot do without. */
  required?: string;
  /** A field and a value of the wrong kind for it. */
  wrongType?: [string, unknown];
}

export type Samples = Record<string, Sample>;
