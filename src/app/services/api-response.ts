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
export interface PagedList<T = any> {
  total_count: number;
  total_page: number;
  datas: T[];
}

/**
 * The member server's reply to every call, and the app's own failure reply
 * (`error` 1 and the method's failure text, nothing else).
 */
export interface ApiResponse<T = any> {
  /** 0 done, 1 failed; 2 and 3 mean something per endpoint. */
  error: number;
  message?: string;
  data?: T;
  datas?: any[];
  total_count?: number;
  total_page?: number;
  push?: PushRecord[];
  count?: number;
  used_params?: Record<string, unknown>;
  error_code?: string;
  add_leaderboard_point?: boolean;
  conversation_id?: number;
  is_published?: number;
  available?: boolean;
  is_exist?: boolean;
  existing_emails?: string[];
  token?: string;
  user?: any;
  points?: number;
  user_placement?: number;
  [key: string]: any;
}

/** A sort choice: goes on the wire as `sortfield` and then `sort`. */
export interface SortOption {
  /** a field name for member lists; the codes 1 (by name) and 2 (by date added) for downloadables */
  sortfield: string | number;
  sort: string;
  [key: string]: unknown;
}

export const SEND_FAILED = 'Could not send request. Please try again later.';

export function failureReply(message: string): ApiResponse {
  return { error: 1, message };
}
