import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";
import { performance } from "node:perf_hooks";
import { setTimeout as realTimeout } from "node:timers";
import { useEffect } from "react";
import { PaperProvider } from "react-native-paper";

import { config } from "../../config";
import { showLoginModal } from "../account/login_sheet";
import { sendJson, startTestServer, type TestServer } from "../../test_support/http_server";
import { useOverlayHost } from "../overlays/overlay_host";
import { RegisterModal } from "../register_modal";
import type { RegistrationDraft } from "./registration_draft";
import { accountColors } from "../../utils/colors";

// Test support (not part of the app): the registration sheet over an empty screen, talking to
// a real loopback server whose answers a test can hold back and release in any order. Test
// files need `@jest-environment node`, so that the client's fetch reaches the socket.

export interface AccountRequest {
  path: string;
  form: Record<string, string>;
}

/** A request whose answer the test gives when it likes. */
export interface HeldRequest extends AccountRequest {
  answer(body: unknown, status?: number): void;
}

/** What the server does with a request: answer it at once, or keep it for the test. */
export type Rule = (form: Record<string, string>) => { status?: number; body: unknown } | "hold";

export interface AccountService {
  /** Every request received, in order. */
  requests: AccountRequest[];
  /** Requests kept back by a "hold" rule, in arrival order, until answered. */
  held: HeldRequest[];
  rules: Record<string, Rule>;
  url(): string;
  formsTo(path: string): Record<string, string>[];
}

const DEFAULT_RULES: Record<string, Rule> = {
  "/wq/checkusername/": () => ({ body: { result: 0, exist: false } }),
  "/wq/checkemail/": () => ({ body: { result: 0, exist: false } }),
  "/wq/reguser/": (form) => ({ body: { result: 0, ret: 0, email: form["email"] ?? "" } }),
};

/** One server for the file; rules, requests and held answers start afresh for every test. */
export function setUpAccountService(): AccountService {
  let server: TestServer | undefined;
  const savedBase = config.serviceBaseUrl;
  const service: AccountService = {
    requests: [],
    held: [],
    rules: {},
    url: () => server?.url ?? "",
    formsTo: (path) => service.requests.filter((r) => r.path === path).map((r) => r.form),
  };
  const respond = (res: ServerResponse, body: unknown, status = 200) => {
    if (!res.destroyed) sendJson(res, status, body);
  };
  beforeAll(async () => {
    server = await startTestServer((req, res, body) => {
      const path = new URL(req.url ?? "/", "http://loopback").pathname;
      const form = Object.fromEntries(new URLSearchParams(body));
      service.requests.push({ path, form });
      const rule = service.rules[path];
      const outcome = rule ? rule(form) : { status: 404, body: { detail: "not found" } };
      if (outcome === "hold") {
        const held: HeldRequest = {
          path,
          form,
          answer: (answer, status) => {
            service.held.splice(service.held.indexOf(held), 1);
            respond(res, answer, status);
          },
        };
        service.held.push(held);
      } else {
        respond(res, outcome.body, outcome.status);
      }
    });
    config.serviceBaseUrl = server.url;
  });
  beforeEach(() => {
    service.requests.length = 0;
    service.held.length = 0;
    service.rules = { ...DEFAULT_RULES };
  });
  afterAll(async () => {
    config.serviceBaseUrl = savedBase;
    await server?.close();
  });
  return service;
}

const UNTIL_LIMIT_MS = 10_000;

/**
 * Lets answers in flight arrive and be drawn until `condition` holds, the faked clock standing
 * still; fails after 10 s of real time (the faked clock's `Date` cannot tell), naming `what`.
 */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > UNTIL_LIMIT_MS) throw new Error(`gave up waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => realTimeout(resolve, 1)));
  }
}

/** Moves the faked clock on, drawing what its timers change. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Picks a level in its dialog, which closes with the choice. */
export async function chooseLevel(value: number): Promise<void> {
  fireEvent.press(screen.getByTestId("level-drop-down"));
  fireEvent.press(screen.getByTestId(`level-option-${value}`));
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(500);
  });
}

/** Time is faked, except what the HTTP client and the server need to talk. */
export function fakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
}

function Screen({ onClosed, draft }: { onClosed: () => void; draft?: RegistrationDraft }) {
  const { overlays, element } = useOverlayHost();
  useEffect(() => {
    void showLoginModal(
      overlays,
      (close) => <RegisterModal onClose={close} draft={draft} />,
      "注册",
    ).then(onClosed);
  }, [overlays, onClosed, draft]);
  return element;
}

/**
 * The registration sheet, open, with the entries a login page kept in `draft` when given;
 * `closed()` tells whether it has gone.
 */
export function renderRegistration(draft?: RegistrationDraft): { closed: () => boolean } {
  let closed = false;
  render(
    <PaperProvider>
      <Screen onClosed={() => (closed = true)} draft={draft} />
    </PaperProvider>,
  );
  return { closed: () => closed };
}

/** Types into a field as one change notice. */
export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The line under a field: its text and whether it shows in the error colour. */
export function lineUnder(testID: string): { text: string; isError: boolean } {
  const line = screen.getByTestId(`${testID}-line`);
  const styles: unknown[] = [line.props.style].flat(Infinity);
  const red = styles.some(
    (style) =>
      typeof style === "object" &&
      style !== null &&
      "color" in style &&
      style.color === accountColors.error,
  );
  return { text: String(line.props.children), isError: red };
}

export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/** Step 1 filled in, both checks passed and the box ticked; "下一步" is then enabled. */
export async function fillStep1(name = "newplayer", email = "new@example.com"): Promise<void> {
  typeInto("register-username", name);
  typeInto("register-email", email);
  advance(500);
  await until(
    () =>
      screen.queryByTestId("register-username-valid") !== null &&
      screen.queryByTestId("register-email-valid") !== null &&
      screen.queryByTestId("register-username-checking") === null &&
      screen.queryByTestId("register-email-checking") === null,
    "both checks",
  );
  fireEvent.press(screen.getByTestId("register-agreement-checkbox"));
}
