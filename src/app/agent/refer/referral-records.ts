/** The referral records the refer form writes and the referral screens read. */

/** A social network a referred agent can be reached on: `value` keys the `social_media` text. */
export interface SocialOption {
  value: string;
  label: string;
}

export const SOCIAL_OPTIONS: readonly SocialOption[] = [
  { value: 'facebook', label: 'Facebook' },
  { value: 'linkedin', label: 'LinkedIn' },
  { value: 'skype', label: 'Skype' },
  { value: 'twitter', label: 'Twitter' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'zoom', label: 'Zoom' },
  { value: 'instagram', label: 'Instagram' },
  { value: 'pinterest', label: 'Pinterest' },
  { value: 'youtube', label: 'YouTube' },
  { value: 'google-plus', label: 'Google +' },
];

/** One link of the refer form: the option's `value` and the text typed for it. */
/** The name a social network's option shows; an unknown value shows as it is. */
export function socialLabelOf(value: string): string {
  return SOCIAL_OPTIONS.find((o) => o.value === value)?.label ?? value;
}

export interface SocialLink {
  name: string;
  value: string;
}

/**
 * The links of a referral's `social_media` JSON text (or object), in the order of its keys; a key
 * the table lacks is its own label. Text that is not a JSON object, and entries whose value is not
 * plain text or a number, give nothing: a malformed field never breaks the screen it is on.
 */
export function socialMediaRows(raw: unknown): SocialLink[] {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    const text = raw.trim();
    if (!text || text.length > 20000) return [];
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [];
  const out: SocialLink[] = [];
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v !== 'string' && typeof v !== 'number') continue;
    out.push({ name: SOCIAL_OPTIONS.find((o) => o.value === key)?.label ?? key, value: String(v) });
  }
  return out;
}

/** A referral as the member server sends it. */
export type { Referral } from '@contract/referrals';
