import { useState } from "react";

import { pageFrameKey } from "../../utils/page_frame";
import { useSignalValue } from "../../utils/use_signal_value";
import { LazyMainDrawer } from "../../widgets/lazy_overlays";

const closeDrawer = () => pageFrameKey.closeDrawer();

/**
 * The portrait drawer from its opening until it has slid out after closing. Each opening is a
 * new drawer (a new key), so it starts on the first group even when it reopens mid-slide.
 */
export function PortraitDrawer() {
  const open = useSignalValue(pageFrameKey.drawerOpen);
  const [shown, setShown] = useState({ open, opening: open ? 1 : 0, leaving: false });
  if (shown.open !== open) {
    setShown({ open, opening: open ? shown.opening + 1 : shown.opening, leaving: !open });
  }
  return (
    <LazyMainDrawer shown={open || shown.leaving} onUnavailable={closeDrawer}>
      {({ MainDrawer }) => (
        <MainDrawer
          key={shown.opening}
          closing={!open}
          onClosed={() => setShown((now) => (now.open ? now : { ...now, leaving: false }))}
        />
      )}
    </LazyMainDrawer>
  );
}
