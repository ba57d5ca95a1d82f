import { useCallback, useEffect, useRef } from "react";

/**
 * Whether the component is still mounted, asked later (after an await, from a timer): a stable function, so
 * it may be handed to actions made once.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useCallback(() => mounted.current, []);
}
