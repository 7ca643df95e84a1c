import { useCallback, useEffect, useRef, useState } from 'react';
import {
  anchorWait,
  clearAttempts,
  readAttempts,
  recordFailure,
  remainingWait,
  storeAttempts,
  type AttemptRecord,
} from '../../../core/auth/attemptLimit';
import { appStores } from '../../../core/wallet/appStores';
import { clock } from '../../../platform/clock';

const TICK_MS = 1000;

/** The stored count of wrong entries, a countdown while a wait runs, and the two outcomes of a try. */
export function usePasscodeAttempts() {
  const record = useRef<AttemptRecord | null>(null);
  const [waitMs, setWaitMs] = useState(0);

  const refresh = useCallback(() => {
    const now = clock.now();
    const first = record.current === null;
    const current = record.current ?? readAttempts(appStores.local, now);
    const anchored = anchorWait(current, now);
    // Kept as read and anchored (a damaged record becomes a real wait, a wait after the clock was
    // set back restarts from here), so a restart does not give the wait back.
    if (anchored !== current || (first && current.failures > 0)) storeAttempts(appStores.local, anchored);
    record.current = anchored;
    setWaitMs(remainingWait(anchored, now));
  }, []);

  useEffect(() => {
    refresh();
  }, [refresh]);

  useEffect(() => {
    if (waitMs <= 0) return;
    const timer = setTimeout(refresh, Math.min(TICK_MS, waitMs));
    return () => clearTimeout(timer);
  }, [waitMs, refresh]);

  const onWrong = useCallback(() => {
    const next = recordFailure(record.current ?? readAttempts(appStores.local, clock.now()), clock.now());
    record.current = next;
    storeAttempts(appStores.local, next);
    refresh();
  }, [refresh]);

  const onRight = useCallback(() => {
    record.current = { failures: 0 };
    clearAttempts(appStores.local);
    setWaitMs(0);
  }, []);

  return { waitMs, onWrong, onRight };
}

/** A wait as minutes and seconds, "m:ss", rounded up so it never shows 0:00 while it runs. */
export function formatWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
