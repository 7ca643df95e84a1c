/**
 * The phone web view's side of the page bridge, kept apart from the view so that its two guards
 * can be tried on their own: which page messages count, and the check a reply runs in the page.
 */
import { originOf } from './originOf';
import type { PageLoadTarget, PageViewMessage } from './types';

export type PhoneSystem = 'android' | 'ios';

/** What react-native-webview hands over for a page message. */
export interface NativeMessageEvent {
  data: string;
  /** The posting frame's address (iOS, Android's fallback: the top page's), or origin (Android's listener). */
  url: string;
  title?: string;
}

/**
 * The message as the bridge takes it, or null when it is not of the shown page's origin (an inner
 * frame of another site, a late message of the page before).
 *
 * On Android a web view with the web-message listener names the posting frame by its origin alone;
 * one without it falls back to a JavaScript interface that every frame can call and names the top
 * page's whole address for all of them. Such a message may come from any frame of the page, so it
 * is marked `anyFrame` and asks for nothing.
 */
export function readNativeMessage(
  event: NativeMessageEvent,
  shown: PageLoadTarget,
  pageUrl: string,
  system: PhoneSystem,
): PageViewMessage | null {
  const origin = originOf(event.url);
  if (origin === 'null' || origin !== shown.origin) return null;
  const url = originOf(pageUrl) === origin ? pageUrl : event.url;
  const message: PageViewMessage = {
    data: event.data,
    url,
    origin,
    title: event.title ?? '',
    loadId: shown.loadId,
  };
  return system === 'android' && event.url !== origin ? { ...message, anyFrame: true } : message;
}

/**
 * The script that hands a reply to the page: it runs in the page and delivers only while the page
 * still is the origin that asked, so a navigation between the app's check and the delivery cannot
 * carry a reply to another site. Replies are message events on the document on Android, on the
 * window on iOS.
 */
export function replyScript(text: string, origin: string, system: PhoneSystem): string {
  const on = system === 'android' ? 'document' : 'window';
  return (
    `(function () { if (location.origin !== ${JSON.stringify(origin)}) return;` +
    ` ${on}.dispatchEvent(new MessageEvent('message', { data: ${JSON.stringify(text)} })); })(); true;`
  );
}
