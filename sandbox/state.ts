// The sandbox's whole memory. Everything a request can change lives here, so a reset is one
// call that seeds it all again.

import { randomBytes } from "node:crypto";

import { clubs, dailyProblems, notices, recentActions } from "./fixtures/public";
import { contests, courses, games, playRequests, tasks } from "./fixtures/personal";
import { seedUsers } from "./fixtures/users";
import type {
  Club,
  Contest,
  Course,
  Game,
  Mail,
  Notice,
  PlayRequest,
  Task,
  User,
  VersionRecord,
} from "./types";

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString("hex");
}

export interface Captcha {
  id: string;
  answer: number;
  /** Stones of the challenge board, as [column, row, colour]. */
  stones: [number, number, "black" | "white"][];
  attemptsLeft: number;
  expires: number;
}

export interface CaptchaTicket {
  randstr: string;
  expires: number;
}

export const DEFAULT_VERSION: VersionRecord = {
  versionName: "1.0.0",
  downloadUrl: null,
  apkSize: 26_214_400,
};

export class SandboxState {
  seededAt = 0;
  users: User[] = [];
  notes = new Map<number, string>();
  requests: PlayRequest[] = [];
  games: Game[] = [];
  courses: Course[] = [];
  tasks: Task[] = [];
  contests: Contest[] = [];
  notices: Notice[] = [];
  clubs: Club[] = [];
  dailyProblems = dailyProblems();
  actions = recentActions(0);
  version: VersionRecord = { ...DEFAULT_VERSION };
  /** Session cookie value → user id. */
  sessions = new Map<string, number>();
  captchas = new Map<string, Captcha>();
  tickets = new Map<string, CaptchaTicket>();
  /** Activation and password-change keys → user id. */
  activations = new Map<string, number>();
  passwordResets = new Map<string, number>();
  mails: Mail[] = [];
  private nextUserId = 2001;
  private nextGameId = 71001;

  constructor() {
    this.reset();
  }

  reset(): void {
    const now = Math.floor(Date.now() / 1000);
    this.seededAt = now;
    const seeded = seedUsers(now, () => randomHex(20));
    this.users = seeded.map((s) => s.user);
    this.notes = new Map(seeded.map((s) => [s.user.id, s.note]));
    this.requests = playRequests(now);
    this.games = games(now);
    this.courses = courses(now);
    this.tasks = tasks(now);
    this.contests = contests(now);
    this.notices = notices(now);
    this.clubs = clubs.map((c) => ({ ...c }));
    this.dailyProblems = dailyProblems();
    this.actions = recentActions(now);
    this.version = { ...DEFAULT_VERSION };
    this.sessions.clear();
    this.captchas.clear();
    this.tickets.clear();
    this.activations.clear();
    this.passwordResets.clear();
    this.mails = [];
    this.nextUserId = 2001;
    this.nextGameId = 71001;
  }

  userById(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** Account names compare without regard to case, as the service does. */
  userByName(name: string): User | undefined {
    const key = name.toLowerCase();
    return this.users.find((u) => u.username.toLowerCase() === key);
  }

  userByEmail(email: string): User | undefined {
    const key = email.toLowerCase();
    return key === "" ? undefined : this.users.find((u) => u.email.toLowerCase() === key);
  }

  addUser(fields: Omit<User, "id" | "token" | "jwtGeneration">): User {
    const user: User = { ...fields, id: this.nextUserId++, token: randomHex(20), jwtGeneration: 0 };
    this.users.push(user);
    return user;
  }

  newGameId(): number {
    return this.nextGameId++;
  }

  /** Ends every JWT and login token of the user; web sessions too when asked. */
  expireUser(user: User, sessions: boolean): void {
    user.jwtGeneration += 1;
    user.token = randomHex(20);
    if (!sessions) return;
    for (const [key, id] of this.sessions) if (id === user.id) this.sessions.delete(key);
  }
}
