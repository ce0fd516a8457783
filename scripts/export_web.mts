// `npm run export:web`: the web export in dist/, with its service worker.
import { buildWeb } from "./web_build.mts";

buildWeb();
