import type { RecordScreen } from './record-states.js';

const UNKNOWN = 987654;

export const messagesMoreRecords: RecordScreen[] = [
  {
    name: 'event profile',
    path: `/event/event-profile?id=${UNKNOWN}`,
    root: 'app-event-profile',
    text: /This event is not available/,
    actions: ['.footer .register', '.footer .interest', '.count.going', '.count.interested'],
    failing: { endpoint: 'event_view', path: '/event/event-profile?id=3', loaded: '.footer .register, .footer .registered' },
  },
  ...(
    [
      ['personal', 'app-messages-personal'],
      ['group', 'app-messages-group'],
      ['personal-group', 'app-messages-personal-group'],
    ] as const
  ).map(([kind, root]): RecordScreen => ({
    name: `conversation (${kind})`,
    path: `/messages/${kind}?is_new=false&type=${kind}&chat_conversation_id=${UNKNOWN}`,
    root,
    text: /This conversation is not available/,
    actions: ['app-chat-composer', 'ion-button.info'],
  })),
  {
    name: 'content page',
    path: `/settings/cms?id=${UNKNOWN}`,
    root: 'app-settings-cms',
    text: /This page is not available/,
    actions: [],
    failing: { endpoint: 'cms_page_view', path: '/settings/cms?id=1', loaded: 'h1.title' },
  },
];
