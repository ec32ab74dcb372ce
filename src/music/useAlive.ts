import { useEffect, useRef } from 'react';

/** True while the component is there: an answer arriving after it has gone changes nothing. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  return alive;
}
