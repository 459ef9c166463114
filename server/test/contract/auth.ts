/*
 * Sample calls for signing in, signing up and signing out, made without a token, as a guest or as
 * a signed-in caller. Most wrong-kind values wrap the text in an object where a plain string is
 * expected.
 */
import type { Samples } from './sample.js';
import { DEMO_ACCOUNTS } from '../../seed/seed.js';
import { DEMO_PASSWORD } from '../helpers.js';

/**
 * The refused session_test changes only the caller: the same body goes out with the guest's token.
 * The refused user_forgot_password sends the e-mail alone, without step.
 */
export const authSamples: Samples = {
  get_token: { as: 'none' },
  get_walkthrough: { as: 'none' },
  login: {
    as: 'guest',
    body: { email: DEMO_ACCOUNTS.member, password: DEMO_PASSWORD },
    // a wrong password is answered with the field at fault
    refused: { body: { email: DEMO_ACCOUNTS.member, password: 'not-the-password' } },
    wrongType: ['email', { address: DEMO_ACCOUNTS.member }],
  },
  user_forgot_password: {
    as: 'guest',
    body: { email: DEMO_ACCOUNTS.member, step: 1, from_mobile_app: true },
    refused: { body: { email: 'nobody@meridane.test' } },
    required: 'email',
    wrongType: ['email', { address: DEMO_ACCOUNTS.member }],
  },
  session_test: {
    as: 'member',
    body: { platform: 'android', device_id: 'device-1' },
    refused: { as: 'guest' },
    wrongType: ['platform', { name: 'android' }],
  },
  member_signup: {
    as: 'guest',
    body: { email: 'sample.visitor@cargo.example' },
    refused: { body: { email: 'half.visitor@cargo.example', name: 'Half Visitor' } },
    required: 'email',
    wrongType: ['email', { address: 'x@cargo.example' }],
  },
  // its own caller: the sign-out ends that caller's token
  user_logout: { as: 'newCompany' },
};
