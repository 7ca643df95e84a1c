import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { PageLoadTarget, PageViewMessage, PageViewProps } from '../webview/types';

interface Mounted {
  props: PageViewProps;
  posted: { text: string; target: PageLoadTarget }[];
  reloads: number;
  backs: number;
}

/** The fake page view: tests read what the app posted and make the page speak. */
export const webviewTest = {
  /** Every view drawn, by its url, the latest last. */
  mounted: [] as Mounted[],
  last(): Mounted {
    const view = webviewTest.mounted[webviewTest.mounted.length - 1];
    if (!view) throw new Error('no page view is mounted');
    return view;
  },
  /** A page message from the last view's page. */
  emit(message: Partial<PageViewMessage> & { data: string }) {
    const view = webviewTest.last();
    const url = message.url ?? view.props.url;
    view.props.onMessage({ url, origin: new URL(url).origin, title: '', loadId: 1, ...message });
  },
  reset() {
    webviewTest.mounted = [];
  },
};

export function PageView(props: PageViewProps) {
  let view = webviewTest.mounted.find((m) => m.props.url === props.url && m.props.testID === props.testID);
  if (!view) {
    view = { props, posted: [], reloads: 0, backs: 0 };
    webviewTest.mounted.push(view);
  }
  view.props = props;
  const mounted = view;
  useImperativeHandle(
    props.ref,
    () => ({
      postMessage: (text, target) => mounted.posted.push({ text, target }),
      reload: () => (mounted.reloads += 1),
      goBack: () => (mounted.backs += 1),
    }),
    [mounted],
  );
  return createElement(View, { testID: props.testID });
}
