import { useCallback, useEffect, useState } from 'react';

/** How long a new code must wait after one was sent, in seconds. */
export const RESEND_SECONDS = 60;

/**
 * The seconds until another code may be asked for, counting down once a second to 0; `restart` starts the
 * wait again after a code has been sent.
 */
export function useResendCountdown(startWaiting: boolean): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(startWaiting ? RESEND_SECONDS : 0);
  const waiting = seconds > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setSeconds((s) => (s <= 1 ? 0 : s - 1)), 1000);
    return () => clearInterval(timer);
  }, [waiting]);
  const restart = useCallback(() => setSeconds(RESEND_SECONDS), []);
  return { seconds, restart };
}
