import type { ApiResponse } from '../services/api-response';

/** Why a record screen shows the not-available state instead of the record. */
export interface RecordUnavailable {
  /** The server's answer for a record it doesn't know, or the service's failure text. */
  message: string;
  /** The load failed (offline, a server error) with no saved reply: it may work when asked again. */
  retryable: boolean;
}

/**
 * The not-available state of a record whose reply holds no record. The request frame answers a
 * failed request with the service's own failure text (after trying a saved reply), so a reply
 * carrying that text is a failure worth retrying; any other is the server saying no.
 */
export function recordUnavailable(reply: ApiResponse | null | undefined, failureText: string | undefined): RecordUnavailable {
  const message = typeof reply?.message === 'string' ? reply.message : '';
  const retryable = !reply || !message || message === failureText;
  return { message: message || failureText || '', retryable };
}
