import { isRecord } from '../../core/guarded';

/** Labels of the social platforms a referral may list; other keys show as they are. */
export const SOCIAL_OPTIONS: Readonly<Record<string, string>> = {
  facebook: 'Facebook',
  linkedin: 'LinkedIn',
  skype: 'Skype',
  twitter: 'Twitter',
  whatsapp: 'WhatsApp',
  zoom: 'Zoom',
  instagram: 'Instagram',
  pinterest: 'Pinterest',
  youtube: 'YouTube',
  'google-plus': 'Google +',
};

export interface SocialLink {
  name: string;
  value: string;
}

/** "City, Country", or the country alone when the city is empty. */
export function locationLong(city: unknown, country: unknown): string {
  const c = typeof city === 'string' ? city.trim() : '';
  const n = typeof country === 'string' ? country : '';
  return c ? `${c}, ${n}` : n;
}

/**
 * The links of a referral's `social_media` JSON text (or object), in the order of its keys.
 * Text that is not a JSON object, and entries whose value is not plain text or a number, give
 * nothing: a malformed field never breaks the row it belongs to.
 */
export function socialMediaLinks(raw: unknown): SocialLink[] {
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
  if (!isRecord(value)) return [];
  const out: SocialLink[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string' && typeof v !== 'number') continue;
    out.push({ name: Object.hasOwn(SOCIAL_OPTIONS, key) ? SOCIAL_OPTIONS[key] : key, value: String(v) });
  }
  return out;
}

/** A query flag given as any non-empty text (the own referral list sends "true"). */
export function flagParam(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : value !== undefined && value !== null && value !== false;
}
