/**
 * Types `chromePath` for TypeScript importers; it throws rather than returning undefined.
 */
export function chromePath(): string;
