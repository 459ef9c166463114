/*
 * Serves three calls for signed-in people: editing a profile, viewing one person, and changing
 * one's own password. An edit gathers the given fields and pictures into one set of column changes
 * and writes it in a transaction once its checks have passed; an invitee's completed profile also
 * moves their status and raises a notice in that transaction. Viewing cuts the record to what the
 * caller's audience may see. A password change proves the current password first, then stores the
 * new hash and revokes the person's other tokens together.
 */
import { ApiError, Ctx, Route, route, formId, given, ok, requireUser } from '../frame.js';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, PROFILE_TEXT_LIMITS } from '../../../contract/account.js';
import { UserRow, getUser, toUser } from '../records.js';
import { hashPasswordAsync } from '../security.js';
import { currentPasswordHolds } from './auth.js';
import { requirePicture } from '../uploads.js';
import { ProfileColumn, saveProfile, setPasswordHash } from '../db/account-queries.js';
import { revokeOtherTokensOf } from '../sessions.js';
import { audienceOf, cutAt } from '../replies/audience.js';
import { noticeOfInviteeWaiting } from '../invitees.js';
import { AccountStatus } from '../../../contract/codes.js';

type EditCtx = Ctx<'contact_edit'>;

/**
 * A text field of the profile forms, trimmed (its schema holds it to its limit). The forms send
 * every control as text and a control without a value as "null"; both that and an empty text
 * mean "not given".
 */
function formText(v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  const s = v.trim();
  // Since blanks become undefined, a form can replace a stored text but not empty it. A caller
  // that wants a blank stored, as socialMedia does for its handles, has to turn undefined back
  // into an empty text itself.
  if (s === '' || s === 'null' || s === 'undefined') return undefined;
  return s;
}

/**
 * Gives the bare day or undefined when none was sent. A time part is cut off at the T, so
 * 1990-05-04T00:00:00Z is stored as 1990-05-04.
 */
function birthdate(ctx: EditCtx): string | undefined {
  const v = formText(ctx.body.birthdate);
  if (v === undefined) return undefined;
  const day = v.split('T')[0];
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const d = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null;
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches the text, so it is refused. Month 13 comes back as January and fails
  // the same way, which is why the year needs no comparison of its own.
  if (!m || !d || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3] || +m[1] < 1900 || d.getTime() > Date.now()) {
    throw new ApiError('Birthdate must be a past date written as YYYY-MM-DD.');
  }
  return day;
}

const HANDLES = ['whatsapp', 'skype', 'zoom'] as const;

/** The three messaging handles, from their own fields or from the JSON the forms also send. */
function socialMedia(ctx: EditCtx): string | undefined {
  const out: Record<string, string> = {};
  let sent = false;
  for (const h of HANDLES) {
    const v = formText(ctx.body[h]);
    // A handle counts as sent even when blank, so three blank fields clear the handles instead of
    // falling back to the JSON. One handle sent alone stores the other two as empty.
    if (ctx.body[h] !== undefined) sent = true;
    out[h] = v ?? '';
  }
  if (!sent) {
    const json = formText(ctx.body.social_media_link) ?? formText(ctx.body.social_media);
    if (json === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      throw new ApiError('Social media must be a JSON object with whatsapp, skype and zoom.');
    }
    // JSON.parse also accepts null, numbers, plain texts and arrays. Null needs its own test
    // because its typeof is "object" too.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new ApiError('Social media must be a JSON object with whatsapp, skype and zoom.');
    for (const h of HANDLES) {
      const v = (parsed as Record<string, unknown>)[h];
      if (v !== null && v !== undefined && typeof v !== 'string') throw new ApiError(`The ${h} handle must be text.`);
      // Handles inside the JSON arrive as part of one long text, so each is held to its own limit
      // here, measured before trimming.
      if (typeof v === 'string' && v.length > PROFILE_TEXT_LIMITS[h])
        throw new ApiError(`The ${h} handle should not exceed ${PROFILE_TEXT_LIMITS[h]} characters.`);
      out[h] = typeof v === 'string' && v !== 'null' ? v.trim() : '';
    }
  }
  // Rebuilt from the three known keys, so other keys of a sent JSON object are not stored.
  return JSON.stringify({ whatsapp: out.whatsapp, skype: out.skype, zoom: out.zoom });
}

/** Whom the caller may edit: themselves, or, as the company's primary contact, a colleague. */
function editTarget(ctx: EditCtx, me: UserRow): UserRow {
  const id = formId(ctx.body.id) ?? me.id;
  if (id === me.id) return me;
  const target = getUser(ctx.db, id);
  if (!target || target.removed) throw new ApiError('This person could not be found.');
  // Both conditions must hold: the caller is a primary contact, and the target belongs to the same
  // company.
  if (me.profile_is_primary !== 'yes' || target.company_id !== me.company_id) throw new ApiError('You can only edit your own profile.');
  return target;
}

