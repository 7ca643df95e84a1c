export type { PageLoadTarget, PageViewHandle, PageViewMessage, PageViewProps } from './types';
export { PageView } from './impl';
