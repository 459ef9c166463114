/*
 * Describes the post view and the announcement page as record screens: a route with an unknown id
 * and the text expected for it, a route to an existing record with its endpoint and content, and
 * the selectors of the action controls.
 */
import { type RecordScreen, UNKNOWN_ID } from './record-states.js';

export const feedRecords: RecordScreen[] = [
  {
    name: 'post view',
    unknown: `/post-view?id=${UNKNOWN_ID}`,
    root: 'app-post-view',
    text: /This post is not available/,
    actions: ['app-comment-box', '.like-button', '.comment-button', 'button.options'],
    loaded: { endpoint: 'members_post_view', known: (ids) => `/post-view?id=${ids.post}`, content: 'app-member-post-card' },
  },
  {
    name: 'announcement page',
    unknown: `/announcement-profile?id=${UNKNOWN_ID}`,
    root: 'app-announcement-profile',
    text: /This announcement is not available/,
    actions: ['ion-button.like', 'ion-button.comment', '.comment-count'],
    loaded: { endpoint: 'announcement_view', known: (ids) => `/announcement-profile?id=${ids.announcement}`, content: '.headline' },
  },
];
