/** The demo network's sign-in: every seeded person has this password. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'meridane-demo';
export const DEMO_MEMBER = 'demo@meridane.test';
