import { addBackInterceptor } from "../platform/browser_history";
import type { InPageBack } from "./system_back";

// In a browser the back control is the system back. The main layout keeps the browser's
// history in step with its stacks; a web view page with history of its own answers first.

export type { InPageBack };

export function subscribeSystemBack(goBackInPage: InPageBack): () => void {
  return addBackInterceptor(goBackInPage);
}
