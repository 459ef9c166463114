/** The person's own account: their contact record and their password. */
import { Done, IdParam, Params, Reply, TextParam, Type, endpoint } from './frame.js';
import { User } from './records.js';
import { NO_VALUE_TEXT } from './form-text.js';
import { CREDENTIAL_TEXT_MAX_LENGTH, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, PROFILE_TEXT_LIMITS } from './limits.js';

/** The profile forms send every control as text, and one without a value as "null". */
const FormId = Type.Unsafe<number | typeof NO_VALUE_TEXT | 'undefined' | ''>({
  anyOf: [IdParam, { type: 'string', enum: [NO_VALUE_TEXT, 'undefined', ''] }],
});
/** The password form holds the person's id once the stored record is read, and empty text before. */
const OwnId = Type.Unsafe<number | ''>({ anyOf: [IdParam, { type: 'string', enum: [''] }] });

export { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, PROFILE_TEXT_LIMITS };

export const account = {
  /**
   * The profile forms (multipart, with `profile_pic` and `name_card` pictures). `id` is the
   * person edited: the caller, or as primary contact a colleague. The e-mail address, status and
   * primary-contact flag the forms also send are not the caller's to set and are not read.
   */
  contact_edit: endpoint({
    method: 'POST',
    files: { profile_pic: 1, name_card: 1 },
    body: Params({
      id: Type.Optional(FormId),
      first_name: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.first_name)),
      last_name: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.last_name)),
      position: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.position)),
      phone_number: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.phone_number)),
      /** The invitee form's name for `phone_number`. */
      mobile_number: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.mobile_number)),
      /** YYYY-MM-DD, or a date picker's whole value, of which the date is kept. */
      birthdate: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.birthdate)),
      whatsapp: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.whatsapp)),
      skype: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.skype)),
      zoom: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.zoom)),
      /** The three handles as JSON text, read when none of their own fields is sent. */
      social_media: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.social_media)),
      social_media_link: Type.Optional(TextParam(PROFILE_TEXT_LIMITS.social_media_link)),
    }),
    reply: Reply({ data: User }),
  }),
  contact_view_one: endpoint({
    method: 'GET',
    query: Params({ id: IdParam }),
    reply: Reply({ data: User }),
  }),
  /** `error` 2: the current password is wrong. */
  password_update: endpoint({
    method: 'POST',
    body: Params({
      /** Only the caller's own id is accepted. */
      user_id: Type.Optional(OwnId),
      current_password: TextParam(CREDENTIAL_TEXT_MAX_LENGTH),
      new_password: TextParam(CREDENTIAL_TEXT_MAX_LENGTH),
      confirm_password: TextParam(CREDENTIAL_TEXT_MAX_LENGTH),
    }),
    reply: Done,
  }),
} as const;
