import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One main-frame load of the view: a reply goes only to the origin and load it names. */
export interface PageLoadTarget {
  origin: string;
  /** Counts the view's main-frame loads from 1; a reload or navigation makes a new one. */
  loadId: number;
}

/** A message that the page's top frame posted. */
export interface PageViewMessage {
  data: string;
  /** The top frame's address. */
  url: string;
  /** The top frame's origin as the web view or the browser reports it, never as the page says. */
  origin: string;
  title: string;
  loadId: number;
  /** The view cannot tell which frame posted it (see `readNativeMessage`): it asks for nothing. */
  anyFrame?: boolean;
}

export interface PageViewHandle {
  /**
   * Posts a message into the page; it is delivered only while the view still shows that load of
   * that origin, and dropped otherwise.
   */
  postMessage(text: string, target: PageLoadTarget): void;
  reload(): void;
  goBack(): void;
}

export interface PageViewProps {
  ref?: Ref<PageViewHandle>;
  /** The address to load. */
  url: string;
  /** Runs in every main-frame page the view loads (not in inner frames). */
  injectedScript: string;
  onMessage(message: PageViewMessage): void;
  /** A main-frame load began; messages and replies of earlier loads are void from now on. */
  onLoadStart?(event: { url: string; loadId: number }): void;
  /** A load ended; `title` when the view can read it. */
  onLoadEnd?(event: { url: string; loadId: number; title?: string }): void;
  /**
   * The page could not be loaded. On the web a browser does not report a frame's failure, so only
   * an address that cannot be reached at all counts there.
   */
  onLoadError?(event: { url: string; description: string }): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
