import { signal } from "@preact/signals-core";

// The main layout's page frame, which owns the portrait drawer. The home page and its top bar
// get it to open the drawer; the main layout closes it on a choice or a turn to landscape.
export class PageFrameKey {
  /** Whether the portrait drawer is showing. */
  readonly drawerOpen = signal(false);
  /** Set while the main layout's frame is built; the drawer calls do nothing otherwise. */
  attached = false;

  openDrawer(): void {
    if (this.attached) this.drawerOpen.value = true;
  }

  closeDrawer(): void {
    if (this.attached) this.drawerOpen.value = false;
  }
}

export const pageFrameKey = new PageFrameKey();
