import { ApiError, Ctx, EndpointDef, int, ok, optFormInt, optInt, optText, requireUser } from '../frame.js';
import { UserRow, getUser, toUser } from '../records.js';
import { hashPasswordAsync } from '../security.js';
import { passwordHolds } from './auth.js';
import { requirePicture } from '../uploads.js';
import { ProfileColumn, saveProfile, setPasswordHash } from '../db/account-queries.js';
import { revokeOtherTokensOf } from '../sessions.js';
import { audienceOf, fieldsFor, keepOnly } from '../replies/audience.js';

/**
 * A text field of the profile forms. The forms send every control as text and a control
 * without a value as "null"; both that and an empty text mean "not given".
 */
function formText(ctx: Ctx, name: string, max: number, label: string): string | undefined {
  const v = optText(ctx, name, 100_000);
  if (v === undefined) return undefined;
  const s = v.trim();
  if (s === '' || s === 'null' || s === 'undefined') return undefined;
  if (s.length > max) throw new ApiError(`${label} should not exceed ${max} characters.`);
  return s;
}

function birthdate(ctx: Ctx): string | undefined {
  const v = formText(ctx, 'birthdate', 40, 'Birthdate');
  if (v === undefined) return undefined;
  const day = v.split('T')[0];
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const d = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null;
  if (!m || !d || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3] || +m[1] < 1900 || d.getTime() > Date.now()) {
    throw new ApiError('Birthdate must be a past date written as YYYY-MM-DD.');
  }
  return day;
}

const HANDLES = ['whatsapp', 'skype', 'zoom'] as const;

/** The three messaging handles, from their own fields or from the JSON the forms also send. */
function socialMedia(ctx: Ctx): string | undefined {
  const out: Record<string, string> = {};
  let given = false;
  for (const h of HANDLES) {
    const v = formText(ctx, h, 100, `The ${h} handle`);
    if (v !== undefined || ctx.body?.[h] !== undefined) given = true;
    out[h] = v ?? '';
  }
  if (!given) {
    const json = formText(ctx, 'social_media_link', 2000, 'Social media') ?? formText(ctx, 'social_media', 2000, 'Social media');
    if (json === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      throw new ApiError('Social media must be a JSON object with whatsapp, skype and zoom.');
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new ApiError('Social media must be a JSON object with whatsapp, skype and zoom.');
    for (const h of HANDLES) {
      const v = (parsed as Record<string, unknown>)[h];
      if (v !== null && v !== undefined && typeof v !== 'string') throw new ApiError(`The ${h} handle must be text.`);
      if (typeof v === 'string' && v.length > 100) throw new ApiError(`The ${h} handle should not exceed 100 characters.`);
      out[h] = typeof v === 'string' && v !== 'null' ? v.trim() : '';
    }
  }
  return JSON.stringify({ whatsapp: out.whatsapp, skype: out.skype, zoom: out.zoom });
}

/** Whom the caller may edit: themselves, or, as the company's primary contact, a colleague. */
function editTarget(ctx: Ctx, me: UserRow): UserRow {
  const id = optFormInt(ctx, 'id') ?? me.id;
  if (id === me.id) return me;
  const target = getUser(ctx.db, id);
  if (!target || target.removed) throw new ApiError('This person could not be found.');
  if (me.profile_is_primary !== 'yes' || target.company_id !== me.company_id) throw new ApiError('You can only edit your own profile.');
  return target;
}

export const accountEndpoints: EndpointDef[] = [
  {
    name: 'contact_edit',
    method: 'POST',
    access: 'user',
    handler: (ctx) => {
      const me = requireUser(ctx);
      const target = editTarget(ctx, me);
      const changes: Partial<Record<ProfileColumn, string | number>> = {};
      const first = formText(ctx, 'first_name', 140, 'First name');
      const last = formText(ctx, 'last_name', 140, 'Last name');
      const position = formText(ctx, 'position', 70, 'Position');
      const phone = formText(ctx, 'phone_number', 15, 'Mobile number') ?? formText(ctx, 'mobile_number', 15, 'Mobile number');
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
      if (target.id === me.id && Number(me.status) === 2) {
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
        changes.status = 3;
        completesInvitation = true;
      }
      if (Object.keys(changes).length === 0) throw new ApiError('Nothing to update.');

      saveProfile(ctx.db, target.id, changes, completesInvitation);
      return ok({ message: 'Profile updated.', data: toUser(getUser(ctx.db, target.id)!, ctx.baseUrl) });
    },
  },
  {
    name: 'contact_view_one',
    method: 'GET',
    access: 'user',
    handler: (ctx) => {
      requireUser(ctx);
      const u = getUser(ctx.db, int(ctx, 'id'));
      // someone the caller may not see reads exactly like someone who does not exist
      const fields = u && !u.removed ? fieldsFor('personRecord', audienceOf(ctx.actor, u)) : null;
      if (!u || !fields) throw new ApiError('This person could not be found.');
      return ok({ data: keepOnly(toUser(u, ctx.baseUrl), fields) });
    },
  },
  {
    name: 'password_update',
    method: 'POST',
    access: 'user',
    handler: async (ctx) => {
      const me = requireUser(ctx);
      const claimed = optInt(ctx, 'user_id');
      if (claimed !== undefined && claimed !== me.id) throw new ApiError('You can only change your own password.');
      const current = optText(ctx, 'current_password', 200) ?? '';
      const next = optText(ctx, 'new_password', 200) ?? '';
      const confirm = optText(ctx, 'confirm_password', 200) ?? '';
      if (!current) throw new ApiError('Current password is required.');
      if (!next) throw new ApiError('New password is required.');
      if (!confirm) throw new ApiError('Confirm password is required.');
      // a session left open is no way round the sign-in's limit on guesses
      if (!(await passwordHolds(ctx, me.email, current, me.password_hash))) throw new ApiError('Current password is incorrect.', 2);
      if (next.length < 8) throw new ApiError('New password must contain at least 8 characters.');
      if (next.length > 30) throw new ApiError('New password should not exceed 30 characters.');
      if (next !== confirm) throw new ApiError('Passwords does not match.');
      const hash = await hashPasswordAsync(next);
      // whoever held the old password elsewhere is signed out; this session goes on
      ctx.db.transaction(() => {
        setPasswordHash(ctx.db, me.id, hash);
        revokeOtherTokensOf(ctx.db, me.id, ctx.actor.tokenHash);
      })();
      return ok({ message: 'Your password has been changed.' });
    },
  },
];
