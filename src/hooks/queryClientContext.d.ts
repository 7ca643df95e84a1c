// The query library's own context object under a name of our own: metro.config.js and the Jest
// settings map the name to the very module that the library's index re-exports, so the entry
// script carries the context (which needs only React) without the library.
declare module '@pelmo/query-client-context' {
  export { QueryClientContext } from '@tanstack/react-query';
}
