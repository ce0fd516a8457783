import { useCallback, useEffect, useRef } from "react";

/**
 * Whether the calling component is still on screen, for results of asynchronous work: an
 * answer that arrives after its screen went away changes nothing.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
