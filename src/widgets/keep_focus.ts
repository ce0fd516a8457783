/**
 * Android and iOS put the screen reader's focus on a neighbour themselves when the view that
 * had it goes away.
 */
export function useKeepFocus(): (view: unknown) => undefined {
  return keepNothing;
}

function keepNothing(_view: unknown): undefined {
  return undefined;
}
