// The documents Android and iOS fetch from the service before they let the app open its links.
// Both must be JSON served straight (no redirect) at exactly these paths.

import type { FastifyInstance } from "fastify";

import { appLinkSettings, appleAppSiteAssociation, assetLinks } from "../app_links";

export function wellKnownRoutes(app: FastifyInstance): void {
  const settings = appLinkSettings();
  const documents: Record<string, unknown> = {
    "/.well-known/assetlinks.json": assetLinks(settings),
    "/.well-known/apple-app-site-association": appleAppSiteAssociation(settings),
  };
  for (const [path, document] of Object.entries(documents)) {
    app.get(path, async (_request, reply) =>
      reply
        .type("application/json")
        .header("cache-control", "public, max-age=3600")
        .send(JSON.stringify(document)),
    );
  }
}
