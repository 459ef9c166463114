/*
 * Pins the rule by which `recordUnavailable` tells a failed load from a final answer: a missing
 * reply, a missing message or the failure text itself can be retried, and any different message is
 * kept and is final.
 */
import { recordUnavailable } from './record-unavailable';

const FAILED = 'Could not get event details. Please try again later.';

describe('why a record is not available', () => {
  it.each([
    ['a failed request: the service failure text, retryable', { error: 1, message: FAILED }, { message: FAILED, retryable: true }],
    [
      'the server does not know the record',
      { error: 1, message: 'This event could not be found.' },
      { message: 'This event could not be found.', retryable: false },
    ],
    ['a refusal without words', { error: 1 }, { message: FAILED, retryable: true }],
    ['no reply at all', null, { message: FAILED, retryable: true }],
  ])('%s', (_name, reply, expected) => {
    expect(recordUnavailable(reply, FAILED)).toEqual(expected);
  });
});
