import type { WireOf } from "./fields";

// What the service answers, with status 401, a request whose JWT it will not take (expired,
// signed for another generation, malformed) or a request that needs a user and has none. The
// HTTP client's interceptor and the sandbox's authorisation read and write this description.

/** The "code" of a refused token: the client then signs out and offers the login page. */
export const TOKEN_NOT_VALID = "token_not_valid";

export const TOKEN_REFUSAL_FIELDS = {
  /** The refusal in the service's words, for a person reading the exchange. */
  detail: { kind: "string", optional: true, unread: true },
  /** Present only for a token that was sent and refused. */
  code: { kind: "string", optional: true, loose: true },
  messages: {
    kind: "array",
    optional: true,
    unread: true,
    of: {
      token_class: { kind: "string" },
      token_type: { kind: "string" },
      message: { kind: "string" },
    },
  },
} as const;

export type TokenRefusalBody = WireOf<typeof TOKEN_REFUSAL_FIELDS>;
