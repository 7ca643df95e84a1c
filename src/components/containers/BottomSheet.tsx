import { useEffect, useRef, type ReactNode } from 'react';
import { sheetHost } from './sheetHost';

export interface BottomSheetProps {
  /** Show (true) or hide (false) the sheet. */
  open?: boolean;
  body?: () => ReactNode;
  height?: number;
  onOpen?: () => void;
  onOpenComplete?: () => void;
  /** Called when the sheet starts closing, whoever closed it. */
  onClose?: () => void;
  /** Called when the sheet has closed, whoever closed it. */
  onCloseComplete?: () => void;
  closeOnDragDown?: boolean;
  closeOnPressMask?: boolean;
  closeOnPressBack?: boolean;
  backgroundColor?: string;
}

/**
 * A declarative handle on the app's one bottom sheet; it draws nothing in place. The sheet takes
 * the properties as they are when `open` turns true; later changes reach it at the next opening.
 * Callers clear their `open` flag in `onClose` or `onCloseComplete`, so the next true opens again.
 */
export function BottomSheet(props: BottomSheetProps) {
  const latest = useRef(props);
  latest.current = props;
  const owner = useRef({}).current;
  const mounted = useRef(false);
  const { open = false } = props;

  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    if (open) {
      const { open: _open, body, ...options } = latest.current;
      sheetHost.show({ ...options, body: body ?? (() => null) }, owner);
    } else {
      // Mounting closed clears whatever sheet shows; turning false later closes only this one's,
      // so a handle whose sheet was replaced by another's does not close the newcomer.
      sheetHost.hide(firstRun ? undefined : owner);
    }
  }, [open, owner]);

  return null;
}
