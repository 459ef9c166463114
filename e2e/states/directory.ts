/*
 * Describes the company directory as a list screen: opened by its tab, left by the home tab, with
 * its endpoint, selectors and expected texts.
 */
import { EMPTY_PAGE, ListScreen, tapTab } from './list-states.js';

export const directoryLists: ListScreen[] = [
  {
    name: 'directory',
    open: (page) => tapTab(page, 'agent-directory'),
    leave: (page) => tapTab(page, 'home'),
    endpoint: 'members_view_all',
    root: 'app-agent-directory',
    row: 'app-company-card',
    emptyReply: EMPTY_PAGE,
    emptyText: /No agents yet[\s\S]*There are no agents available at the moment\./,
    failureText: 'Could not get members. Please try again later.',
  },
];
