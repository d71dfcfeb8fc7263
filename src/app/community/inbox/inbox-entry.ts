/** One conversation as the inbox rows and the chat screen read it. */
export interface InboxEntry {
  id: string | number;
  name: string;
  avatar: string;
  is_online?: boolean;
  last_message?: { text?: string; time?: string };
  message_count?: number;
}

/** The chat screen's entry from the navigation state; null without one. */
export function entryFromState(state: unknown): InboxEntry | null {
  const user = (state as { user?: unknown } | null | undefined)?.user;
  return user && typeof user === 'object' ? (user as InboxEntry) : null;
}
