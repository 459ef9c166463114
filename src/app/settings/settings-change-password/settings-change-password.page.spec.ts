/*
 * Checks passwordMessages as a plain function, with no component or form: each row gives a field,
 * its value and the surrounding state, and expects the exact list of messages.
 */
import { passwordMessages } from './settings-change-password.page';

describe('passwordMessages', () => {
  // Base state for most rows: an eight-character new password and no refusal of the current one.
  // Rows that need another state spread it and override one key.
  const ok = { newPassword: 'abcdefgh', incorrect: false };
  // Lengths sit on both sides of each limit: 7 fails and 8 passes, 30 passes and 31 fails.
  it.each([
    ['current', 'current_password', '', ok, ['Current password is required']],
    ['current', 'current_password', 'a'.repeat(7), ok, ['Current password must contain at least 8 characters']],
    ['current', 'current_password', 'a'.repeat(8), ok, []],
    ['current', 'current_password', 'a'.repeat(30), ok, []],
    ['current', 'current_password', 'a'.repeat(31), ok, ['Current password should not exceed 30 characters']],
    ['current', 'current_password', 'a'.repeat(10), { ...ok, incorrect: true }, ['Current password is incorrect']],
    ['new', 'new_password', '', ok, ['New password is required']],
    ['new', 'new_password', 'a'.repeat(31), ok, ['New password should not exceed 30 characters']],
    ['confirm, empty beside a filled new one', 'confirm_password', '', ok, ['Confirm password is required', 'Passwords does not match']],
    [
      'confirm, short and different',
      'confirm_password',
      'abc',
      ok,
      ['Confirm password must contain at least 8 characters', 'Passwords does not match'],
    ],
    [
      'confirm, short but equal',
      'confirm_password',
      'abc',
      { ...ok, newPassword: 'abc' },
      ['Confirm password must contain at least 8 characters'],
    ],
    ['confirm, equal', 'confirm_password', 'abcdefgh', ok, []],
    ['confirm, both empty', 'confirm_password', '', { ...ok, newPassword: '' }, ['Confirm password is required']],
    // a character outside the basic plane counts as two units
    ['current, 4 emoji are 8 units', 'current_password', '😀😀😀😀', ok, []],
  ] as const)('%s: %s', (_name, field, value, other, expected) => {
    // toEqual compares the whole array, so an extra message or a changed order fails the row too.
    expect(passwordMessages(field, value, other)).toEqual(expected);
  });
});
