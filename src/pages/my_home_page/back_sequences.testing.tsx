import { act, screen } from "@testing-library/react-native";

import { siderMenuIndex, username } from "../../utils/app_state";
import { navigationManager } from "../../utils/navigation_manager";
import { pageFrameKey } from "../../utils/page_frame";
import { closeUserMenu, showUserMenu } from "../../widgets/drawer_bottom_buttons/user_menu";
import { closeLanguageDialog, showLanguageDialog } from "../../widgets/language_dialog";
import { closeUserProfileDialog, showUserProfileDialog } from "../../widgets/user_profile_dialog";
import {
  captureBackButton,
  closeFrame,
  nestedRoutes,
  PHONE,
  pressBack,
  renderFrame,
  rootRoutes,
  setUpFrameTests,
  TABLET,
} from "../../test_support/frame_harness.testing";
import { seededRandom } from "../../../scripts/image_templates/svg";

// Android's back button against seeded random sequences of the frame's overlays: opening one
// (also over others), one closing by itself, back, and pages pushed under them. After every
// step exactly the overlays the model holds are shown, each holds one route over the pages,
// and back closed the newest one (or, with none open, the page on top). A failing sequence
// names its seed.

const SEQUENCES = 60;
const STEPS = 6;

interface Overlay {
  shown: string;
  open: () => void | Promise<void>;
  close: () => void;
  /** Where it can be opened: the drawer is the phone's, the secondary menus the tablet's. */
  only?: "phone" | "tablet";
}

const OVERLAYS: Record<string, Overlay> = {
  drawer: {
    shown: "main-drawer",
    open: () => pageFrameKey.openDrawer(),
    close: () => pageFrameKey.closeDrawer(),
    only: "phone",
  },
  secondary: {
    shown: "secondary-menu-overlay",
    open: () => void (siderMenuIndex.value = 2),
    close: () => void (siderMenuIndex.value = -1),
    only: "tablet",
  },
  "user menu": { shown: "user-menu", open: showUserMenu, close: closeUserMenu },
  language: { shown: "language-dialog", open: showLanguageDialog, close: closeLanguageDialog },
  profile: {
    shown: "user-profile-dialog",
    open: showUserProfileDialog,
    close: closeUserProfileDialog,
  },
};

const PAGES = ["/play/room/", "/questionlib/"];

interface Model {
  overlays: string[];
  pages: string[];
}

/**
 * Whether an overlay is open: drawn, and its layer holding the screen reader. A dialog still
 * fading out is drawn but its layer has let go; one under another is open, though hidden.
 */
function isOpen(testID: string): boolean {
  const element = screen.queryByTestId(testID, { includeHiddenElements: true });
  for (let node = element; node !== null; node = node.parent) {
    const held: unknown = node.props["importantForAccessibility"];
    if (held === "yes") return true;
    if (held === "no-hide-descendants") return false;
  }
  return element !== null;
}

function check(model: Model): void {
  for (const [name, overlay] of Object.entries(OVERLAYS)) {
    const shown = isOpen(overlay.shown);
    expect([name, shown]).toEqual([name, model.overlays.includes(name)]);
  }
  expect(rootRoutes()).toEqual(["home", ...model.overlays.map(() => "overlay")]);
  expect(nestedRoutes()).toEqual(["home", ...model.pages]);
}

type Step = [string, () => void | Promise<void>];

function stepsOf(model: Model, formFactor: "phone" | "tablet"): Step[] {
  const steps: Step[] = [];
  for (const [name, overlay] of Object.entries(OVERLAYS)) {
    const open = model.overlays.includes(name);
    if (!open && (overlay.only ?? formFactor) === formFactor) {
      steps.push([
        `open ${name}`,
        async () => {
          await act(overlay.open);
          model.overlays.push(name);
        },
      ]);
    }
    if (open) {
      steps.push([
        `${name} closes by itself`,
        () => {
          act(overlay.close);
          model.overlays = model.overlays.filter((other) => other !== name);
        },
      ]);
    }
  }
  if (model.overlays.length > 0 || model.pages.length > 0) {
    steps.push([
      "back",
      () => {
        expect(pressBack()).toBe(true);
        if (model.overlays.pop() === undefined) model.pages.pop();
      },
    ]);
  }
  if (model.overlays.length === 0 && model.pages.length < PAGES.length) {
    const page = PAGES[model.pages.length] ?? "/forum/";
    steps.push([
      `open ${page}`,
      () => {
        act(() => navigationManager.pushHome(page));
        model.pages.push(page);
      },
    ]);
  }
  return steps;
}

async function play(seed: number, formFactor: "phone" | "tablet"): Promise<void> {
  const random = seededRandom(seed);
  const model: Model = { overlays: [], pages: [] };
  const done: string[] = [];
  try {
    for (let i = 0; i < STEPS; i += 1) {
      const steps = stepsOf(model, formFactor);
      const [name, run] = steps[Math.floor(random() * steps.length)] ?? ["nothing", () => {}];
      done.push(name);
      await run();
      check(model);
    }
    done.push("(back to the dashboard)");
    while (model.overlays.length > 0 || model.pages.length > 0) {
      expect(pressBack()).toBe(true);
      if (model.overlays.pop() === undefined) model.pages.pop();
      check(model);
    }
    // With nothing left, back is the system's: it leaves the app.
    expect(pressBack()).toBe(false);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`sequence with seed ${seed} failed after: ${done.join(" → ")}\n${message}`);
  }
}

// The sequences in runs of ten, each on a frame of its own, so that no test holds more than a
// few seconds of work: many more on a busy machine, which a minute per run leaves room for.
// One file per form factor, so that two workers share them.
const RUN = 10;

/** The seeded sequences of one form factor, as the tests of the file that calls it. */
export function testBackSequences(formFactor: "phone" | "tablet"): void {
  setUpFrameTests();
  beforeEach(() => {
    captureBackButton();
    closeUserProfileDialog();
  });
  afterEach(() => jest.restoreAllMocks());

  const runs = Array.from({ length: SEQUENCES / RUN }, (_, run) => {
    const first = (formFactor === "phone" ? 1 : 2) * 10_000 + run * RUN + 1;
    return [first, first + RUN - 1] as const;
  });
  test.each(runs)(
    `${formFactor}: back closes exactly the newest overlay (seeds %i to %i)`,
    async (first, last) => {
      username.value = "amy";
      const [width, height] = formFactor === "phone" ? PHONE : TABLET;
      await renderFrame(width, height);
      for (let seed = first; seed <= last; seed += 1) await play(seed, formFactor);
      closeFrame();
    },
    60_000,
  );
}