function editContact(ctx: Ctx<'contact_edit'>) {
  const me = requireUser(ctx);
  const target = editTarget(ctx, me);
  // Holds only the columns this edit sets; a field that was not given adds no key and so asks for
  // no change.
  const changes: Partial<Record<ProfileColumn, string | number>> = {};
  const { body } = ctx;
  const first = formText(body.first_name);
  const last = formText(body.last_name);
  const position = formText(body.position);
  const phone = formText(body.phone_number) ?? formText(body.mobile_number);
  const born = birthdate(ctx);
  const social = socialMedia(ctx);
  if (first !== undefined) changes.profile_first_name = first;
  if (last !== undefined) changes.profile_last_name = last;
  if (position !== undefined) changes.profile_position = position;
  if (phone !== undefined) {
    if (!/^[0-9+()\-.\s]+$/.test(phone)) throw new ApiError('Mobile number may hold only digits, spaces and + - ( ).');
    // the forms prefer contact_number when it is set: keep both in step
    changes.profile_mobile_number = phone;
    changes.contact_number = phone;
  }
  if (born !== undefined) changes.profile_birthdate = born;
  if (social !== undefined) changes.profile_social_media_link = social;
  // e-mail (the sign-in name), status, is_primary and points are not the client's to set
  for (const f of ctx.files) {
    if (f.field === 'profile_pic') changes.profile_profile_pic = requirePicture(f, 'profile photo').storedName;
    else if (f.field === 'name_card') changes.profile_name_card = requirePicture(f, 'name card').storedName;
    else throw new ApiError('Only a profile photo (profile_pic) and a name card (name_card) can be uploaded here.');
  }

  // An invitee's first complete profile sends the account on to the network's verification.
  const after = { ...target, ...changes } as UserRow;
  let completesInvitation = false;
  // Only the invitee's own edit counts; a primary contact filling in a colleague's profile does
  // not move that colleague's status. Stored and new values are judged together: if only the
  // birthdate is still empty, the refusal reads "Please complete your profile: birthdate."
  if (target.id === me.id && Number(me.status) === AccountStatus.Invitee) {
    const missing = [
      ['first name', after.profile_first_name],
      ['last name', after.profile_last_name],
      ['position', after.profile_position],
      ['mobile number', after.profile_mobile_number],
      ['birthdate', after.profile_birthdate],
      ['name card', after.profile_name_card],
    ]
      .filter(([, v]) => !v)
      .map(([n]) => n);
    if (missing.length) throw new ApiError(`Please complete your profile: ${missing.join(', ')}.`);
    changes.status = AccountStatus.AwaitingVerification;
    completesInvitation = true;
  }
  // An invitee whose stored profile is already complete passes this even with an empty form,
  // because the new status is itself a change.
  if (Object.keys(changes).length === 0) throw new ApiError('Nothing to update.');

  ctx.db.transaction(() => {
    saveProfile(ctx.db, target.id, changes, completesInvitation);
    // The row is read again so that the notice gets the profile as just saved. If the notice
    // throws, the profile and status changes are rolled back with it.
    if (completesInvitation) noticeOfInviteeWaiting(ctx, getUser(ctx.db, target.id)!);
  })();
  return ok({ message: 'Profile updated.', data: toUser(getUser(ctx.db, target.id)!, ctx.baseUrl) });
}

function viewContact(ctx: Ctx<'contact_view_one'>) {
  requireUser(ctx);
  const u = getUser(ctx.db, ctx.query.id);
  // someone the caller may not see reads exactly like someone who does not exist
  const data = u && !u.removed ? cutAt('personRecord', audienceOf(ctx.actor, u), toUser(u, ctx.baseUrl)) : null;
  if (!data) throw new ApiError('This person could not be found.');
  return ok({ data });
}

/**
 * The current password is checked before the new one's length and confirmation, so a wrong current
 * password counts towards the session's limit even when the new one would be refused as well.
 */
async function updatePassword(ctx: Ctx<'password_update'>) {
  const me = requireUser(ctx);
  const { body } = ctx;
  const claimed = given(body.user_id);
  if (claimed !== undefined && claimed !== me.id) throw new ApiError('You can only change your own password.');
  const current = body.current_password;
  const next = body.new_password;
  const confirm = body.confirm_password;
  if (!current) throw new ApiError('Current password is required.');
  if (!next) throw new ApiError('New password is required.');
  if (!confirm) throw new ApiError('Confirm password is required.');
  // a session left open is no way round the limit on guesses; at the limit the session ends
  await currentPasswordHolds(ctx, me, current);
  if (next.length < PASSWORD_MIN_LENGTH) throw new ApiError(`New password must contain at least ${PASSWORD_MIN_LENGTH} characters.`);
  if (next.length > PASSWORD_MAX_LENGTH) throw new ApiError(`New password should not exceed ${PASSWORD_MAX_LENGTH} characters.`);
  if (next !== confirm) throw new ApiError('Passwords does not match.');
  // Hashing is awaited before the transaction starts, because the transaction's callback runs
  // synchronously.
  const hash = await hashPasswordAsync(next);
  // whoever held the old password elsewhere is signed out; this session goes on
  ctx.db.transaction(() => {
    setPasswordHash(ctx.db, me.id, hash);
    revokeOtherTokensOf(ctx.db, me.id, ctx.actor.tokenHash);
  })();
  return ok({ message: 'Your password has been changed.' });
}

export const accountEndpoints: Route[] = [
  route({ name: 'contact_edit', access: 'user', handler: editContact }),
  route({ name: 'contact_view_one', access: 'user', handler: viewContact }),
  route({ name: 'password_update', access: 'user', handler: updatePassword }),
];
