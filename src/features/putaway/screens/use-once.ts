import { useEffect, useRef } from 'react';

/** Runs once after the first frame of the component, never again (not even on a second effect pass). */
export function useOnce(run: () => void): void {
  const ran = useRef(false);
  const fn = useRef(run);
  fn.current = run;
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    fn.current();
  }, []);
}
