import { useCallback, useEffect, useState } from 'react';

/**
 * Seconds counting down by one each second from `from` to 0, then still. `restart` goes back to
 * `from` at once; the timer of the previous run is stopped first, so only one ever runs, and none
 * outlives the component.
 */
export function useCountdown(from: number): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(from);
  const [run, setRun] = useState(0);

  useEffect(() => {
    let left = from;
    const timer = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [from, run]);

  const restart = useCallback(() => {
    setSeconds(from);
    setRun((n) => n + 1);
  }, [from]);

  return { seconds, restart };
}
