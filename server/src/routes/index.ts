import type { Route } from '../frame.js';
import { membersEndpoints } from './members.js';
import { followEndpoints } from './follow.js';
import { requestEndpoints } from './request.js';
import { networkUpdatesEndpoints } from './network-updates.js';
import { leaderboardEndpoints } from './leaderboard.js';
import { chatEndpoints } from './chat.js';
import { guestEndpoints } from './guest.js';
import { accountEndpoints } from './account.js';
import { contentEndpoints } from './content.js';
import { referralEndpoints } from './referral.js';
import { downloadEndpoints } from './download.js';
import { eventEndpoints } from './event.js';
import { notificationsEndpoints } from './notifications.js';
import { inviteEndpoints } from './invite.js';
import { listsEndpoints } from './lists.js';
import { outsideEndpoints as outside, sessionEndpoints } from './auth.js';

/** The paths outside the versioned interface. */
export const outsideEndpoints: Route[] = outside;

/** Every endpoint of the versioned interface, one file per service area. */
export const allEndpoints: Route[] = [
  ...membersEndpoints,
  ...followEndpoints,
  ...requestEndpoints,
  ...networkUpdatesEndpoints,
  ...leaderboardEndpoints,
  ...chatEndpoints,
  ...guestEndpoints,
  ...accountEndpoints,
  ...contentEndpoints,
  ...referralEndpoints,
  ...downloadEndpoints,
  ...eventEndpoints,
  ...notificationsEndpoints,
  ...inviteEndpoints,
  ...listsEndpoints,
  ...sessionEndpoints,
];
