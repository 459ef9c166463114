/** "City, Country", or the country alone when the city is empty. */
export function locationLong(city: unknown, country: unknown): string {
  const c = typeof city === 'string' ? city.trim() : '';
  const n = typeof country === 'string' ? country : '';
  return c ? `${c}, ${n}` : n;
}

/** A query flag given as any non-empty text (the own referral list sends "true"). */
export function flagParam(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : value !== undefined && value !== null && value !== false;
}
