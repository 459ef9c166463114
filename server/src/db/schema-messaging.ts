/** Conversations and messages, notifications, downloadables, invitations. */
export const messagingSchema: string[] = [];
