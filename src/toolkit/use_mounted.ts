import { useEffect, useRef } from 'react';

/** True while the calling view is mounted: replies that arrive after it has gone change nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
