import type { ReactNode } from 'react';
import { create } from 'zustand';
import { PALETTES } from '../../theme';

/** What the host is given to show one sheet. */
export interface SheetOptions {
  body: () => ReactNode;
  /** Height of the sheet; without one it is as high as its content. */
  height?: number;
  onOpen?: () => void;
  onOpenComplete?: () => void;
  onClose?: () => void;
  onCloseComplete?: () => void;
  /** Each of the three ways to close is allowed unless set false. */
  closeOnDragDown?: boolean;
  closeOnPressMask?: boolean;
  closeOnPressBack?: boolean;
  /** The app's sheet colour when absent. */
  backgroundColor?: string;
}

type SheetLook = Required<
  Pick<SheetOptions, 'closeOnDragDown' | 'closeOnPressMask' | 'closeOnPressBack' | 'backgroundColor'>
>;

export type SheetPhase = 'opening' | 'open' | 'closing';

export type ShownSheet = SheetOptions &
  SheetLook & {
    id: number;
    /** Who asked for the sheet; lets a requester hide only its own sheet. */
    owner?: object;
    phase: SheetPhase;
  };

interface SheetState {
  sheet: ShownSheet | null;
}

export const useSheetStore = create<SheetState>(() => ({ sheet: null }));

let nextId = 1;
let mountedHosts = 0;

function current(): ShownSheet | null {
  return useSheetStore.getState().sheet;
}

function setPhase(id: number, phase: SheetPhase): void {
  const sheet = current();
  if (sheet?.id === id) useSheetStore.setState({ sheet: { ...sheet, phase } });
}

function completeClose(id: number): void {
  const sheet = current();
  if (sheet?.id !== id) return;
  useSheetStore.setState({ sheet: null });
  sheet.onCloseComplete?.();
}

/**
 * The one bottom-sheet host of the app. The drawn host (`BottomSheetHost`) runs the animations and
 * reports their ends here; with no drawn host mounted, opening and closing complete at once so that
 * callers waiting for the completion callbacks are never left hanging.
 */
export const sheetHost = {
  /**
   * Shows a sheet. A sheet of another requester that shows already is closed first: its close
   * callbacks run (so its owner can clear its open flag) and the new sheet takes the screen without
   * waiting for an animation.
   */
  show(options: SheetOptions, owner?: object): number {
    const previous = current();
    if (previous) {
      useSheetStore.setState({ sheet: null });
      // The same requester showing again supersedes its own sheet: telling it that sheet closed
      // would make it clear the open flag it has just set.
      const sameOwner = owner !== undefined && previous.owner === owner;
      if (!sameOwner) {
        if (previous.phase !== 'closing') previous.onClose?.();
        previous.onCloseComplete?.();
      }
    }
    const id = nextId++;
    const look: SheetLook = {
      closeOnDragDown: options.closeOnDragDown ?? true,
      closeOnPressMask: options.closeOnPressMask ?? true,
      closeOnPressBack: options.closeOnPressBack ?? true,
      backgroundColor: options.backgroundColor ?? PALETTES.dark600,
    };
    useSheetStore.setState({ sheet: { ...options, ...look, id, owner, phase: 'opening' } });
    options.onOpen?.();
    if (mountedHosts === 0) sheetHost.finishOpening(id);
    return id;
  },

  /**
   * Closes the sheet that shows. With an owner, only a sheet shown for that owner is closed, so a
   * requester that lost its sheet to another one cannot close the newcomer.
   */
  hide(owner?: object): void {
    const sheet = current();
    if (!sheet || sheet.phase === 'closing') return;
    if (owner !== undefined && sheet.owner !== owner) return;
    setPhase(sheet.id, 'closing');
    sheet.onClose?.();
    if (mountedHosts === 0) completeClose(sheet.id);
  },

  /** The drawn host's open animation ended. */
  finishOpening(id: number): void {
    const sheet = current();
    if (sheet?.id !== id || sheet.phase !== 'opening') return;
    setPhase(id, 'open');
    sheet.onOpenComplete?.();
  },

  /** The drawn host's close animation ended. */
  finishClosing(id: number): void {
    const sheet = current();
    if (sheet?.id === id && sheet.phase === 'closing') completeClose(id);
  },

  /** @internal the drawn host registers itself while mounted. */
  attachHost(): () => void {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  },
};
