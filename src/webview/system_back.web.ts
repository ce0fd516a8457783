import type { InPageBack, PageNavigation } from "./system_back";

// In a browser the back control is the system back, and the navigation tree turns it into a
// "go back" that would close the page. A web view page with history of its own keeps itself
// and steps back inside instead; the navigation then puts the browser back on the page's entry.

export type { InPageBack, PageNavigation };

export function subscribeSystemBack(
  goBackInPage: InPageBack,
  navigation: PageNavigation | undefined,
): () => void {
  if (!navigation) return () => undefined;
  return navigation.addListener("beforeRemove", (event) => {
    if (event.data.action.type === "GO_BACK" && goBackInPage()) event.preventDefault();
  });
}
