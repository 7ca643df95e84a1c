/** How long one RPC request may take before it is abandoned. */
export const RPC_TIMEOUT_MS = 30_000;

/**
 * The fetch the RPC connection uses. The chain library passes a failed request on only when the
 * failure is an `Error` of this realm; anything else (a polyfill rejecting with text, an error from
 * another realm) is dropped and the call never settles. Every failure is therefore turned into an
 * `Error` here, with the original as its cause, and a node that never answers times out.
 */
export function createRpcFetch(timeoutMs: number = RPC_TIMEOUT_MS): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const onAbort = () => controller.abort();
    // A signal aborted before the call fires no event: it must stop the request all the same.
    if (outer?.aborted) controller.abort();
    outer?.addEventListener('abort', onAbort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      return await globalThis.fetch(input, { ...init, signal: controller.signal });
    } catch (error) {
      if (timedOut) throw new Error(`no reply from the node within ${timeoutMs} ms`, { cause: error });
      if (error instanceof Error) throw error;
      const message =
        typeof error === 'object' && error !== null && 'message' in error
          ? String((error as { message: unknown }).message)
          : String(error);
      throw new Error(message, { cause: error });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
    }
  };
}
