import { useEffect, useState } from 'react';

/** How long a shown dialog's confirm button waits before it takes a press. */
export const CONFIRM_DELAY_MS = 500;

/**
 * Whether the dialog has stood long enough for its confirm button to take a press: false for
 * `CONFIRM_DELAY_MS` after it is shown and again after each new request it shows (`shownKey`), so
 * a second tap meant for the dialog just answered cannot approve the one that takes its place.
 */
export function useSettled(visible: boolean, shownKey: unknown): boolean {
  const [settledFor, setSettledFor] = useState<{ key: unknown } | null>(null);
  useEffect(() => {
    setSettledFor(null);
    if (!visible) return;
    const timer = setTimeout(() => setSettledFor({ key: shownKey }), CONFIRM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, shownKey]);
  return visible && settledFor !== null && Object.is(settledFor.key, shownKey);
}
