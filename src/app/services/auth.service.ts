import { Injectable, inject } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { ApiFrame, EndpointCall } from './api-frame';
import { couldNot } from './api-response';
import { ResponseCache } from './response-cache';

const ENDPOINTS = {
  login: { endpoint: 'login', path: 'login', kind: 'json', failure: 'Could not log in. Please try again later.' },
  forgotPassword: {
    endpoint: 'user_forgot_password',
    kind: 'json',
    failure: 'Could not proceed in resetting password. Please try again later.',
  },
  doStats: { endpoint: 'session_test', kind: 'json', publishes: 'refresh:home:following-list', failure: couldNot('record the session') },
  logout: { endpoint: 'user_logout', kind: 'json', failure: 'Could not sign out. Please try again later.' },
  getToken: { endpoint: 'get_token', path: 'get_token', kind: 'json', headers: 'no-token', failure: couldNot('get an access token') },
  getWalkthrough: {
    endpoint: 'get_walkthrough',
    path: 'get_walkthrough',
    kind: 'json',
    headers: 'bare',
    failure: couldNot('get the walkthrough'),
  },
} satisfies Record<string, EndpointCall>;

/** Sign-in, password reset, the shell's start report and the password match check. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);
  private readonly cache = inject(ResponseCache);

  /**
   * Signs in with the login form's value. The request carries the stored (guest) token; the
   * user's token arrives in the reply. A successful sign-in empties the response cache, so no
   * reply of an earlier session serves the new one.
   */
  async login(form: { email: string; password: string }) {
    const reply = await this.api.call(ENDPOINTS.login, {}, form);
    if (reply.error === 0) await this.cache.clear();
    return reply;
  }

  forgotPassword(form: { email: string; step?: number; from_mobile_app?: boolean }) {
    return this.api.call(ENDPOINTS.forgotPassword, {}, form);
  }

  /** Asks the member server to revoke the token the request carries (the person's or the guest's). */
  logout() {
    return this.api.call(ENDPOINTS.logout, {}, {});
  }

  /** A new guest access token, asked for with the device's values and no token. */
  getToken() {
    return this.api.call(ENDPOINTS.getToken, {}, {});
  }

  /** The walkthrough slides; the page stores them. */
  getWalkthrough() {
    return this.api.call(ENDPOINTS.getWalkthrough, {}, {});
  }

  /** Start report; publishes "refresh:home:following-list" when the server answers. */
  doStats(record: { member_id: unknown; user_id: unknown; platform: string; device_id: unknown }) {
    return this.api.call(ENDPOINTS.doStats, {}, record);
  }

  /**
   * Form-group check of `new_password` and `confirm_password`: different values mark the
   * confirm field with exactly { MatchPassword: true }; equal values clear its errors.
   */
  MatchPassword = (group: AbstractControl): ValidationErrors | null => {
    const next = group.get('new_password');
    const confirm = group.get('confirm_password');
    if (!next || !confirm) return null;
    if (next.value !== confirm.value) confirm.setErrors({ MatchPassword: true });
    else confirm.setErrors(null);
    return null;
  };
}
