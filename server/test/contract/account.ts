/*
 * Sample calls for editing a contact, viewing one and changing a password, run in this order on
 * one server.
 */
import type { Samples } from './sample.js';
import { DEMO_PASSWORD } from '../helpers.js';

/**
 * The refused contact_edit body replaces the good one whole, so only id and position are sent,
 * still as form fields.
 */
export const accountSamples: Samples = {
  contact_edit: {
    as: 'member',
    form: true,
    body: { id: 1, position: 'Director', phone_number: '+1 555 0199', birthdate: '1985-04-12' },
    refused: { body: { id: 4, position: 'Not my colleague' } },
    wrongType: ['id', 'abc'],
  },
  contact_view_one: { as: 'member', query: { id: 2 }, refused: { query: { id: 999999 } }, required: 'id', wrongType: ['id', 'abc'] },
  // the colleague's: the new password would refuse the member's sign-in in the other samples
  password_update: {
    as: 'colleague',
    body: { user_id: 2, current_password: DEMO_PASSWORD, new_password: 'harbour-lights-8', confirm_password: 'harbour-lights-8' },
    refused: { body: { current_password: 'not-the-password', new_password: 'brand-new-pass', confirm_password: 'brand-new-pass' } },
    required: 'current_password',
    wrongType: ['new_password', { text: 'brand-new-pass' }],
  },
};
