/** The person's own account: their contact record and their password. */
import { Done, IdParam, Params, Reply, TextParam, Type, endpoint } from './frame.js';
import { User } from './records.js';

/** The profile forms send every control as text, and one without a value as "null". */
const FormId = Type.Unsafe<number | 'null' | 'undefined' | ''>({ anyOf: [IdParam, { type: 'string', enum: ['null', 'undefined', ''] }] });
/** The password form holds the person's id once the stored record is read, and empty text before. */
const OwnId = Type.Unsafe<number | ''>({ anyOf: [IdParam, { type: 'string', enum: [''] }] });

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
      first_name: Type.Optional(TextParam(140)),
      last_name: Type.Optional(TextParam(140)),
      position: Type.Optional(TextParam(70)),
      phone_number: Type.Optional(TextParam(15)),
      /** The invitee form's name for `phone_number`. */
      mobile_number: Type.Optional(TextParam(15)),
      /** YYYY-MM-DD, or a date picker's whole value, of which the date is kept. */
      birthdate: Type.Optional(TextParam(40)),
      whatsapp: Type.Optional(TextParam(100)),
      skype: Type.Optional(TextParam(100)),
      zoom: Type.Optional(TextParam(100)),
      /** The three handles as JSON text, read when none of their own fields is sent. */
      social_media: Type.Optional(TextParam(2000)),
      social_media_link: Type.Optional(TextParam(2000)),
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
      current_password: TextParam(200),
      new_password: TextParam(200),
      confirm_password: TextParam(200),
    }),
    reply: Done,
  }),
} as const;
