import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";
import { Dialog, PaperProvider, Portal } from "react-native-paper";

import { changeLocale, initI18n } from "../../../i18n";
import { OverlayDialog } from "../overlay_dialog";
import { useHiddenUnderOverlays } from "../hidden_under_overlays";
import { OverlayLayer } from "../overlay_layer";

// On Android and iOS an open overlay is what a screen reader keeps to: the app under it is
// hidden, the dialog has its role and name, and its backdrop speaks the interface language.

beforeAll(async () => {
  await initI18n();
  await changeLocale("en");
});

/**
 * Takes no props from App, so a change seen here can only have come through the hook.
 */
function Screens() {
  return (
    <View testID="screens" {...useHiddenUnderOverlays()}>
      <Text>under</Text>
    </View>
  );
}

function App({ overApp = true }: { overApp?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <PaperProvider>
      <Screens />
      <Pressable testID="toggle" onPress={() => setOpen((was) => !was)} />
      <OverlayLayer active={open} coversApp={overApp} testID="layer">
        <Text>over</Text>
      </OverlayLayer>
    </PaperProvider>
  );
}

describe("the app under an overlay", () => {
  // Each row gives a title, the coversApp value and the importantForAccessibility expected while
  // open; in the second row it stays "auto" throughout.
  test.each([
    ["an overlay over the whole app hides it", true, "no-hide-descendants"],
    ["a frame's own overlay leaves that to the frame", false, "auto"],
  ])("%s while it is open", async (_case, overApp, whileOpen) => {
    render(<App overApp={overApp} />);
    // A function, so that each check queries again after a tap; includeHiddenElements keeps the
    // view findable once it is hidden.
    const screens = () => screen.getByTestId("screens", { includeHiddenElements: true });
    // The button beside the layer is hidden from the screen reader too, but takes a tap.
    const toggle = () =>
      fireEvent.press(screen.getByTestId("toggle", { includeHiddenElements: true }));
    expect(screens().props.importantForAccessibility).toBe("auto");
    toggle();
    expect(screens().props.importantForAccessibility).toBe(whileOpen);
    // Expected in both cases: the layer is modal whether or not it covers the app.
    expect(screen.getByTestId("layer", { includeHiddenElements: true }).props).toMatchObject({
      accessibilityViewIsModal: true,
    });
    // The second tap closes the layer, which must undo the hiding.
    toggle();
    expect(screens().props.importantForAccessibility).toBe("auto");
  });
});

test("a dialog has its role and name, and a backdrop named in the interface language", async () => {
  render(
    <PaperProvider>
      <Portal>
        <OverlayDialog visible onDismiss={() => undefined} label="Language" testID="d">
          <Dialog.Title>Language</Dialog.Title>
        </OverlayDialog>
      </Portal>
    </PaperProvider>,
  );
  // Waits for the element, since Portal content may mount after the first render.
  const dialog = await screen.findByTestId("d-dialog");
  expect(dialog.props).toMatchObject({
    role: "dialog",
    "aria-label": "Language",
    "aria-modal": true,
  });
  expect(screen.getByTestId("d-backdrop", { includeHiddenElements: true }).props).toMatchObject({
    accessibilityLabel: "Close dialog",
  });
});
