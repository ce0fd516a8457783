// The records of the message page. They live only as long as the page: nothing here is sent
// to the service or stored.

/** One message of a conversation. */
export interface Message {
  readonly text: string;
  /** When it was written, in local time. */
  readonly time: Date;
  /** Written by the user; every message the page holds is. */
  readonly isMe: boolean;
  /** Address of the writer's picture. */
  readonly avatar: string;
}

/** One contact and the conversation with them, oldest message first. */
export interface ChatContact {
  /** Tells contacts apart: names repeat. */
  readonly id: string;
  readonly name: string;
  /** Address of the contact's picture. */
  readonly avatar: string;
  readonly messages: readonly Message[];
}
