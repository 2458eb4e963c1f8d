import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is shown: work that finishes after the screen
 * went away must not apply its result (or set state) any more.
 */
export function useGorunur(): RefObject<boolean> {
  const gorunur = useRef(true);
  useEffect(() => {
    gorunur.current = true;
    return () => {
      gorunur.current = false;
    };
  }, []);
  return gorunur;
}
