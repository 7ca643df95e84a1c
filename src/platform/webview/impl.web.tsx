import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { z } from 'zod';
import { FRAME_MESSAGE_SOURCE } from './frameProtocol';
import { addressOnOrigin } from './originOf';
import type { PageLoadTarget, PageViewProps } from './types';

const frameMessage = z.discriminatedUnion('kind', [
  z.object({
    source: z.literal(FRAME_MESSAGE_SOURCE),
    kind: z.literal('ready'),
    session: z.string().min(8).max(64),
  }),
  z.object({
    source: z.literal(FRAME_MESSAGE_SOURCE),
    kind: z.literal('message'),
    session: z.string(),
    text: z.string(),
    url: z.unknown(),
    title: z.unknown(),
  }),
]);

interface Shown extends PageLoadTarget {
  session: string;
}

/**
 * A page in an iframe. Only pages that carry the frame script get the provider: the script is
 * handed over at each new page of the frame. Messages count only when their source is this
 * iframe's window, and replies are posted to the asking origin only.
 */
export function PageView({
  ref,
  url,
  injectedScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  style,
  testID,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const shown = useRef<Shown>({ origin: 'null', loadId: 0, session: '' });
  const latest = useRef({ injectedScript, onMessage, onLoadStart, onLoadEnd, onLoadError });
  latest.current = { injectedScript, onMessage, onLoadStart, onLoadEnd, onLoadError };
  // Whether the frame script announced the page that is loading now.
  const announced = useRef(false);

  // A browser tells a parent nothing of a frame that failed to load, so the address is asked for
  // beside it: only a failure to reach it at all (no answer, no such host) counts, never a status.
  useEffect(() => {
    announced.current = false;
    if (!/^https?:/i.test(url)) return;
    const controller = new AbortController();
    fetch(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal }).catch(() => {
      if (!controller.signal.aborted)
        latest.current.onLoadError?.({ url, description: 'The page could not be reached' });
    });
    return () => controller.abort();
  }, [url]);

  const toFrame = (message: Record<string, unknown>) => {
    const { origin, session } = shown.current;
    if (origin === 'null' || !session) return;
    frame.current?.contentWindow?.postMessage({ source: FRAME_MESSAGE_SOURCE, session, ...message }, origin);
  };

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text, target) {
        const { origin, loadId } = shown.current;
        if (origin !== target.origin || loadId !== target.loadId) return;
        toFrame({ kind: 'reply', text });
      },
      reload: () => toFrame({ kind: 'reload' }),
      goBack: () => toFrame({ kind: 'back' }),
    }),
    [],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const parsed = frameMessage.safeParse(event.data);
      if (!parsed.success) return;
      const message = parsed.data;
      if (message.kind === 'ready') {
        announced.current = true;
        const loadId = shown.current.loadId + 1;
        shown.current = { origin: event.origin, loadId, session: message.session };
        latest.current.onLoadStart?.({ url: `${event.origin}/`, loadId });
        toFrame({ kind: 'inject', script: latest.current.injectedScript });
        return;
      }
      if (message.session !== shown.current.session || event.origin !== shown.current.origin) return;
      latest.current.onMessage({
        data: message.text,
        url: addressOnOrigin(message.url, event.origin),
        origin: event.origin,
        title: typeof message.title === 'string' ? message.title : '',
        loadId: shown.current.loadId,
      });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // Every load of the frame ends here, the pages without the frame script included (a banner's
  // page, the search page). Such a page never announced itself: it counts as a load of its own,
  // of an origin the app cannot see, so nothing is ever posted to it.
  const onFrameLoad = () => {
    const { onLoadStart: started, onLoadEnd: ended } = latest.current;
    if (!announced.current) {
      const loadId = shown.current.loadId + 1;
      shown.current = { origin: 'null', loadId, session: '' };
      started?.({ url, loadId });
    }
    announced.current = false;
    ended?.({ url, loadId: shown.current.loadId });
  };

  return (
    <View style={style} testID={testID}>
      {/* A new address gets a new frame: the frame of an address that failed could still be
          committing its error page when the next address is set, and would then show that. */}
      <iframe
        key={url}
        ref={frame}
        src={url}
        title="page"
        data-testid="page-frame"
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={{ flex: 1, border: 'none', width: '100%', height: '100%' }}
        onLoad={onFrameLoad}
      />
    </View>
  );
}
