import { config } from "../../config";
import type { ChatContact, Message } from "../../models/message";

/** The one picture every contact and every message shows. */
export function defaultAvatarUrl(): string {
  return config.serviceBaseUrl + "/file/userhead/3.jpg";
}

const CONTACT_NAMES: readonly (readonly [id: string, name: string])[] = [
  ["1", "小伙伴1"],
  ["2", "小伙伴2"],
  ["3", "小黑3"],
  ["4", "小白4"],
  ["5", "小伙伴2"],
  ["6", "小伙伴1"],
  ["7", "小伙伴3"],
  ["8", "小伙伴6"],
  ["9", "小伙伴5"],
  ["10", "小伙伴3"],
  ["11", "小伙伴4"],
  ["12", "小伙伴5"],
  ["13", "小白1"],
];

/** The opening conversation of the first contact: text, and how many seconds ago. */
const FIRST_CONVERSATION: readonly (readonly [text: string, secondsAgo: number])[] = [
  ["sdfsdafsdsdf", 300],
  ["sdfsdfsdf", 240],
  ["sdfsdafdas", 180],
  ["xxxx", 120],
  ["sdfsdafdsa", 60],
];

/** The contacts the page starts with, the first one's messages timed back from `now`. */
export function _initContacts(now: Date): ChatContact[] {
  const avatar = defaultAvatarUrl();
  const opening: Message[] = FIRST_CONVERSATION.map(([text, secondsAgo]) => ({
    text,
    time: new Date(now.getTime() - secondsAgo * 1000),
    isMe: true,
    avatar,
  }));
  return CONTACT_NAMES.map(([id, name]) => ({
    id,
    name,
    avatar,
    messages: id === "1" ? opening : [],
  }));
}
