/** Reply envelope, list envelope and sort choice of the member server's REST interface. */

/**
 * One push record of a reply: one receiver of the push message a change causes.
 * `reference_id` is what a tap opens; for a new referral (type 12, "Agent Referral Posted")
 * that is the answered request, and the referral itself is in `referral_id`.
 */
export interface PushRecord {
  type?: number | string;
  reference_id?: number | string;
  referral_id?: number | string;
  sender_id?: number | string;
  sender_company_id?: number | string;
  receiver_id?: number | string;
  message?: string;
  sender?: { first_name?: string; last_name?: string; [key: string]: unknown } | null;
  build_type?: string;
  update_at?: Date | string;
  document_id?: string;
  title?: string;
  [key: string]: unknown;
}

/** One page of a list: at the top level of most list replies, nested under a field in a few. */
export interface PagedList<T> {
  total_count: number;
  total_page: number;
  datas: T[];
}

/**
 * The member server's reply to any call, before it is read as one endpoint's reply (the cache
 * and the request frame hold replies of every endpoint), and the app's own failure reply
 * (`error` 1 and the method's failure text, nothing else).
 */
export interface ApiResponse {
  /** 0 done, 1 failed; 2 and 3 mean something per endpoint. */
  error: number;
  message?: string;
  /** The endpoint's own fields, read through its reply type. */
  [field: string]: unknown;
}

export type { SortOption } from '../core/models';

export const SEND_FAILED = 'Could not send request. Please try again later.';

/** A failure text that names its action: "Could not " + action + ". Please try again later." */
export function couldNot(action: string): string {
  return `Could not ${action}. Please try again later.`;
}

/** The failure text of a two-state write, by the state the call asked for (`field` of its values or record). */
export function byState(field: string, on: string, off: string): (values: Record<string, unknown>, payload: unknown) => string {
  return (values, payload) => {
    const asked = field in values ? values[field] : (payload as Record<string, unknown> | null | undefined)?.[field];
    return couldNot(asked === false || asked === 0 ? off : on);
  };
}

export function failureReply(message: string): ApiResponse {
  return { error: 1, message };
}
