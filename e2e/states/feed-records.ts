import type { RecordScreen } from './record-states.js';

export const feedRecords: RecordScreen[] = [
  {
    name: 'post view',
    path: (id) => `/post-view?id=${id}`,
    knownId: (ids) => ids.post,
    endpoint: 'members_post_view',
    root: 'app-post-view',
    text: /This post is not available/,
    shown: 'app-member-post-card',
    actions: 'app-comment-box, .like-button, .comment-button, button.options',
  },
  {
    name: 'announcement page',
    path: (id) => `/announcement-profile?id=${id}`,
    knownId: (ids) => ids.announcement,
    endpoint: 'announcement_view',
    root: 'app-announcement-profile',
    text: /This announcement is not available/,
    shown: '.headline',
    actions: 'ion-button.like, ion-button.comment, .comment-count',
  },
];
