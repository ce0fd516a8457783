import { spawnSandbox, type SpawnedSandbox } from "../sandbox/testing/spawn_sandbox";
import { test } from "./fixtures";

/**
 * Gives the journeys of the calling `describe` a service that no other journey shares.
 * Faults apply to every request to a path, and an expiry to every login of a user, so
 * journeys that cause them must not reach the others, nor theirs them.
 */
export function useOwnSandbox(): void {
  let own: SpawnedSandbox | undefined;
  test.beforeAll(async () => {
    own = await spawnSandbox({ WEB_BUILD_DIR: "dist", SANDBOX_QUIET: "1" });
  });
  test.afterAll(async () => {
    await own?.stop();
  });
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
  test.use({ baseURL: async ({}, use) => use(own?.url ?? "") });
}
