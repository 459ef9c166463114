import type { Samples } from './sample.js';

/** The invite form's value as the app sends it. */
const invite = (...emails: string[]) => ({ preInvitees: emails.map((e) => ({ display: e, value: e })), member_id: 1, emails });

export const inviteSamples: Samples = {
  contacts_invite_validate_email: {
    as: 'member',
    body: invite('new.hire@meridane.test'),
    refused: { body: invite('colleague@meridane.test') },
    wrongType: ['member_id', 'own'],
  },
  contacts_invite: {
    as: 'member',
    body: invite('second.hire@meridane.test'),
    refused: { body: invite('demo@meridane.test') },
    wrongType: ['member_id', 'own'],
  },
  // without the code of the invitation e-mail the link is refused, in the reply's own shape
  contacts_invite_accept: {
    as: 'guest',
    body: { email: 'invitee@meridane.test', code: 'not-the-code', password: 'harbour-pass-1' },
    error: 1,
    required: 'code',
    wrongType: ['password', { text: 'harbour-pass-1' }],
  },
};
