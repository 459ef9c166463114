import { PLACEHOLDER_PIC, PLACEHOLDER_PROFILE_PIC } from '../../core/models';

function filled(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

/** A person's avatar on a card: the picture address when a picture is stored, else the placeholder. */
export function personAvatar(user: { profile_pic?: string; profile_pic_url?: string } | null | undefined): string {
  return user && filled(user.profile_pic) && filled(user.profile_pic_url) ? String(user.profile_pic_url) : PLACEHOLDER_PROFILE_PIC;
}

/** A company's avatar on a card: the logo address when a logo is stored, else the placeholder. */
export function companyAvatar(member: { pic?: string; pic_url?: string } | null | undefined): string {
  return member && filled(member.pic) && filled(member.pic_url) ? String(member.pic_url) : PLACEHOLDER_PIC;
}
