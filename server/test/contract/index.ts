import type { Samples } from './sample.js';
import { eventSamples } from './events.js';
import { inviteSamples } from './invites.js';
import { leaderboardSamples } from './leaderboards.js';
import { memberSamples } from './members.js';
import { followSamples } from './follow.js';
import { listSamples } from './lists.js';
import { authSamples } from './auth.js';
import { accountSamples } from './account.js';
import { contentSamples } from './content.js';
import { downloadSamples } from './downloads.js';
import { referralSamples, requestSamples } from './requests.js';
import { chatSamples } from './chat.js';
import { notificationSamples } from './notifications.js';
import { feedSamples, postSamples } from './posts.js';

/** A good call of every endpoint, by area (see sample.ts). */
export const AREAS: Record<string, Samples> = {
  members: memberSamples,
  follow: followSamples,
  'filter list': listSamples,
  'sign-in and guest': authSamples,
  account: accountSamples,
  content: contentSamples,
  download: downloadSamples,
  requests: requestSamples,
  referrals: referralSamples,
  leaderboards: leaderboardSamples,
  events: eventSamples,
  invites: inviteSamples,
  chat: chatSamples,
  notifications: notificationSamples,
  posts: postSamples,
  feed: feedSamples,
};
