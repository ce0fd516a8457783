// Records the sandbox keeps in memory. Field names follow the service's own spelling where a
// record is sent out as it stands; the rest are ours.

import type { VersionRecordBody } from "../src/models/wire/settings_records";

export type UiStyle = "light" | "black";
export const LANGUAGE_CODES = ["zh-hans", "zh-hant", "en", "ja", "ko"] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(value: string): value is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(value);
}

export interface UserStats {
  do_total: number;
  do_okper: number;
  do_avgtime: number;
  error_count: number;
  star_count: number;
  answer_count: number;
  question_count: number;
  attion_count: number;
  attion_me_count: number;
  book_count: number;
  tag_count: number;
  mark_count: number;
  zhen_count: number;
}

export interface User {
  id: number;
  username: string;
  password: string;
  /** Empty for accounts made through WeChat that never gave an address. */
  email: string;
  active: boolean;
  /** Number of the avatar image under /file/userhead/. */
  head: number;
  levelname: string;
  /** Problem-solving level value, as the registration form sends it. */
  level: number;
  gamelevel: number;
  usertype: number;
  expired: { year: number; month: number; day: number };
  dou: number;
  dateJoined: number;
  hasref: boolean;
  uistyle: UiStyle;
  language: LanguageCode;
  orgid: number;
  orgname: string;
  orgguan: boolean;
  isschoolman: boolean;
  unreadMsg: number;
  unreadAt: number;
  stats: UserStats;
  /** Raised to invalidate every JWT issued before. */
  jwtGeneration: number;
  /** The long-lived login token handed to /app/loginbytoken/. */
  token: string;
}

export type RequestStatus = "open" | "accepted" | "rejected" | "cancelled";

export interface PlayRequest {
  id: number;
  fromUserId: number;
  toUserId: number;
  lu: number;
  gamerule: number;
  timecount: number;
  dumiao: number;
  rangzi: number;
  created: number;
  status: RequestStatus;
}

export interface Game {
  playid: number;
  blackUserId: number;
  whiteUserId: number;
  /** Whose move it is. */
  nextUserId: number;
  lasttime: number;
  step: number;
}

export interface Course {
  id: number;
  name: string;
  ketype: number;
  t: number;
  costtime: number;
  teacherId: number;
  orgid: number;
  studentIds: number[];
  maxstudent: number;
  desc: string;
}

export interface Task {
  id: number;
  pageid: number;
  name: string;
  taskday: string;
  questioncount: number;
  level: number;
  userIds: number[];
  t: number;
}

export interface Contest {
  id: number;
  name: string;
  playnumber: number;
  status: number;
  usernumber: number;
  t: number;
  username: string;
  /** Club the contest belongs to; 0 for open contests. */
  orgid: number;
  playerIds: number[];
}

export interface Notice {
  id: number;
  content: string;
  t: number;
  isshow: boolean;
  /** 0 for site notices, otherwise the club whose members see it. */
  orgid: number;
}

export interface Club {
  orgid: number;
  name: string;
  areaname: string;
  areaurl: string;
  /** Name of the club's head teacher. */
  username: string;
  power: number;
}

/** The newest Android version, as the version check sends it (its verdict added on the way). */
export type VersionRecord = Omit<VersionRecordBody, "result">;

export interface Mail {
  to: string;
  username: string;
  subject: string;
  link: string;
  sent: number;
}
