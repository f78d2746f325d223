import { useEffect, useRef } from 'react';

/**
 * True while the component is mounted, so an answer that arrives after it left sets no state. React's
 * development double mount turns it false and at once true again.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
