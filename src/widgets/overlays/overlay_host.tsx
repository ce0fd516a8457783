import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import { Portal } from "react-native-paper";

// Sheets and dialogs that belong to one screen: they are drawn above it, newest on top, and
// go away with it. A screen hosts them with useOverlayHost(); anything inside the screen
// opens one through useOverlays() and awaits the value it closes with.

export type CloseOverlay<T> = (result?: T) => void;

export interface Overlays {
  /** Shows an overlay; resolves with the value it closes with (undefined when dismissed). */
  show<T>(render: (close: CloseOverlay<T>) => ReactNode): Promise<T | undefined>;
}

interface Entry {
  id: number;
  draw: () => ReactNode;
}

const OverlaysContext = createContext<Overlays | undefined>(undefined);

export function useOverlayHost(): { overlays: Overlays; element: ReactElement } {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(1);
  const dismissers = useRef(new Map<number, () => void>());

  useEffect(() => {
    const open = dismissers.current;
    // A screen that goes away settles what its overlays were waiting for.
    return () => {
      [...open.values()].forEach((dismiss) => dismiss());
    };
  }, []);

  const show = useCallback(<T,>(render: (close: CloseOverlay<T>) => ReactNode) => {
    const id = nextId.current++;
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const close: CloseOverlay<T> = (result) => {
        if (settled) return;
        settled = true;
        dismissers.current.delete(id);
        setEntries((shown) => shown.filter((entry) => entry.id !== id));
        resolve(result);
      };
      dismissers.current.set(id, () => close(undefined));
      setEntries((shown) => [...shown, { id, draw: () => render(close) }]);
    });
  }, []);

  const overlays = useMemo<Overlays>(() => ({ show }), [show]);
  // Paper draws a portal at its own host, outside this tree: each overlay gets the screen's
  // overlays again there, so a sheet can open the next one.
  const element = (
    <>
      {entries.map((entry) => (
        <Portal key={entry.id}>
          <OverlaysContext.Provider value={overlays}>{entry.draw()}</OverlaysContext.Provider>
        </Portal>
      ))}
    </>
  );
  return { overlays, element };
}

/** The overlays of the screen the caller sits in. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error("useOverlays needs a screen that hosts overlays");
  return overlays;
}

/** Gives a screen's own content the overlays it hosts. */
export function OverlaysProvider({
  overlays,
  children,
}: {
  overlays: Overlays;
  children: ReactNode;
}) {
  return <OverlaysContext.Provider value={overlays}>{children}</OverlaysContext.Provider>;
}
