/**
 * Lets TypeScript accept imports of autocannon without typings, so every import is `any` and
 * unchecked.
 */
declare module 'autocannon';
