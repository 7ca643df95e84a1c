/** URLs that open the app: the one that launched it, and those that arrive while it runs. */
export type IncomingUrlListener = (url: string) => void;

export interface IncomingLinksService {
  /** The URL that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** URLs received while the app runs; returns the unsubscribe function. */
  subscribe(listener: IncomingUrlListener): () => void;
}
