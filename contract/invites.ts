/** Invitations of a company's people by e-mail address, and the invited person's first password. */
import { Id, NO_CONTROL_CHARACTERS, Once, Params, Reply, TextParam, Type, endpoint } from './frame.js';
import { FormIdParam } from './requests.js';
import { CREDENTIAL_TEXT_MAX_LENGTH, INVITE_ADDRESS_MAX_LENGTH } from './limits.js';

/**
 * The addresses: `emails` as a list or as text joined by commas, else the `value` of each entry
 * of the tag input's `preInvitees`. Each address is checked by the server, which names the one
 * it refuses.
 */
/** How many people one invitation may name. */
export const INVITES_MAX = 50;

const InviteBody = Params({
  preInvitees: Type.Optional(
    Type.Array(
      Type.Unsafe<{ display?: string; value?: string } | string>({
        type: ['object', 'string'],
        maxLength: INVITE_ADDRESS_MAX_LENGTH,
        pattern: NO_CONTROL_CHARACTERS,
        properties: {
          display: { type: 'string', maxLength: INVITE_ADDRESS_MAX_LENGTH, pattern: NO_CONTROL_CHARACTERS },
          value: { type: 'string', maxLength: INVITE_ADDRESS_MAX_LENGTH, pattern: NO_CONTROL_CHARACTERS },
        },
      }),
      { maxItems: 500 },
    ),
  ),
  /** The inviter's company; null when the app holds no company. */
  member_id: Type.Optional(FormIdParam),
  emails: Type.Optional(
    Type.Unsafe<string[] | string | null>({
      type: ['array', 'string', 'null'],
      maxLength: 20000,
      pattern: NO_CONTROL_CHARACTERS,
      maxItems: 500,
      items: { type: 'string', maxLength: INVITE_ADDRESS_MAX_LENGTH, pattern: NO_CONTROL_CHARACTERS },
    }),
  ),
});

/** Some addresses are accounts already (`error` 1): which ones. */
const InUse = { is_exist: Type.Boolean(), existing_emails: Type.Array(Type.String()) };

export const invites = {
  contacts_invite_validate_email: endpoint({
    method: 'POST',
    body: InviteBody,
    reply: Reply(InUse),
  }),
  contacts_invite: endpoint({
    method: 'POST',
    body: Type.Object({ ...InviteBody.properties, ...Once }),
    reply: Reply({ data: Type.Array(Type.Object({ user_id: Id, email: Type.String() })), ...InUse }),
  }),
  /** The invitation e-mail's link: the invited person chooses a password with the code it carries. */
  contacts_invite_accept: endpoint({
    method: 'POST',
    body: Params({
      email: TextParam(CREDENTIAL_TEXT_MAX_LENGTH),
      code: TextParam(CREDENTIAL_TEXT_MAX_LENGTH),
      password: TextParam(CREDENTIAL_TEXT_MAX_LENGTH),
    }),
    reply: Reply({}),
  }),
} as const;
