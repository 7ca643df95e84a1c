import { useCallback, useRef, useState } from 'react';
import { readPageList } from '../../core/browser';
import type { PageRecord } from '../../core/bridge';
import { localStorage } from '../../core/storage';

/**
 * One stored page list, read once through its checked reader. Each change is computed from the
 * latest list (not the one last drawn), so quick successive presses are not lost, and is stored at
 * once; nothing is written before the first change.
 */
export function usePageList(
  key: string,
): [PageRecord[], (change: (list: PageRecord[]) => PageRecord[]) => void] {
  const [list, setList] = useState<PageRecord[]>(() => readPageList(localStorage.getItem(key), key));
  const latest = useRef(list);
  const update = useCallback(
    (change: (current: PageRecord[]) => PageRecord[]) => {
      const next = change(latest.current);
      if (next === latest.current) return;
      latest.current = next;
      localStorage.setItem(key, next);
      setList(next);
    },
    [key],
  );
  return [list, update];
}
