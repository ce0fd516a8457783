import { readWhatFits, record, type WireOf } from "./document_schema";
import type { JsonObject } from "../../utils/json_reader";

// What the service answers, with status 401, a request whose JWT it will not take (expired,
// signed for another generation, malformed) or a request that needs a user and has none. The
// HTTP client's interceptor and the sandbox's authorisation read and write this description.

/** The "code" of a refused token: the client then signs out and offers the login page. */
export const TOKEN_NOT_VALID = "token_not_valid";

export const TOKEN_REFUSAL = record({
  /** The refusal in the service's words, for a person reading the exchange. */
  detail: { kind: "string", unread: true },
  /** Present only for a token that was sent and refused. */
  code: { kind: "string" },
  messages: {
    kind: "list",
    unread: true,
    of: record({
      token_class: { kind: "string", required: true },
      token_type: { kind: "string", required: true },
      message: { kind: "string", required: true },
    }),
  },
});

export type TokenRefusalBody = WireOf<typeof TOKEN_REFUSAL>;

/** Whether an answer says the token it came with is no longer taken. */
export function refusesToken(body: JsonObject): boolean {
  return readWhatFits(TOKEN_REFUSAL, body).code === TOKEN_NOT_VALID;
}
