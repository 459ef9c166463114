/*
 * Lists the event, conversation and content pages opened with an id no seeded record has, with the
 * words expected there and the selectors of their action buttons. The event and content page rows
 * also name an address with a fixed id and the content expected there.
 */
import { type RecordScreen, UNKNOWN_ID as UNKNOWN } from './record-states.js';

/**
 * The conversation rows come from one template: 'group' gives
 * `/messages/group?is_new=false&type=group&chat_conversation_id=987654`.
 */
export const messagesMoreRecords: RecordScreen[] = [
  {
    name: 'event profile',
    unknown: `/event/event-profile?id=${UNKNOWN}`,
    root: 'app-event-profile',
    text: /This event is not available/,
    actions: ['.footer .register', '.footer .interest', '.count.going', '.count.interested'],
    loaded: { endpoint: 'event_view', known: () => '/event/event-profile?id=3', content: '.footer .register, .footer .registered' },
  },
  ...(
    [
      ['personal', 'app-messages-personal'],
      ['group', 'app-messages-group'],
      ['personal-group', 'app-messages-personal-group'],
    ] as const
  ).map(([kind, root]): RecordScreen => ({
    name: `conversation (${kind})`,
    unknown: `/messages/${kind}?is_new=false&type=${kind}&chat_conversation_id=${UNKNOWN}`,
    root,
    text: /This conversation is not available/,
    actions: ['app-chat-composer', 'ion-button.info'],
  })),
  {
    name: 'content page',
    unknown: `/settings/cms?id=${UNKNOWN}`,
    root: 'app-settings-cms',
    text: /This page is not available/,
    actions: [],
    loaded: { endpoint: 'cms_page_view', known: () => '/settings/cms?id=1', content: 'h1.title' },
  },
];
