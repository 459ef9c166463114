/** Feed, posts, comments, follows, requests, referrals, points, events, content pages, guests' data. */
export const networkSchema: string[] = [];
